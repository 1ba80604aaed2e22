// Verse search over the committed index files: each spelling rule as the
// verses a query finds, the ranking, phrases and half-typed words, the
// highlights, the search within one sura, and Latin letters.
import { readFileSync } from 'fs';
import { join } from 'path';

import { verseCounts } from './catalogue';
import { parseWordIndex, type WordIndex } from './searchIndex';
import {
  countBySura,
  foldLatin,
  foldLatinText,
  highlightParts,
  looseLatin,
  looseLatinText,
  parseLatinIndex,
  VerseSearch,
  wordSpans,
  type LatinIndex,
  type SearchResult,
} from './verseSearch';

const asset = (...parts: string[]) => join(__dirname, '..', '..', 'assets', ...parts);
const counts = verseCounts.slice(0, 114).map(Number);
const starts = counts.map((_, i) => counts.slice(0, i).reduce((a, b) => a + b, 0));
const total = counts.reduce((a, b) => a + b, 0);
const arabicText = Array.from({ length: 114 }, (_, i) =>
  readFileSync(asset('suras', 'suras_text', `${i + 1}.txt`), 'utf8')
    .trim()
    .split('\n'),
).flat();

let words: WordIndex;
let latin: LatinIndex;
let search: VerseSearch;
beforeAll(async () => {
  words = await parseWordIndex(readFileSync(asset('suras', 'verse_words.txt'), 'utf8'), total);
  latin = await parseLatinIndex(readFileSync(asset('suras', 'verse_latin.txt'), 'utf8'), total);
  search = new VerseSearch(words, latin);
});

/** "2:255" for a global verse number. */
function ref(global: number): string {
  let sura = 0;
  while (sura + 1 < starts.length && starts[sura + 1] <= global) sura++;
  return `${sura + 1}:${global - starts[sura] + 1}`;
}
const global = (r: string) => {
  const [s, v] = r.split(':').map(Number);
  return starts[s - 1] + v - 1;
};
const found = (query: string, scope?: { from: number; to: number }) =>
  [...search.search(query, scope).verses].map(ref);
const tierOf = (result: SearchResult, r: string) => result.tiers[result.verses.indexOf(global(r))];
/** Written words of verse `r` by their places. */
const wordsOf = (r: string, ...at: number[]) => {
  const all = arabicText[global(r)].split(' ');
  return at.map((k) => all[k]);
};
/** The highlighted written words of verse `r`. */
function marked(query: string, r: string): string[] {
  const result = search.search(query);
  const h = search.highlight(result, global(r));
  if (!h || h.field !== 'arabic') return [];
  const text = arabicText[global(r)];
  return wordSpans(text, h.words).map(([s, e]) => text.slice(s, e));
}

describe('the index', () => {
  it('holds every verse', () => {
    expect(search.size).toBe(6236);
  });
});

describe('clitic prefixes before a word and before the article', () => {
  it.each([
    // والأرض, في الأرض, بالأرض: all whole words of الأرض.
    ['الأرض', '2:164', 'وَٱلۡأَرۡضِ'],
    ['الله', '2:8', 'بِٱللَّهِ'],
    ['أولئك', '2:5', 'وَأُوْلَٰٓئِكَ'],
    ['أقيموا', '2:43', 'وَأَقِيمُواْ'],
    ['هذا', '3:68', 'وَهَٰذَا'],
    ['قالوا', '2:11', 'قَالُوٓاْ'],
    ['لم', '2:6', 'لَمۡ'],
    ['يتدبرون', '4:82', 'أَفَلَا'],
  ])('%s finds %s as a whole word', (query, where) => {
    const result = search.search(query);
    expect(tierOf(result, where)).toBe(0);
  });

  it('counts every verse holding الأرض with or without a prefix', () => {
    expect(search.search('الأرض').verses.length).toBe(426);
  });
});

