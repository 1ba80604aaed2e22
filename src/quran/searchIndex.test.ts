// The verse-search index file: the committed file is what the builder makes
// from the reader's text (byte for byte), its words line up with the words on
// screen, and a file of another shape is refused.
import { readFileSync } from 'fs';
import { join } from 'path';

import { foldTextWord } from './arabicFold';
import {
  keptForms,
  parseWordIndex,
  toBase62,
  WORD_INDEX_HEADER,
  writeWordIndex,
} from './searchIndex';

const asset = (...parts: string[]) => join(__dirname, '..', '..', 'assets', ...parts);
const verses = Array.from({ length: 114 }, (_, i) =>
  readFileSync(asset('suras', 'suras_text', `${i + 1}.txt`), 'utf8')
    .trim()
    .split('\n'),
).flat();
const committed = readFileSync(asset('suras', 'verse_words.txt'), 'utf8');

describe('the committed index', () => {
  it('is what the builder makes from the reader’s text, byte for byte', () => {
    expect(writeWordIndex(verses) === committed).toBe(true);
  });

  it('is made the same way twice', () => {
    expect(writeWordIndex(verses)).toBe(writeWordIndex([...verses]));
  });

  it('is a compact file of folded words', () => {
    expect(committed.startsWith(WORD_INDEX_HEADER + ' ')).toBe(true);
    expect(Buffer.byteLength(committed)).toBeLessThan(500 * 1024);
  });

  it('has, for every verse, one entry per written word on screen', async () => {
    const index = await parseWordIndex(committed, 6236);
    for (let v = 0; v < verses.length; v++) {
      const from = index.verseStart[v];
      const to = index.verseStart[v + 1];
      const lastToken = index.wordToken[to - 1];
      expect(lastToken + 1).toBe(verses[v].split(' ').length);
      for (let p = from; p < to; p++) expect(index.wordVerse[p]).toBe(v);
    }
  });

  it('holds the spellings of each word, the modern one first', async () => {
    const index = await parseWordIndex(committed, 6236);
    const spellings = (form: string) => {
      const f = index.forms.indexOf(form);
      return index.forms.filter((_, k) => index.formWord[k] === index.formWord[f]);
    };
    expect(spellings('الصلاة')).toEqual(['الصلاة', 'الصلوة']);
    expect(spellings('الليل')).toEqual(['الليل', 'اليل']);
    expect(spellings('هاذا')).toEqual(['هاذا', 'هذا']);
  });
});

describe('spellings that are another word’s are dropped', () => {
  const kept = (...words: string[]) => {
    const folded = words.flatMap(foldTextWord);
    const forms = keptForms(folded);
    return folded.map((w) => forms.get(w.pattern));
  };
  it.each([
    // قَالَ written قَٰلَ keeps قال only: قل is قُلۡ.
    [
      ['قَٰلَ', 'قُلۡ'],
      [['قال'], ['قل']],
    ],
    [
      ['ٱلۡكِتَٰبُ', 'ٱلۡكُتُبِ'],
      [['الكتاب'], ['الكتب']],
    ],
    // With a prefix, compared from the article on.
    [
      ['بِٱلۡكِتَٰبِ', 'ٱلۡكُتُبِ'],
      [['بالكتاب'], ['الكتب']],
    ],
    [['ٱلۡكِتَٰبُ'], [['الكتاب', 'الكتب']]],
    [
      ['ٱلَّـٰتِي', 'ٱلَّتِي'],
      [
        ['اللاتي', 'اللتي', 'الاتي'],
        ['التي', 'اللتي'],
      ],
    ],
  ])('%j keep %j', (words, forms) => {
    expect(kept(...words)).toEqual(forms);
  });
});

describe('reading the file', () => {
  const small = writeWordIndex(['بِسۡمِ ٱللَّهِ', 'يَٰقَوۡمِ ٱللَّهِ']);

  it('gives each verse its words, and joined words their written word', async () => {
    const index = await parseWordIndex(small, 2);
    expect(index.wordCount).toBe(4);
    expect([...index.verseStart]).toEqual([0, 2, 5]);
    expect([...index.wordToken]).toEqual([0, 1, 0, 0, 1]);
    const form = (p: number) => index.forms[index.formWord.indexOf(index.words[p])];
    expect([0, 1, 2, 3, 4].map(form)).toEqual(['بسم', 'الله', 'يا', 'قوم', 'الله']);
    // الله, twice as frequent, is word 0.
    expect(index.words[1]).toBe(0);
  });

  it('hands the thread back between slices', async () => {
    const pause = jest.fn(() => Promise.resolve());
    await parseWordIndex(committed, 6236, pause);
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(Math.floor(6236 / 1600));
  });

  it.each([
    ['another format', 'hello\n', 2],
    ['another number of verses', small, 3],
    ['a file cut short', small.split('\n').slice(0, 5).join('\n'), 2],
    ['a word that is not there', small.replace(/\n([^\n]*)\n$/, '\nzz\n'), 2],
  ])('refuses %s', async (_, text, count) => {
    await expect(parseWordIndex(text, count)).rejects.toThrow(/verse words/);
  });

  it.each([
    [0, '0'],
    [61, 'Z'],
    [62, '10'],
    [14600, '3Nu'],
  ])('numbers words in base 62: %i is %s', (n, digits) => {
    expect(toBase62(n)).toBe(digits);
  });
});
