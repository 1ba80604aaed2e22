// Checks over the committed asset files (built by tools/build-assets.mjs): the
// readers rely on these counts, separators and glyphs.
import { readFileSync, readdirSync } from 'fs';
import { join } from 'path';

import { DUA_PARAGRAPH_COUNT, verseCounts } from './catalogue';
import { DUA_SEPARATOR, splitText } from './suraText';

const root = join(__dirname, '..', '..');
const asset = (...parts: string[]) => join(root, 'assets', ...parts);
const read = (path: string) => readFileSync(path, 'utf8');

/** The readers' rule: trim the whole text, split, trim every piece. */
const pieces = (text: string, separator: string) =>
  text
    .trim()
    .split(separator)
    .map((piece) => piece.trim());

const suraNumbers = Array.from({ length: 114 }, (_, i) => i + 1);
const arabicSura = (n: number) => read(asset('suras', 'suras_text', `${n}.txt`));
const englishSura = (n: number) => read(asset('suras', 'suras_text', `${n}_en.txt`));
const duaArabic = () => read(asset('doas', 'doas_text', 'doa_completing_the_quran.txt'));
const duaEnglish = () => read(asset('doas', 'doas_text', 'doa_completing_the_quran_en.txt'));

describe('sura texts', () => {
  it('has an Arabic and an English file for each of the 114 suras and nothing else', () => {
    const files = readdirSync(asset('suras', 'suras_text')).sort();
    const expected = suraNumbers.flatMap((n) => [`${n}.txt`, `${n}_en.txt`]).sort();
    expect(files).toEqual(expected);
  });

  it.each(suraNumbers)('sura %i has the catalogue verse count in both languages', (n) => {
    const arabic = pieces(arabicSura(n), '\n');
    const english = pieces(englishSura(n), '\n');
    expect(arabic).toHaveLength(Number(verseCounts[n - 1]));
    expect(english).toHaveLength(arabic.length);
    expect(arabic.filter((verse) => verse === '')).toEqual([]);
    expect(english.filter((verse) => verse === '')).toEqual([]);
  });

  it('holds 6,236 verses in all', () => {
    const total = suraNumbers.reduce((sum, n) => sum + pieces(arabicSura(n), '\n').length, 0);
    expect(total).toBe(6236);
  });

  it('writes the open tanween with the standard code points', () => {
    const all = suraNumbers.map(arabicSura).join('\n');
    expect(all).not.toMatch(/[\u0656\u0657\u065E]/);
    const [verse10, verse19] = [9, 18].map((k) => pieces(arabicSura(2), '\n')[k]);
    // 2:10 مَرَضٌ ... مَرَضًا: open dammatan on the first, open fathatan before the alif.
    expect(verse10).toContain('\u0636\u08F1 ');
    expect(verse10).toContain('\u0636\u08F0\u0627');
    // 2:19 كَصَيِّبٍ: open kasratan.
    expect(verse19).toContain('\u0628\u08F2 ');
  });
});

describe("du'a texts", () => {
  it('have the same number of paragraphs, none empty', () => {
    const arabic = pieces(duaArabic(), '۞');
    const english = pieces(duaEnglish(), '۞');
    expect(arabic).toHaveLength(11);
    expect(english).toHaveLength(arabic.length);
    expect([...arabic, ...english].filter((p) => p === '')).toEqual([]);
  });

  it('carry the corrections of the source', () => {
    const text = duaArabic();
    expect(text).toContain('مَا نَسِيتُ');
    expect(text).toContain('يَا أَرْحَمَ الرَّاحِمِينَ');
    expect(text).toContain('وَعَزَائِمَ مَغْفِرَتِكَ');
    expect(text).toContain('وَلَا هَمًّا');
  });
});

describe('hadith text', () => {
  // The hadith reader's rule: sections split on "#", the first line of a trimmed
  // section is its title, the other lines its body.
  const entries = () =>
    pieces(read(asset('hadeeths', 'ahadeth.txt')), '#').map((section) => {
      const [title, ...rest] = section.split('\n');
      return { title, body: rest.join(' ') };
    });

  it('splits into 42 titled entries with text', () => {
    const list = entries();
    expect(list).toHaveLength(42);
    for (const { title, body } of list) {
      expect(title).toMatch(/^الحديث [^\n]+$/);
      expect(body.trim()).not.toBe('');
    }
    expect(new Set(list.map((e) => e.title)).size).toBe(42);
  });

  it.each([
    [1, 'الحديث الأول'],
    [2, 'الحديث الثاني'],
    [10, 'الحديث العاشر'],
    [11, 'الحديث الحادي عشر'],
    [12, 'الحديث الثاني عشر'],
    [20, 'الحديث العشرون'],
    [21, 'الحديث الحادي والعشرون'],
    [40, 'الحديث الأربعون'],
    [42, 'الحديث الثاني والأربعون'],
  ])('entry %i is titled %s', (number, title) => {
    expect(entries()[number - 1].title).toBe(title);
  });
});

describe('hadith text in English', () => {
  it('has the 42 hadiths in the Arabic order, each under its number', () => {
    const sections = pieces(read(asset('hadeeths', 'ahadeth_en.txt')), '#');
    expect(sections.map((section) => section.split('\n')[0])).toEqual(
      Array.from({ length: 42 }, (_, i) => String(i + 1)),
    );
    for (const section of sections) expect(section.split('\n')).toHaveLength(2);
    expect(sections[0]).toContain('Actions are (judged) by motives');
  });
});

