// The feature's one deferred entry: the home line and the screen load in one
// chunk, so the prayer-time library they share stays out of the chunk the
// bundler loads at start-up for code used by several deferred chunks. Its
// modules are evaluated in steps (the Hijri tables, the prayer-time library,
// the string tables, the line; the screen only when it is wanted), so that no
// one evaluation is a long task.
/* eslint-disable @typescript-eslint/no-require-imports -- a require is evaluated where it is called: each step is one */
export const lineSteps: readonly (() => unknown)[] = [
  () => require('./hijri'),
  () => require('./times'),
  () => require('../shared/prayerStrings'),
];

export function nextPrayerLine(): typeof import('./NextPrayerLine').NextPrayerLine {
  return (require('./NextPrayerLine') as typeof import('./NextPrayerLine')).NextPrayerLine;
}

export function prayerTimesScreen(): typeof import('./PrayerTimesScreen').PrayerTimesScreen {
  return (require('./PrayerTimesScreen') as typeof import('./PrayerTimesScreen')).PrayerTimesScreen;
}
/* eslint-enable @typescript-eslint/no-require-imports */
