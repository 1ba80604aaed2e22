import { readFileSync } from 'fs';
import { join } from 'path';

import { verseCounts } from './catalogue';
import { foldArabic, foldLatin, parseVerseIndex, VerseIndex } from './verseSearch';

const indexText = readFileSync(
  join(__dirname, '..', '..', 'assets', 'suras', 'verse_index.txt'),
  'utf8',
);
const counts = verseCounts.map(Number);
const index = new VerseIndex(parseVerseIndex(indexText, counts));
const ref = (m: { verse: { sura: number; verse: number } }) =>
  `${m.verse.sura + 1}:${m.verse.verse}`;

describe('foldArabic', () => {
  it.each([
    ['marks and alif wasla', 'ٱلرَّحۡمَٰنِ', 'الرحمن'],
    ['dagger alif against a written alif', 'ٱلۡكِتَٰبُ', 'الكتب'],
    ['written alif inside a word', 'الكتاب', 'الكتب'],
    ['waw carrying a dagger alif', 'ٱلصَّلَوٰةَ', 'الصله'],
    ['a waw with its own vowel stays', 'ٱلۡوَٰلِدَيۡنِ', 'الولدين'],
    ['hamza on waw', 'يُؤۡمِنُونَ', 'يومنون'],
    ['alif maqsura and tatweel', 'عَلَىٰ لِلۡمَلَـٰٓئِكَةِ', 'علي للمليكه'],
    ['hamza forms at the start', 'أُنزِلَ إِلَيۡكَ', 'انزل اليك'],
    ['spaces collapse and trim', '  ذَٰلِكَ   ٱلۡكِتَٰبُ ', 'ذلك الكتب'],
  ])('%s', (_, text, folded) => {
    expect(foldArabic(text).text).toBe(folded);
  });

  it('maps each folded letter back to its place in the original', () => {
    const text = 'ذَٰلِكَ ٱلۡكِتَٰبُ';
    const { text: folded, origin } = foldArabic(text);
    expect([...folded].map((ch, k) => (ch === ' ' ? ' ' : text[origin[k]]))).toEqual([
      ...'ذلك ٱلكتب',
    ]);
  });
});

describe('foldLatin', () => {
  it('lowers case, drops punctuation and accents', () => {
    expect(foldLatin('[All] praise is [due] to Allah, Lord — Ṣalāh').text).toBe(
      'all praise is due to allah lord salah',
    );
  });
});

describe('verse search over the whole text', () => {
  it('holds every verse', () => {
    expect(index.size).toBe(6236);
  });

  it.each([
    ['الرحمن', '1:1'],
    ['الصلاة', '2:3'],
    ['الكتاب', '2:2'],
    ['يؤمنون', '2:3'],
    ['يُؤْمِنُونَ', '2:3'],
    ['bismi', '1:1'],
    ['BISMI', '1:1'],
    ['entirely merciful', '1:1'],
  ])('%s finds %s', (query, expected) => {
    expect(index.search(query).map(ref)).toContain(expected);
  });

  it('finds 2:3 and 2:4 for يؤمنون, in reading order within a rank', () => {
    const found = index.search('يؤمنون').map(ref);
    expect(found.indexOf('2:3')).toBeGreaterThanOrEqual(0);
    expect(found.indexOf('2:4')).toBe(found.indexOf('2:3') + 1);
  });

  it('puts whole-word matches before matches inside words', () => {
    // "believe", then "believers", then "disbelieve".
    const ranks = index.search('believe').map((m) => m.rank);
    expect(ranks).toEqual([...ranks].sort());
    expect(new Set(ranks)).toEqual(new Set([0, 1, 2]));
  });

  it.each(['', '   ', 'َ ُ', 'zzqx', 'ظظظظ'])('%j finds nothing', (query) => {
    expect(index.search(query)).toEqual([]);
  });

  it('keeps at most the limit, best first', () => {
    const all = index.search('ا');
    const some = index.search('ا', 20);
    expect(some).toHaveLength(20);
    expect(some.map(ref)).toEqual(all.slice(0, 20).map(ref));
  });

  it.each([
    ['الكتاب', '2:2'],
    ['الصلاة', '2:3'],
    ['يؤمنون', '2:4'],
    ['bismi', '1:1'],
  ])('highlights the whole written word %s in %s, marks included', (query, where) => {
    const match = index.search(query).find((m) => ref(m) === where)!;
    const text = match.verse[match.field];
    const shown = text.slice(match.start, match.end);
    const fold = match.field === 'arabic' ? foldArabic : foldLatin;
    expect(fold(shown).text).toBe(fold(query).text);
    expect([undefined, ' ']).toContain(text[match.end]);
    expect([undefined, ' ']).toContain(text[match.start - 1]);
  });
});

describe('VerseIndex.build', () => {
  it('folds in slices, handing the thread back between them, and finds as the whole build does', async () => {
    const verses = parseVerseIndex(indexText, counts);
    const pause = jest.fn(() => Promise.resolve());
    const sliced = await VerseIndex.build(verses, pause);
    expect(pause.mock.calls.length).toBe(Math.ceil(6236 / 500));
    expect(sliced.search('الكتاب', 30).map(ref)).toEqual(index.search('الكتاب', 30).map(ref));
  });
});

describe('parseVerseIndex', () => {
  it.each([
    ['too few lines', 'a\tb\tc\n', [2]],
    ['a line without its three fields', 'a\tb\tc\na\tb\n', [2]],
  ])('refuses %s', (_, text, shape) => {
    expect(() => parseVerseIndex(text, shape)).toThrow(/verse index/);
  });
});