describe('verse-search files', () => {
  const latinLines = () => read(asset('suras', 'verse_latin.txt')).split('\n').slice(0, -1);
  const quranJson = (n: number): { translation: string; transliteration: string }[] =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(`quran-json/dist/chapters/en/${n}.json`).verses;

  it('the folded words: one line per verse after the words, in reading order', () => {
    const lines = read(asset('suras', 'verse_words.txt')).split('\n');
    const [, , words, verses] = lines[0].split(' ');
    expect(Number(verses)).toBe(6236);
    expect(lines).toHaveLength(1 + Number(words) + 6236 + 1);
    const arabic = suraNumbers.flatMap((n) => pieces(arabicSura(n), '\n'));
    const verseLines = lines.slice(1 + Number(words), -1);
    expect(verseLines.map((line) => line.split(' ').length)).toEqual(
      arabic.map((verse) => verse.split(' ').length),
    );
  });

  it('the Arabic file: every verse as the reader shows it, a verse a line', () => {
    const arabic = suraNumbers.flatMap((n) => pieces(arabicSura(n), '\n'));
    expect(read(asset('suras', 'verse_arabic.txt'))).toBe(arabic.join('\n') + '\n');
  });

  it('the Latin file: the translation and the transliteration of quran-json, a verse a line', () => {
    const all = latinLines();
    expect(all).toHaveLength(6236);
    const source = suraNumbers.flatMap((n) =>
      quranJson(n).map((v) => `${v.translation.trim()}\t${v.transliteration.trim()}`),
    );
    expect(all).toEqual(source);
    expect(all[0].split('\t')[1]).toBe('Bismi Allahi alrrahmani alrraheemi');
  });
});

test("the du'a has the paragraph count its bookmark is checked against, in both languages", () => {
  expect(splitText(duaArabic(), DUA_SEPARATOR)).toHaveLength(DUA_PARAGRAPH_COUNT);
  expect(splitText(duaEnglish(), DUA_SEPARATOR)).toHaveLength(DUA_PARAGRAPH_COUNT);
});

describe('text files', () => {
  const textFiles = [
    ...suraNumbers.flatMap((n) => [
      asset('suras', 'suras_text', `${n}.txt`),
      asset('suras', 'suras_text', `${n}_en.txt`),
    ]),
    asset('doas', 'doas_text', 'doa_completing_the_quran.txt'),
    asset('doas', 'doas_text', 'doa_completing_the_quran_en.txt'),
    asset('hadeeths', 'ahadeth.txt'),
    asset('hadeeths', 'ahadeth_en.txt'),
    asset('suras', 'verse_words.txt'),
    asset('suras', 'verse_arabic.txt'),
    asset('suras', 'verse_latin.txt'),
  ];

  it('are UTF-8 without a byte-order mark and with LF line ends', () => {
    for (const path of textFiles) {
      const bytes = readFileSync(path);
      expect(bytes.subarray(0, 3).equals(Buffer.from([0xef, 0xbb, 0xbf]))).toBe(false);
      expect(bytes.includes(0x0d)).toBe(false);
      expect(Buffer.from(bytes.toString('utf8'), 'utf8').equals(bytes)).toBe(true);
    }
  });
});

/** Code points mapped by a TrueType font's Unicode cmap (formats 4 and 12). */
function mappedCodePoints(fontPath: string): Set<number> {
  const font = readFileSync(fontPath);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${fontPath}: no cmap table`);
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = font.readUInt16BE(cmap + 4 + i * 8);
    const encoding = font.readUInt16BE(cmap + 6 + i * 8);
    if (platform !== 3 || (encoding !== 1 && encoding !== 10)) continue;
    const at = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readUInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (offset === 0) glyph = (c + delta) & 0xffff;
          else {
            const raw = font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) codes.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        const glyph = font.readUInt32BE(at + 24 + g * 12);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) codes.add(c);
      }
    }
  }
  return codes;
}

describe('glyph coverage', () => {
  const fonts = {
    'Noto Sans Arabic':
      'node_modules/@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf',
    'Noto Kufi Arabic':
      'node_modules/@expo-google-fonts/noto-kufi-arabic/400Regular/NotoKufiArabic_400Regular.ttf',
  };
  const usedCodePoints = () => {
    const text = [...suraNumbers.map(arabicSura), duaArabic()].join('');
    return [...new Set([...text].map((ch) => ch.codePointAt(0) as number))].filter(
      (c) => c !== 0x0a,
    );
  };

  it.each(Object.entries(fonts))(
    '%s has a glyph for every code point of the Arabic texts',
    (_, path) => {
      const mapped = mappedCodePoints(join(root, path));
      const missing = usedCodePoints()
        .filter((c) => !mapped.has(c))
        .map((c) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`);
      expect(missing).toEqual([]);
    },
  );
});

describe('PDF documents', () => {
  /** Chromium writes each page as an uncompressed /Type /Page dictionary. */
  const pageCount = (path: string) => {
    const text = readFileSync(path).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    return (text.match(/\/Type\s*\/Page(?![A-Za-z])/g) ?? []).length;
  };

  it.each([
    [asset('suras', 'suras_pdf', 'E-Quran.pdf'), 569],
    [asset('doas', 'doas_pdf', 'doa_completing_the_quran.pdf'), 2],
  ])('%s has %i pages', (path, pages) => {
    expect(pageCount(path)).toBe(pages);
  });
});
