/**
 * The prayer-times preferences: their keys, how each stored value is read (a
 * value that is missing, of the wrong type or out of range reads as absent), and
 * the one object the screen and the home line share.
 */
import { ChangeNotifier } from '../platform/ChangeNotifier';
import type { PreferencesStore } from '../shared/settings/preferences';
import type { doubleKey } from '../shared/settings/preferenceSchema';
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
import { PrayerPrefKeys, prayerKeyList, prayerKeys } from './prayerKeys';

export { PrayerPrefKeys, prayerKeyList, prayerKeys };

const ADJUST_KEYS: Record<TimeName, ReturnType<typeof doubleKey>> = {
  fajr: prayerKeys.adjustFajr,
  sunrise: prayerKeys.adjustSunrise,
  dhuhr: prayerKeys.adjustDhuhr,
  asr: prayerKeys.adjustAsr,
  maghrib: prayerKeys.adjustMaghrib,
  isha: prayerKeys.adjustIsha,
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
function wholeWithin(value: number, max: number): number | undefined {
  return Number.isInteger(value) && Math.abs(value) <= max ? value : undefined;
}

function readLocation(store: PreferencesStore): PrayerLocation | null {
  const source = oneOf(SOURCES, store.get(prayerKeys.source));
  const latitude = store.get(prayerKeys.latitude);
  const longitude = store.get(prayerKeys.longitude);
  const zone = store.get(prayerKeys.zone);
  if (!source || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (!isLatitude(latitude) || !isLongitude(longitude)) return null;
  if (zone !== '' && !isKnownZone(zone)) return null;
  const country = store.get(prayerKeys.country);
  return {
    source,
    latitude,
    longitude,
    zone,
    country: country && /^[A-Z]{2}$/.test(country) ? country : undefined,
    name: store.get(prayerKeys.placeName) ?? '',
    arabicName: store.get(prayerKeys.placeNameArabic) ?? '',
  };
}

/** Reads every prayer preference; nothing stored is trusted beyond its own key. */
export function readPrayerPreferences(store: PreferencesStore): PrayerPreferences {
  const adjustments = {} as Adjustments;
  for (const name of TIMES) {
    adjustments[name] = wholeWithin(store.get(ADJUST_KEYS[name]), MAX_ADJUSTMENT) ?? 0;
  }
  const reminders = new Set<PrayerName>();
  for (const part of (store.get(prayerKeys.reminders) ?? '').split(',')) {
    const prayer = oneOf(PRAYERS, part.trim());
    if (prayer) reminders.add(prayer);
  }
  return {
    location: readLocation(store),
    chosenMethod: oneOf(METHODS, store.get(prayerKeys.method)),
    school: oneOf(ASR_SCHOOLS, store.get(prayerKeys.asrSchool)) ?? 'shafi',
    highLatitudeRule: oneOf(HIGH_LATITUDE_RULES, store.get(prayerKeys.highLatitudeRule)) ?? null,
    adjustments,
    hijriAdjustment: wholeWithin(store.get(prayerKeys.hijriAdjustment), MAX_HIJRI_ADJUSTMENT) ?? 0,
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
    this.stopWatching = store.watch(prayerKeyList, () => this.reload());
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
    void store.set(prayerKeys.source, choice.source);
    void store.set(prayerKeys.latitude, choice.latitude);
    void store.set(prayerKeys.longitude, choice.longitude);
    void store.set(prayerKeys.zone, choice.zone);
    void store.set(prayerKeys.country, choice.country ?? '');
    void store.set(prayerKeys.placeName, choice.name ?? '');
    void store.set(prayerKeys.placeNameArabic, choice.arabicName ?? '');
    this.reload();
  }

  setMethod(method: MethodId): void {
    void this.store.set(prayerKeys.method, method);
    this.reload();
  }

  setSchool(school: AsrSchool): void {
    void this.store.set(prayerKeys.asrSchool, school);
    this.reload();
  }

  setHighLatitudeRule(rule: HighLatitudeRuleId): void {
    void this.store.set(prayerKeys.highLatitudeRule, rule);
    this.reload();
  }

  /** Minutes for one time, held within ±MAX_ADJUSTMENT. */
  setAdjustment(name: TimeName, minutes: number): void {
    const held = Math.max(-MAX_ADJUSTMENT, Math.min(MAX_ADJUSTMENT, Math.round(minutes)));
    void this.store.set(ADJUST_KEYS[name], held);
    this.reload();
  }

  setHijriAdjustment(days: number): void {
    const held = Math.max(-MAX_HIJRI_ADJUSTMENT, Math.min(MAX_HIJRI_ADJUSTMENT, Math.round(days)));
    void this.store.set(prayerKeys.hijriAdjustment, held);
    this.reload();
  }

  setReminder(prayer: PrayerName, on: boolean): void {
    const next = new Set(this.prefs.reminders);
    if (on) next.add(prayer);
    else next.delete(prayer);
    void this.store.set(prayerKeys.reminders, PRAYERS.filter((p) => next.has(p)).join(','));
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
