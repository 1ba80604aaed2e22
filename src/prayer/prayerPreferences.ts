/**
 * The prayer-times preferences: their keys, how each stored value is read (a
 * value that is missing, of the wrong type or out of range reads as absent), and
 * the one object the screen and the home line share.
 */
import { ChangeNotifier } from '../shared/ChangeNotifier';
import { token } from '../shared/registry';
import type { PreferencesStore } from '../settings/preferences';
import { isLatitude, isLongitude } from './geo';
import {
  ASR_SCHOOLS,
  defaultMethodFor,
  HIGH_LATITUDE_RULES,
  MAX_ADJUSTMENT,
  MAX_HIJRI_ADJUSTMENT,
  METHODS,
  PRAYERS,
  TIMES,
  type Adjustments,
  type AsrSchool,
  type CalculationSettings,
  type HighLatitudeRuleId,
  type MethodId,
  type PrayerName,
  type TimeName,
} from './methods';
import type { Place } from './times';
import { isKnownZone } from './zone';

export const PrayerPrefKeys = {
  /** How the place was chosen: "city", "device" (the phone's or browser's location) or "typed". */
  source: 'prayerSource',
  latitude: 'prayerLatitude',
  longitude: 'prayerLongitude',
  /** The place's IANA time zone; empty for the device's own. */
  zone: 'prayerZone',
  /** The city's names, English and Arabic; empty for a location that is no city. */
  placeName: 'prayerPlaceName',
  placeNameArabic: 'prayerPlaceNameArabic',
  /** ISO 3166 code of the place's country, when known. */
  country: 'prayerCountry',
  method: 'prayerMethod',
  asrSchool: 'prayerAsrSchool',
  highLatitudeRule: 'prayerHighLatitudeRule',
  adjustFajr: 'prayerAdjustFajr',
  adjustSunrise: 'prayerAdjustSunrise',
  adjustDhuhr: 'prayerAdjustDhuhr',
  adjustAsr: 'prayerAdjustAsr',
  adjustMaghrib: 'prayerAdjustMaghrib',
  adjustIsha: 'prayerAdjustIsha',
  hijriAdjustment: 'prayerHijriAdjustment',
  /** The prayers with a reminder, comma-separated ("fajr,maghrib"). */
  reminders: 'prayerReminders',
} as const;

const ADJUST_KEYS: Record<TimeName, (typeof PrayerPrefKeys)[keyof typeof PrayerPrefKeys]> = {
  fajr: PrayerPrefKeys.adjustFajr,
  sunrise: PrayerPrefKeys.adjustSunrise,
  dhuhr: PrayerPrefKeys.adjustDhuhr,
  asr: PrayerPrefKeys.adjustAsr,
  maghrib: PrayerPrefKeys.adjustMaghrib,
  isha: PrayerPrefKeys.adjustIsha,
};

export type LocationSource = 'city' | 'device' | 'typed';
const SOURCES: readonly LocationSource[] = ['city', 'device', 'typed'];

export interface PrayerLocation extends Place {
  source: LocationSource;
  /** English and Arabic names of the chosen city; empty otherwise. */
  name: string;
  arabicName: string;
}

/** Everything the times depend on, as read from the store. */
export interface PrayerPreferences {
  location: PrayerLocation | null;
  /** The stored method; absent means the place's country picks it. */
  chosenMethod: MethodId | undefined;
  school: AsrSchool;
  highLatitudeRule: HighLatitudeRuleId | null;
  adjustments: Adjustments;
  hijriAdjustment: number;
  reminders: ReadonlySet<PrayerName>;
}

function oneOf<T extends string>(values: readonly T[], value: string | undefined): T | undefined {
  return value !== undefined && (values as readonly string[]).includes(value)
    ? (value as T)
    : undefined;
}

/** A whole number of minutes or days within ±`max`, else undefined. */
function wholeWithin(value: number | undefined, max: number): number | undefined {
  return value !== undefined && Number.isInteger(value) && Math.abs(value) <= max
    ? value
    : undefined;
}

function readLocation(store: PreferencesStore): PrayerLocation | null {
  const source = oneOf(SOURCES, store.getText(PrayerPrefKeys.source));
  const latitude = store.getDouble(PrayerPrefKeys.latitude);
  const longitude = store.getDouble(PrayerPrefKeys.longitude);
  const zone = store.getText(PrayerPrefKeys.zone) ?? '';
  if (!source || latitude === undefined || longitude === undefined) return null;
  if (!isLatitude(latitude) || !isLongitude(longitude)) return null;
  if (zone !== '' && !isKnownZone(zone)) return null;
  const country = store.getText(PrayerPrefKeys.country);
  return {
    source,
    latitude,
    longitude,
    zone,
    country: country && /^[A-Z]{2}$/.test(country) ? country : undefined,
    name: store.getText(PrayerPrefKeys.placeName) ?? '',
    arabicName: store.getText(PrayerPrefKeys.placeNameArabic) ?? '',
  };
}

