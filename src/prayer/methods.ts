/**
 * The calculation methods offered, the Asr schools and high-latitude rules, and
 * which method a country starts with. Plain data: the names people see come
 * from the string table.
 */

export const METHODS = [
  'MuslimWorldLeague',
  'UmmAlQura',
  'Egyptian',
  'Karachi',
  'NorthAmerica',
  'Dubai',
  'Kuwait',
  'Qatar',
  'Singapore',
  'Tehran',
  'Turkey',
] as const;
export type MethodId = (typeof METHODS)[number];

export const ASR_SCHOOLS = ['shafi', 'hanafi'] as const;
export type AsrSchool = (typeof ASR_SCHOOLS)[number];

export const HIGH_LATITUDE_RULES = [
  'middleOfTheNight',
  'seventhOfTheNight',
  'twilightAngle',
] as const;
export type HighLatitudeRuleId = (typeof HIGH_LATITUDE_RULES)[number];

/** Fajr, sunrise and the five prayers' times shown, in the order of the day. */
export const TIMES = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type TimeName = (typeof TIMES)[number];

/** The times that are prayers: sunrise only ends Fajr's time. */
export const PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type PrayerName = (typeof PRAYERS)[number];

/** Minutes added to each computed time, as a local mosque keeps them. */
export type Adjustments = Record<TimeName, number>;

export const NO_ADJUSTMENTS: Adjustments = {
  fajr: 0,
  sunrise: 0,
  dhuhr: 0,
  asr: 0,
  maghrib: 0,
  isha: 0,
};

/** The largest adjustment either way, in minutes. */
export const MAX_ADJUSTMENT = 30;

/** The largest Hijri adjustment either way, in days. */
export const MAX_HIJRI_ADJUSTMENT = 2;

export interface CalculationSettings {
  method: MethodId;
  school: AsrSchool;
  /** null: the rule the latitude calls for (the seventh of the night above 48°). */
  highLatitudeRule: HighLatitudeRuleId | null;
  adjustments: Adjustments;
}

// Countries whose own authority's method the library carries, by ISO 3166 code.
// Malaysia, Indonesia and Brunei use the same angles as Singapore's MUIS.
const COUNTRY_METHODS: Record<string, MethodId> = {
  SA: 'UmmAlQura',
  EG: 'Egyptian',
  PK: 'Karachi',
  AE: 'Dubai',
  KW: 'Kuwait',
  QA: 'Qatar',
  SG: 'Singapore',
  MY: 'Singapore',
  ID: 'Singapore',
  BN: 'Singapore',
  IR: 'Tehran',
  TR: 'Turkey',
};

/** The method a place in `country` starts with: its own authority's, else the Muslim World League's. */
export function defaultMethodFor(country: string | undefined): MethodId {
  return (country && COUNTRY_METHODS[country.toUpperCase()]) || 'MuslimWorldLeague';
}

/** Above this latitude (either side) twilight can last all night in summer, so the rule is shown. */
export const HIGH_LATITUDE = 48;

export function highLatitudeMatters(latitude: number): boolean {
  return Math.abs(latitude) > HIGH_LATITUDE;
}

export function recommendedRule(latitude: number): HighLatitudeRuleId {
  return highLatitudeMatters(latitude) ? 'seventhOfTheNight' : 'middleOfTheNight';
}