describe('the article: a word without it matches with it, and ل + the article is لل', () => {
  it.each([
    ['الرحمن', '13:30'],
    ['الناس', '2:185'],
    ['رحمن', '1:1'],
    ['أرض', '2:164'],
  ])('%s finds %s', (query, where) => {
    expect(found(query)).toContain(where);
  });

  it('للناس is a whole word of الناس', () => {
    // 2:185 هُدࣰى لِّلنَّاسِ
    expect(tierOf(search.search('الناس'), '2:185')).toBe(0);
  });
});

describe('pronoun suffixes, for a word without the article', () => {
  it.each([
    ['رب', '1:2', 0],
    ['رب', '2:5', 0], // رَّبِّهِمۡ
    ['رحمة', '2:64', 0], // وَرَحۡمَتُهُۥ: ة before a suffix is ت
    ['كتاب', '2:89', 0],
  ])('%s finds %s in tier %i', (query, where, tier) => {
    expect(tierOf(search.search(query), where)).toBe(tier);
  });

  it('a word with the article takes no suffix: الكتاب does not find كتابه as a whole word', () => {
    // 69:19 كِتَٰبَهُۥ
    expect(found('الكتاب')).not.toContain('69:19');
  });
});

describe('the vocative joined to its noun', () => {
  it.each([
    ['يا أيها الذين آمنوا', '2:104', 84],
    ['يا قوم', '2:54', 48],
    ['يا موسى', '2:55', 24],
    ['يا آدم', '2:33', 5],
  ])('%s finds %s (%i verses)', (query, first, count) => {
    const result = found(query);
    expect(result[0]).toBe(first);
    expect(result).toHaveLength(count);
  });
});

describe('the article’s lam written once', () => {
  it.each([
    ['الليل', 65],
    ['الذين', 900],
    ['اللاتي', 5],
  ])('%s finds %i verses', (query, count) => {
    expect(search.search(query).verses.length).toBeGreaterThanOrEqual(count);
  });

  it('الليل finds 2:164 and its prefixed forms', () => {
    expect(marked('الليل', '2:164')).toEqual(wordsOf('2:164', 6));
    expect(found('الليل')).toContain('3:27'); // وَتُولِجُ ٱلنَّهَارَ فِي ٱلَّيۡلِ
  });
});

describe('the small ya and waw', () => {
  it.each([
    ['إبراهيم', '2:124'],
    ['النبيين', '2:61'],
    ['داود', '2:251'],
    ['داوود', '2:251'],
  ])('%s finds %s', (query, where) => {
    expect(found(query)).toContain(where);
  });

  it('إبراهيم finds all 12 verses of Al-Baqarah that name him', () => {
    const baqarah = { from: starts[1], to: starts[2] };
    expect(found('إبراهيم', baqarah)).toEqual([
      '2:124',
      '2:125',
      '2:126',
      '2:127',
      '2:130',
      '2:132',
      '2:133',
      '2:135',
      '2:136',
      '2:140',
      '2:258',
      '2:260',
    ]);
  });
});

describe('ta marbuta: the open ta, and ة before a suffix', () => {
  it.each([
    ['رحمة الله', '7:56'], // رَحۡمَتَ ٱللَّهِ
    ['نعمة الله', '2:231'], // نِعۡمَتَ ٱللَّهِ
    ['رحمة', '7:56'],
    ['رحمه', '2:157'], // ه typed for ة: وَرَحۡمَةࣱۖ
  ])('%s finds %s', (query, where) => {
    expect(found(query)).toContain(where);
  });

  it('رحمه (rahimahu) keeps its own verse: 6:16 رَحِمَهُۥ', () => {
    expect(tierOf(search.search('رحمه'), '6:16')).toBe(0);
  });
});

describe('hamza seats written either way', () => {
  it.each([
    ['يسألونك', '2:189'],
    ['يسالونك', '2:189'],
    ['شيئا', '2:48'],
    ['القرآن', '2:185'],
    ['القران', '2:185'],
    ['الملائكة', '2:31'],
    ['يؤمنون', '2:3'],
    ['يُؤْمِنُونَ', '2:3'],
  ])('%s finds %s', (query, where) => {
    expect(tierOf(search.search(query), where)).toBe(0);
  });
});

