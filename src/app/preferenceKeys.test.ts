import { appPreferences } from './preferenceKeys';

test('the app keeps exactly these keys, with these types and defaults', () => {
  const table = [...appPreferences.keys.values()].map((key) => [key.name, key.type, key.default]);
  expect(table).toEqual([
    ['preferencesVersion', 'double', 1],
    ['savedTheme', 'text', 'light'],
    ['savedLocale', 'text', 'ar'],
    ['barEnablement', 'boolean', true],
    ['markedSurah', 'text', ''],
    ['markedHadeeth', 'text', ''],
    ['fontSizeOfVerses', 'double', 20],
    ['markedVerse', 'text', ''],
    ['markedPDFPage', 'text', ''],
    ['lastReadEntry', 'text', ''],
    ['lastReadView', 'text', ''],
    ['lastReadVerse', 'text', ''],
    ['lastReadPage', 'text', ''],
    ['lastStation', 'text', ''],
    ['prayerSource', 'text', ''],
    ['prayerLatitude', 'double', NaN],
    ['prayerLongitude', 'double', NaN],
    ['prayerZone', 'text', ''],
    ['prayerPlaceName', 'text', ''],
    ['prayerPlaceNameArabic', 'text', ''],
    ['prayerCountry', 'text', ''],
    ['prayerMethod', 'text', ''],
    ['prayerAsrSchool', 'text', ''],
    ['prayerHighLatitudeRule', 'text', ''],
    ['prayerAdjustFajr', 'double', NaN],
    ['prayerAdjustSunrise', 'double', NaN],
    ['prayerAdjustDhuhr', 'double', NaN],
    ['prayerAdjustAsr', 'double', NaN],
    ['prayerAdjustMaghrib', 'double', NaN],
    ['prayerAdjustIsha', 'double', NaN],
    ['prayerHijriAdjustment', 'double', NaN],
    ['prayerReminders', 'text', ''],
  ]);
});
