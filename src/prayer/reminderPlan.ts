import type { ReminderRequest } from '../platform/reminderTypes';
import { PRAYERS, type CalculationSettings, type PrayerName } from './methods';
import { timesFor, todayAt, type Place } from './times';
import { addDays } from './zone';

/** How many days ahead reminders are set; the app sets the next ones when it is opened again. */
export const REMINDER_DAYS = 7;

export interface ReminderTexts {
  title(prayer: PrayerName): string;
  body(prayer: PrayerName): string;
}

/**
 * The reminders for the coming days: one at each chosen prayer's time, from now
 * on. The ids name the prayer and its day, so the same plan gives the same ids.
 */
export function planReminders(
  place: Place,
  settings: CalculationSettings,
  chosen: ReadonlySet<PrayerName>,
  now: Date,
  texts: ReminderTexts,
  days = REMINDER_DAYS,
): ReminderRequest[] {
  if (chosen.size === 0) return [];
  const today = todayAt(place, now);
  const requests: ReminderRequest[] = [];
  for (let offset = 0; offset <= days; offset += 1) {
    const date = addDays(today, offset);
    const { times } = timesFor(place, date, settings);
    for (const prayer of PRAYERS) {
      const at = times[prayer];
      if (!chosen.has(prayer) || at.getTime() <= now.getTime()) continue;
      if (requests.length >= days * PRAYERS.length) return requests;
      requests.push({
        id: `${prayer}-${date.year}-${date.month}-${date.day}`,
        at,
        title: texts.title(prayer),
        body: texts.body(prayer),
      });
    }
  }
  return requests;
}

/** What a plan depends on, to tell whether it must be made again. */
export function planKey(requests: readonly ReminderRequest[]): string {
  return requests.map((r) => `${r.id}@${r.at.getTime()}|${r.title}|${r.body}`).join('\n');
}
