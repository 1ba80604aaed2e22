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
  ]);
});
