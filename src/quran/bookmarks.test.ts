import { foreignMessage } from '../shared/bookmarkRule';
import {
  bookmarkMessage,
  pageKey,
  pageMarkNamesNothing,
  suraMarkNamesNothing,
  verseKey,
  verseMarkNamesNothing,
  type BookmarkKind,
} from './bookmarks';

test('keys', () => {
  expect(verseKey(2, 4)).toBe('2 5');
  expect(pageKey(1, 30.7)).toBe('1 30');
});

describe('messages', () => {
  test.each<[BookmarkKind, string, string, string]>([
    [
      'sura',
      '1',
      'ar',
      'إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها على سورة البقرة',
    ],
    [
      'sura',
      '114',
      'ar',
      'إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها على دعاء ختم القرآن الكريم',
    ],
    [
      'sura',
      '1',
      'en',
      "If you perceed, you're going to lose the old bookmark made on Al-Baqarah surah",
    ],
    [
      'sura',
      '114',
      'en',
      "If you perceed, you're going to lose the old bookmark made on Duaa Completing The Holy Quran",
    ],
    [
      'verse',
      '1 255',
      'ar',
      'إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها في سورة البقرة الآية رقم ٢٥٥',
    ],
    [
      'verse',
      '114 3',
      'ar',
      'إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها في دعاء ختم القرآن الكريم الفقرة رقم ٣',
    ],
    [
      'verse',
      '1 255',
      'en',
      "If you proceed, you're going to lose the old bookmark made in Al-Baqarah surah the verse number 255",
    ],
    [
      'verse',
      '114 3',
      'en',
      "If you proceed, you're going to lose the old bookmark made in Duaa Completing The Holy Quran the paragraph number 3",
    ],
    // The verse number is read as an integer and printed back.
    [
      'verse',
      '2 007',
      'en',
      "If you proceed, you're going to lose the old bookmark made in Aal-E-Imran surah the verse number 7",
    ],
    [
      'page',
      '1 45',
      'ar',
      'إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها في سورة البقرة صفحة رقم ٤٥',
    ],
    [
      'page',
      '1 45',
      'en',
      "If you perceed, you're going to lose the old bookmark made in Al-Baqarah surah page number 45",
    ],
    // The page number is used as stored.
    [
      'page',
      '114 02',
      'en',
      "If you perceed, you're going to lose the old bookmark made in Duaa Completing The Holy Quran surah page number 02",
    ],
  ])('%s %p in %s', (kind, value, language, expected) => {
    expect(bookmarkMessage(kind, value, language)).toBe(expected);
  });

  test('any code other than "ar" composes in English', () => {
    expect(bookmarkMessage('sura', '0', 'fr')).toBe(
      "If you perceed, you're going to lose the old bookmark made on Al-Fatiha surah",
    );
  });
});

describe('stored values not in the documented form', () => {
  test.each<[BookmarkKind, string]>([
    ['sura', 'abc'],
    ['sura', '-1'],
    ['sura', '115'],
    ['sura', '1.5'],
    ['sura', ' 1'],
    ['verse', '1 x'],
    ['verse', '999 3'],
    ['verse', '1'],
    ['verse', '1  3'],
    ['verse', '1 0'],
    ['verse', '-1 3'],
    ['page', 'abc'],
    ['page', '999 3'],
    ['page', '1 45 6'],
  ])('%s %p gives the neutral message naming the stored text', (kind, value) => {
    for (const language of ['ar', 'en']) {
      const message = bookmarkMessage(kind, value, language);
      expect(message).toBe(foreignMessage(value, language));
      expect(message).toContain('"' + value + '"');
    }
  });
});

describe('stored marks that name nothing read as no mark; real ones and foreign forms do not', () => {
  test.each([
    // [rule, value, names nothing]
    ['verse', '0 8', true], // Al-Fatiha has 7 verses
    ['verse', '0 7', false],
    ['verse', '114 999999', true], // the du'a's paragraph 999999
    ['verse', '114 11', false],
    ['verse', '1 007', true],
    ['verse', '01 5', true],
    ['verse', '1 0', true],
    ['verse', 'abc', false], // a foreign form: asked about, as before
    ['sura', '01', true],
    ['sura', '115', true],
    ['sura', '114', false],
    ['sura', '0', false],
    ['sura', 'x1', false],
    ['page', '1 1', true], // Al-Baqarah is on pages 2 to 45
    ['page', '1 2', false],
    ['page', '1 45', false],
    ['page', '1 46', true],
    ['page', '200 3', true],
    ['page', '', false],
  ] as const)('%s mark %p: %p', (rule, value, nothing) => {
    const namesNothing = {
      verse: verseMarkNamesNothing,
      sura: suraMarkNamesNothing,
      page: pageMarkNamesNothing,
    }[rule];
    expect(namesNothing(value)).toBe(nothing);
  });
});