/** Reads every prayer preference; nothing stored is trusted beyond its own key. */
export function readPrayerPreferences(store: PreferencesStore): PrayerPreferences {
  const adjustments = {} as Adjustments;
  for (const name of TIMES) {
    adjustments[name] = wholeWithin(store.getDouble(ADJUST_KEYS[name]), MAX_ADJUSTMENT) ?? 0;
  }
  const reminders = new Set<PrayerName>();
  for (const part of (store.getText(PrayerPrefKeys.reminders) ?? '').split(',')) {
    const prayer = oneOf(PRAYERS, part.trim());
    if (prayer) reminders.add(prayer);
  }
  return {
    location: readLocation(store),
    chosenMethod: oneOf(METHODS, store.getText(PrayerPrefKeys.method)),
    school: oneOf(ASR_SCHOOLS, store.getText(PrayerPrefKeys.asrSchool)) ?? 'shafi',
    highLatitudeRule:
      oneOf(HIGH_LATITUDE_RULES, store.getText(PrayerPrefKeys.highLatitudeRule)) ?? null,
    adjustments,
    hijriAdjustment:
      wholeWithin(store.getDouble(PrayerPrefKeys.hijriAdjustment), MAX_HIJRI_ADJUSTMENT) ?? 0,
    reminders,
  };
}

/** A new place: a city from the list, the device's position or typed coordinates. */
export interface LocationChoice {
  source: LocationSource;
  latitude: number;
  longitude: number;
  zone: string;
  country?: string;
  name?: string;
  arabicName?: string;
}

/**
 * The prayer preferences as one change-notifying object, shared by the home
 * line and the prayer-times screen. Setters follow the store's pattern: memory,
 * notify, write without waiting.
 */
export class PrayerState extends ChangeNotifier {
  private prefs: PrayerPreferences;
  private calculation: CalculationSettings;
  private readonly stopWatching: () => void;

  constructor(private readonly store: PreferencesStore) {
    super();
    this.prefs = readPrayerPreferences(store);
    this.calculation = this.settingsOf(this.prefs);
    // Another tab's change counts as our own.
    this.stopWatching = store.watch(Object.values(PrayerPrefKeys), () => this.reload());
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  get preferences(): PrayerPreferences {
    return this.prefs;
  }

  get location(): PrayerLocation | null {
    return this.prefs.location;
  }

  /** The method in use: the chosen one, else the place's country's. */
  get method(): MethodId {
    return this.prefs.chosenMethod ?? defaultMethodFor(this.prefs.location?.country);
  }

  /** The same object until a preference changes, so it can key a memo. */
  get settings(): CalculationSettings {
    return this.calculation;
  }

  private settingsOf(prefs: PrayerPreferences): CalculationSettings {
    return {
      method: prefs.chosenMethod ?? defaultMethodFor(prefs.location?.country),
      school: prefs.school,
      highLatitudeRule: prefs.highLatitudeRule,
      adjustments: prefs.adjustments,
    };
  }

  setLocation(choice: LocationChoice): void {
    const { store } = this;
    void store.setText(PrayerPrefKeys.source, choice.source);
    void store.setDouble(PrayerPrefKeys.latitude, choice.latitude);
    void store.setDouble(PrayerPrefKeys.longitude, choice.longitude);
    void store.setText(PrayerPrefKeys.zone, choice.zone);
    void store.setText(PrayerPrefKeys.country, choice.country ?? '');
    void store.setText(PrayerPrefKeys.placeName, choice.name ?? '');
    void store.setText(PrayerPrefKeys.placeNameArabic, choice.arabicName ?? '');
    this.reload();
  }

  setMethod(method: MethodId): void {
    void this.store.setText(PrayerPrefKeys.method, method);
    this.reload();
  }

  setSchool(school: AsrSchool): void {
    void this.store.setText(PrayerPrefKeys.asrSchool, school);
    this.reload();
  }

  setHighLatitudeRule(rule: HighLatitudeRuleId): void {
    void this.store.setText(PrayerPrefKeys.highLatitudeRule, rule);
    this.reload();
  }

  /** Minutes for one time, held within ±MAX_ADJUSTMENT. */
  setAdjustment(name: TimeName, minutes: number): void {
    const held = Math.max(-MAX_ADJUSTMENT, Math.min(MAX_ADJUSTMENT, Math.round(minutes)));
    void this.store.setDouble(ADJUST_KEYS[name], held);
    this.reload();
  }

  setHijriAdjustment(days: number): void {
    const held = Math.max(-MAX_HIJRI_ADJUSTMENT, Math.min(MAX_HIJRI_ADJUSTMENT, Math.round(days)));
    void this.store.setDouble(PrayerPrefKeys.hijriAdjustment, held);
    this.reload();
  }

  setReminder(prayer: PrayerName, on: boolean): void {
    const next = new Set(this.prefs.reminders);
    if (on) next.add(prayer);
    else next.delete(prayer);
    void this.store.setText(PrayerPrefKeys.reminders, PRAYERS.filter((p) => next.has(p)).join(','));
    this.reload();
  }

  // The store changes memory at once, so reading back gives the new values
  // through the same checks as a stored value.
  private reload(): void {
    this.prefs = readPrayerPreferences(this.store);
    this.calculation = this.settingsOf(this.prefs);
    this.notify();
  }
}

export const PrayerStateToken = token<PrayerState>('PrayerState');