describe('modern spellings without the dagger alif, and typed Uthmani spellings', () => {
  it.each([
    ['هذا', '2:25'],
    ['ذلك', '2:2'],
    ['لكن', '2:12'],
    ['الرحمن', '1:1'],
    ['السموات', '2:33'],
    ['السماوات', '2:33'],
    ['إله', '2:163'],
    ['الصلوة', '2:3'],
    ['الزكوة', '2:43'],
    ['الحيوة', '2:85'],
    ['الصلاة', '2:3'],
  ])('%s finds %s as a whole word', (query, where) => {
    expect(tierOf(search.search(query), where)).toBe(0);
  });
});

describe('words that differ by an alif stay apart', () => {
  it.each([
    ['قل', '2:30'], // قَالَ, قَالُوٓاْ only
    ['الكتب', '2:2'], // ٱلۡكِتَٰبُ
    ['الناس', '4:3'], // ٱلنِّسَآءِ
    ['كتب', '2:2'],
    ['ملك', '1:4'], // مَٰلِكِ
  ])('%s does not find %s', (query, where) => {
    expect(found(query)).not.toContain(where);
  });

  it('الكتب finds the books, 21:104', () => {
    expect(found('الكتب')).toContain('21:104');
  });
});

describe('ranking', () => {
  it.each(['ن', 'رحم', 'هذا', 'الله', 'قال', 'believe', 'mercy'])(
    '%s: whole words, then word starts, then inside words; reading order within each',
    (query) => {
      const { verses, tiers } = search.search(query);
      for (let k = 1; k < verses.length; k++) {
        expect(tiers[k] >= tiers[k - 1]).toBe(true);
        if (tiers[k] === tiers[k - 1]) expect(verses[k]).toBeGreaterThan(verses[k - 1]);
      }
    },
  );

  it('a word with a prefix is a whole word: وَهَٰذَا comes among the first for هذا', () => {
    const result = search.search('هذا');
    // 6:92 وَهَٰذَا كِتَٰبٌ أَنزَلۡنَٰهُ holds هذا only as وَهَٰذَا.
    expect(tierOf(result, '6:92')).toBe(0);
    expect([...result.verses].indexOf(global('6:92'))).toBeLessThan(60);
  });

  it('رحم: the verb رَحِمَ before الرحمن, which only starts with it', () => {
    const result = search.search('رحم');
    expect(tierOf(result, '6:16')).toBe(0);
    expect(tierOf(result, '1:1')).toBe(1);
    expect(result.verses.indexOf(global('6:16'))).toBeLessThan(
      result.verses.indexOf(global('1:1')),
    );
  });

  it('a single letter is a whole word only alone: ن of 68:1', () => {
    const result = search.search('ن');
    expect(ref(result.verses[0])).toBe('68:1');
    expect(result.tiers[1]).toBe(1);
  });
});

describe('phrases and words being typed', () => {
  it.each([
    [
      'أقيموا الصلاة وآتوا الزكاة',
      ['2:43', '2:83', '2:110', '4:77', '22:78', '24:56', '58:13', '73:20'],
    ],
    ['الحمد لله رب العالمين', ['1:2', '6:45', '10:10', '37:182', '39:75', '40:65']],
    ['لا يكلف الله نفسا الا وسعها', ['2:286']],
    ['بسم الله الرحمن الرحيم', ['1:1', '27:30']],
  ])('%s finds %j', (query, verses) => {
    expect(found(query)).toEqual(verses);
  });

  it('the words of a phrase must follow each other', () => {
    expect(found('العالمين رب')).toEqual([]);
  });

  it('the last word may be half typed: الحمد لل', () => {
    const result = search.search('الحمد لل');
    expect(ref(result.verses[0])).toBe('1:2');
    expect(found('الحمد العالمين')).toEqual([]);
  });

  it('a half-typed word finds the words starting with it', () => {
    const result = search.search('الصابري');
    expect(result.verses.length).toBe(15);
    expect([...result.tiers].every((t) => t === 1)).toBe(true);
  });
});

