/*
 * Exercises the two interface tables through loadStrings: which codes are refused, whether both
 * tables carry the same keys, and the exact text the formatting methods return. The case tables
 * pair an input with its whole expected string, so a changed digit, space or comma fails its own
 * row. No digit style is passed, so the Arabic rows expect Arabic-Indic digits.
 */
import { loadStrings } from './strings';

// The code must match exactly: 'en-US' is refused here rather than shortened to 'en', while
// stringsFor answers English for it.
test.each(['fr', 'en-US', ''])('loading locale %p is an error', (code) => {
  expect(() => loadStrings(code)).toThrow('unsupported locale');
});

test('the two tables have the same keys', () => {
  // Object.keys sees the top level only, so nested groups such as a11y are compared by name;
  // sorting takes the order of declaration out of it.
  expect(Object.keys(loadStrings('ar')).sort()).toEqual(Object.keys(loadStrings('en')).sort());
});

// A button whose spoken name differs from its text still holds that text
// (speech input names a button by what it shows).
test.each(['en', 'ar'])('in %s the juz list button is spoken with its visible word', (locale) => {
  const strings = loadStrings(locale);
  // Lower case on both sides lets "Go to juz" hold "Juz".
  expect(strings.juzListLabel.toLowerCase()).toContain(strings.juzList.toLowerCase());
});

// The ' x ' row shows that the version goes in untrimmed, leaving two spaces on each side.
test.each([
  ['en', '1.0.4', 'A new version 1.0.4 is available.'],
  ['ar', '1.0.4', 'إصدار جديد ١.٠.٤ متاح.'],
  ['en', ' x ', 'A new version  x  is available.'],
])('newVersionAvailable in %s inserts %p', (locale, version, text) => {
  expect(loadStrings(locale).newVersionAvailable(version)).toBe(text);
});

// Without a sura number English drops the "2:" part; Arabic leaves the number out even when it is
// given.
test.each([
  ['en', 2, 'Al-Baqarah', 'Al-Baqarah 2:55'],
  ['en', undefined, 'The supplication', 'The supplication 55'],
  ['ar', 2, 'البقرة', 'البقرة ٥٥'],
])('verseRef in %s names verse 55 of sura %p', (locale, sura, name, text) => {
  expect(loadStrings(locale).verseRef(name, sura, 55)).toBe(text);
});

test.each([
  ['en', 'Enter a verse number from 1 to 286'],
  ['ar', 'أدخل رقم آية من ١ إلى ٢٨٦'],
])('noSuchVerse in %s names the range', (locale, text) => {
  expect(loadStrings(locale).noSuchVerse(286)).toBe(text);
});

test.each([
  ['en', 3, 'Al-Baqarah', 'Page 3, Al-Baqarah'],
  ['ar', 3, 'البقرة', 'الصفحة ٣، البقرة'],
  ['ar', 569, 'الناس', 'الصفحة ٥٦٩، الناس'],
])('the Mushaf page in %s: page %i of %s reads %p', (locale, page, name, text) => {
  expect(loadStrings(locale).a11y.mushafPage(page, name)).toBe(text);
});

// Arabic words 1 and 2 without a digit, then picks the noun by count % 100: 103 gives 3 and takes
// آيات, 2699 gives 99 and takes آية.
test.each([
  ['en', 0, '0 verses'],
  ['en', 1, '1 verse'],
  ['en', 2, '2 verses'],
  ['en', 2699, '2,699 verses'],
  ['en', 1234567, '1,234,567 verses'],
  ['ar', 1, 'آية واحدة'],
  ['ar', 2, 'آيتان'],
  ['ar', 3, '٣ آيات'],
  ['ar', 10, '١٠ آيات'],
  ['ar', 11, '١١ آية'],
  ['ar', 103, '١٠٣ آيات'],
  ['ar', 2699, '٢٬٦٩٩ آية'],
])('versesFound in %s counts %i as %p', (locale, count, text) => {
  expect(loadStrings(locale).versesFound(count)).toBe(text);
});

test.each([
  ['en', 'Al-Baqarah', 12, 'Al-Baqarah: 12 verses'],
  ['en', 'Al-Fatiha', 1, 'Al-Fatiha: 1 verse'],
  ['ar', 'البقرة', 12, 'البقرة: ١٢ آية'],
  ['ar', 'الفاتحة', 2, 'الفاتحة: آيتان'],
])('versesInSura in %s: %s with %i reads %p', (locale, name, count, text) => {
  expect(loadStrings(locale).versesInSura(name, count)).toBe(text);
});
