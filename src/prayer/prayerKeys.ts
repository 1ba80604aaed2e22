/**
 * The prayer-times preferences' keys, apart from their readers, so that the
 * app's schema takes them without the prayer code.
 */
import { doubleKey, textKey } from '../shared/settings/preferenceSchema';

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

type PrayerKeyName = keyof typeof PrayerPrefKeys;
const NUMBERS = new Set<PrayerKeyName>([
  'latitude',
  'longitude',
  'adjustFajr',
  'adjustSunrise',
  'adjustDhuhr',
  'adjustAsr',
  'adjustMaghrib',
  'adjustIsha',
  'hijriAdjustment',
]);

/**
 * The keys as the store reads them: a text missing reads as empty, a number
 * missing as NaN, and the readers below turn either into "absent".
 */
export const prayerKeys = Object.fromEntries(
  Object.entries(PrayerPrefKeys).map(([field, name]) => [
    field,
    NUMBERS.has(field as PrayerKeyName) ? doubleKey(name, NaN) : textKey(name),
  ]),
) as {
  [K in PrayerKeyName]: K extends 'latitude' | 'longitude' | `adjust${string}` | 'hijriAdjustment'
    ? ReturnType<typeof doubleKey>
    : ReturnType<typeof textKey>;
};

/** Every prayer key, for the app's schema. */
export const prayerKeyList = Object.values(prayerKeys);