describe('highlights', () => {
  it('every match in a verse, each a whole written word with its prefix', () => {
    // إِنَّ فِي خَلۡقِ ٱلسَّمَٰوَٰتِ وَٱلۡأَرۡضِ … ٱلۡأَرۡضَ … بَيۡنَ ٱلسَّمَآءِ وَٱلۡأَرۡضِ
    const all = arabicText[global('2:164')].split(' ');
    expect(marked('الأرض', '2:164')).toEqual([all[4], all[25], all[39]]);
  });

  it('a phrase is one highlight', () => {
    expect(marked('أقيموا الصلاة وآتوا الزكاة', '2:43')).toEqual([
      wordsOf('2:43', 0, 1, 2, 3).join(' '),
    ]);
  });

  it('the vocative word is highlighted whole', () => {
    expect(marked('يا قوم', '2:54')).toEqual(['يَٰقَوۡمِ']);
  });

  it('splits a text into plain and marked parts', () => {
    expect(highlightParts('abc def ghi', [[4, 7]])).toEqual([
      { text: 'abc ', marked: false },
      { text: 'def', marked: true },
      { text: ' ghi', marked: false },
    ]);
  });

  it('English: every occurrence, as written', () => {
    const result = search.search('merciful');
    const h = search.highlight(result, global('1:1'));
    expect(h?.field).toBe('english');
    if (h?.field !== 'english') return;
    expect(h.spans.map(([s, e]) => latin.english[global('1:1')].slice(s, e))).toEqual([
      'Merciful',
      'Merciful',
    ]);
  });
});

describe('search within a sura', () => {
  it('finds only the verses of its sura, in its reading order', () => {
    const fatiha = { from: 0, to: 7 };
    expect(found('الرحمن', fatiha)).toEqual(['1:1', '1:3']);
    expect(found('الله', { from: starts[111], to: starts[112] })).toEqual(['112:1', '112:2']);
  });

  it('counts per sura on demand', () => {
    const perSura = countBySura(search.search('إبراهيم'), starts);
    expect(perSura[1]).toBe(12);
    expect(perSura.reduce((a, b) => a + b, 0)).toBe(search.search('إبراهيم').verses.length);
  });
});

describe('Latin letters: the translation and the transliteration', () => {
  it.each([
    ['bismi', '1:1'],
    ['BISMI', '1:1'],
    ['entirely merciful', '1:1'],
    ['bismillah', '1:1'],
    ['Bismillah', '1:1'],
    ['arrahman', '1:3'],
    ['ar-rahman', '1:3'],
    ['alhamdu', '1:2'],
  ])('%s finds %s', (query, where) => {
    expect(found(query)).toContain(where);
  });

  it('bismillah: the user’s spelling, highlighted on the transliteration', () => {
    const result = search.search('bismillah');
    const h = search.highlight(result, 0);
    expect(h?.field).toBe('transliteration');
    if (h?.field !== 'transliteration') return;
    expect(h.spans.map(([s, e]) => latin.transliteration[0].slice(s, e))).toEqual(['Bismi Allahi']);
  });

  it('folds the whole text the same way with and without the map back', () => {
    for (const text of [...latin.english, ...latin.transliteration]) {
      expect(foldLatinText(text)).toBe(foldLatin(text).text);
    }
    for (const text of latin.transliteration)
      expect(looseLatinText(text)).toBe(looseLatin(text).text);
  });
});

describe('queries that find nothing', () => {
  it.each(['', '   ', 'َ ُ', 'zzqx', 'ظظظظ', 'qqzzxx'])('%j finds nothing', (query) => {
    expect(search.search(query).verses.length).toBe(0);
  });
});

describe('a pasted page of text', () => {
  // A megabyte of verse words: every word is in the index, so nothing stops the search early.
  const huge = 'الحمد لله رب العالمين '.repeat(48_000);

  test.each([
    ['Arabic', huge],
    ['Latin', 'praise be to allah lord of the worlds '.repeat(28_000)],
  ])('%s: only the first 200 characters are searched', (_, pasted) => {
    expect(search.search(pasted)).toEqual(search.search(Array.from(pasted).slice(0, 200).join('')));
  });
});
