import {
  CalculationMethod,
  Coordinates,
  HighLatitudeRule,
  Madhab,
  PolarCircleResolution,
  PrayerTimes,
} from 'adhan';

import { hijriFor } from './hijri';
import {
  PRAYERS,
  recommendedRule,
  TIMES,
  type CalculationSettings,
  type HighLatitudeRuleId,
  type PrayerName,
  type TimeName,
} from './methods';
import { addDays, zonedDate, type CivilDate } from './zone';

/** Where the times are for. `zone` empty: the device's own time zone. */
export interface Place {
  latitude: number;
  longitude: number;
  zone: string;
  /** ISO 3166 code, when known; it picks the default method. */
  country?: string;
}

export interface DayTimes {
  date: CivilDate;
  /** The six times as instants; shown as clock times in the place's zone. */
  times: Record<TimeName, Date>;
}

const RULES: Record<HighLatitudeRuleId, string> = {
  middleOfTheNight: HighLatitudeRule.MiddleOfTheNight,
  seventhOfTheNight: HighLatitudeRule.SeventhOfTheNight,
  twilightAngle: HighLatitudeRule.TwilightAngle,
};

// Umm al-Qura keeps Isha two hours after Maghrib in Ramadan instead of ninety minutes.
const RAMADAN = 9;
const RAMADAN_ISHA_MINUTES = 120;

function compute(
  place: Place,
  date: CivilDate,
  settings: CalculationSettings,
  resolution: string,
): PrayerTimes {
  const params = CalculationMethod[settings.method]();
  params.madhab = settings.school === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  params.highLatitudeRule = RULES[
    settings.highLatitudeRule ?? recommendedRule(place.latitude)
  ] as typeof params.highLatitudeRule;
  params.polarCircleResolution = resolution as typeof params.polarCircleResolution;
  if (settings.method === 'UmmAlQura' && hijriFor(date).month === RAMADAN) {
    params.ishaInterval = RAMADAN_ISHA_MINUTES;
  }
  Object.assign(params.adjustments, settings.adjustments);
  // The library reads the day from the local calendar fields; noon is on the same
  // day whatever the device's zone does at midnight.
  const day = new Date(date.year, date.month - 1, date.day, 12);
  return new PrayerTimes(new Coordinates(place.latitude, place.longitude), day, params);
}

const valid = (t: PrayerTimes) => TIMES.every((name) => Number.isFinite(t[name].getTime()));

/**
 * The six times of `date` (a day in the place's zone). Where the sun neither
 * rises nor sets that day the nearest latitude where it does is taken, else the
 * nearest day on which it does, so there is always a time to show.
 */
export function timesFor(place: Place, date: CivilDate, settings: CalculationSettings): DayTimes {
  let result = compute(place, date, settings, PolarCircleResolution.AqrabBalad);
  if (!valid(result)) result = compute(place, date, settings, PolarCircleResolution.AqrabYaum);
  const times = {} as Record<TimeName, Date>;
  // The library's rounding leaves the milliseconds of the raw time behind.
  for (const name of TIMES)
    times[name] = new Date(Math.floor(result[name].getTime() / 60_000) * 60_000);
  return { date, times };
}

/** Today in the place's zone. */
export function todayAt(place: Place, now: Date): CivilDate {
  return zonedDate(now, place.zone);
}

export interface NextPrayer {
  prayer: PrayerName;
  at: Date;
}

/** The first prayer after `now`: today's, else tomorrow's Fajr. */
export function nextPrayer(place: Place, settings: CalculationSettings, now: Date): NextPrayer {
  const today = todayAt(place, now);
  for (const offset of [0, 1]) {
    const { times } = timesFor(place, addDays(today, offset), settings);
    for (const prayer of PRAYERS) {
      const at = times[prayer];
      if (at.getTime() > now.getTime()) return { prayer, at };
    }
  }
  // Unreachable for real places (tomorrow's Fajr is always after now); kept total.
  const { times } = timesFor(place, addDays(today, 2), settings);
  return { prayer: 'fajr', at: times.fajr };
}

/** Minutes from `now` to `at`, rounded up, so "in 0 min" never shows before the time. */
export function minutesUntil(at: Date, now: Date): number {
  return Math.max(0, Math.ceil((at.getTime() - now.getTime()) / 60_000));
}
