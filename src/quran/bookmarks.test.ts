import {
  bookmarkMessage,
  foreignMessage,
  longPressBookmark,
  longPressStep,
  pageKey,
  verseKey,
  type BookmarkKind,
} from './bookmarks';

function press(current: string, key: string, pageOrder = false) {
  const sets: string[] = [];
  const confirms: { message: string; onOk: () => void }[] = [];
  let built = 0;
  const step = longPressBookmark({
    current,
    key,
    set: (value) => sets.push(value),
    message: () => {
      built += 1;
      return 'old ' + current;
    },
    confirm: (message, onOk) => confirms.push({ message, onOk }),
    pageOrder,
  });
  return { step, sets, confirms, built };
}

describe('long-press rule', () => {
  test.each([
    ['', '1 255', 'set'],
    ['1 255', '1 255', 'clear'],
    ['2 5', '1 255', 'confirm'],
    ['abc', '1 255', 'confirm'],
  ] as const)('current %p, key %p → %s (both orders)', (current, key, expected) => {
    expect(longPressStep(current, key)).toBe(expected);
    expect(longPressStep(current, key, true)).toBe(expected);
  });

  test('the page order tests "same" before "empty"', () => {
    // Only observable with an empty key, which no screen produces.
    expect(longPressStep('', '')).toBe('set');
    expect(longPressStep('', '', true)).toBe('clear');
  });

  test('empty sets the key without a dialog or a message', () => {
    const r = press('', '2 5');
    expect(r.sets).toEqual(['2 5']);
    expect(r.confirms).toHaveLength(0);
    expect(r.built).toBe(0);
  });

  test('the same item clears without a dialog', () => {
    const r = press('2 5', '2 5');
    expect(r.sets).toEqual(['']);
    expect(r.confirms).toHaveLength(0);
  });

  test('another item asks with the old mark; only OK moves it', () => {
    const r = press('1 255', '2 5');
    expect(r.sets).toEqual([]);
    expect(r.confirms).toHaveLength(1);
    expect(r.confirms[0].message).toBe('old 1 255');
    r.confirms[0].onOk();
    expect(r.sets).toEqual(['2 5']);
  });

  test('keys', () => {
    expect(verseKey(2, 4)).toBe('2 5');
    expect(pageKey(1, 30.7)).toBe('1 30');
  });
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
      'إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها في سورة البقرة الآية رقم 255',
    ],
    [
      'verse',
      '114 3',
      'ar',
      'إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها في دعاء ختم القرآن الكريم الفقرة رقم 3',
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
      'إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها في سورة البقرة صفحة رقم 45',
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
    [
      'hadith',
      '0',
      'ar',
      'إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها على الحديث رقم 1',
    ],
    [
      'hadith',
      '0',
      'en',
      "If you perceed, you're going to lose the old bookmark made on hadeeth number 1",
    ],
    [
      'hadith',
      '41',
      'en',
      "If you perceed, you're going to lose the old bookmark made on hadeeth number 42",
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
    ['hadith', '-1'],
    ['hadith', 'abc'],
    ['hadith', '1e3'],
    ['hadith', '99999999999999999999'],
  ])('%s %p gives the neutral message naming the stored text', (kind, value) => {
    for (const language of ['ar', 'en']) {
      const message = bookmarkMessage(kind, value, language);
      expect(message).toBe(foreignMessage(value, language));
      expect(message).toContain('"' + value + '"');
    }
  });

  test('the neutral message', () => {
    expect(foreignMessage('abc', 'en')).toBe(
      'If you proceed, you\'re going to lose the old bookmark "abc"',
    );
    expect(foreignMessage('abc', 'ar')).toBe('إذا تابعت، سوف تفقد العلامة المرجعية القديمة "abc"');
  });

  test('a very long stored text is shortened in the message', () => {
    const message = foreignMessage('x'.repeat(5000), 'en');
    expect(message.length).toBeLessThan(120);
    expect(message).toContain('…');
  });

  test('a foreign mark is replaced only after confirmation', () => {
    const r = press('abc', '3');
    expect(r.sets).toEqual([]);
    r.confirms[0].onOk();
    expect(r.sets).toEqual(['3']);
  });
});
