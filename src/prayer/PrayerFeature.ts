// The feature's one deferred entry: the home line and the screen load in one
// chunk, so the prayer-time library they share stays out of the chunk the
// bundler loads at start-up for code used by several deferred chunks.
export { NextPrayerLine } from './NextPrayerLine';
export { PrayerTimesScreen } from './PrayerTimesScreen';
