import { gregorianToHijri, hijriToGregorian } from '@tabby_ai/hijri-converter';

import { addDays, type CivilDate } from './zone';

/** A day of the Umm al-Qura calendar, month 1 (Muharram) – 12 (Dhu al-Hijjah). */
export interface HijriDate {
  year: number;
  month: number;
  day: number;
}

export { MAX_HIJRI_ADJUSTMENT } from './methods';

/**
 * The Umm al-Qura date of a Gregorian day, moved by `adjustment` days (where the
 * month was begun by a sighting a day or two off the table). Undefined outside
 * the table's years (1343–1500 AH, 1924–2077).
 */
export function hijriFor(date: CivilDate, adjustment = 0): HijriDate {
  const shifted = addDays(date, adjustment);
  try {
    return gregorianToHijri(shifted);
  } catch {
    return { year: 0, month: 0, day: 0 };
  }
}

/** True when the table covers the day: a date outside it is not shown. */
export function isHijriKnown(date: HijriDate): boolean {
  return date.year > 0;
}

/** The Gregorian day a Hijri date falls on (for tests and month lengths). */
export function gregorianFor(date: HijriDate): CivilDate {
  return hijriToGregorian(date);
}

/** 29 or 30: the length of a Hijri month by the table. */
export function monthLength(year: number, month: number): number {
  const first = gregorianFor({ year, month, day: 1 });
  const next =
    month === 12 ? { year: year + 1, month: 1, day: 1 } : { year, month: month + 1, day: 1 };
  const nextFirst = gregorianFor(next);
  return Math.round(
    (Date.UTC(nextFirst.year, nextFirst.month - 1, nextFirst.day) -
      Date.UTC(first.year, first.month - 1, first.day)) /
      86_400_000,
  );
}
