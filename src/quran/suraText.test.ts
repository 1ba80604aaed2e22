import { IncompleteText, splitText, SuraTextSource, suraTextPath } from './suraText';

function sourceOver(files: Record<string, string>) {
  const reads: string[] = [];
  const source = new SuraTextSource(async (path) => {
    reads.push(path);
    if (!(path in files)) throw new Error('missing ' + path);
    return files[path];
  });
  return { source, reads };
}

describe('SuraTextSource', () => {
  test('catalogue index 0 reads the files of sura number 1', async () => {
    const { source, reads } = sourceOver({
      'assets/suras/suras_text/1.txt': 'a\nb\nc\nd\ne\nf\ng',
      'assets/suras/suras_text/1_en.txt': 'A\nB\nC\nD\nE\nF\nG',
    });
    expect(await source.arabicVerses(0)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(await source.englishVerses(0)).toHaveLength(7);
    expect(reads).toEqual(['assets/suras/suras_text/1.txt', 'assets/suras/suras_text/1_en.txt']);
  });

  test("the last sura is file 114; the du'a has files of its own", async () => {
    expect(suraTextPath(113, 'en')).toBe('assets/suras/suras_text/114_en.txt');
    expect(() => suraTextPath(114, 'ar')).toThrow(RangeError);
    const { source, reads } = sourceOver({
      'assets/doas/doas_text/doa_completing_the_quran.txt': 'x ۞ y',
      'assets/doas/doas_text/doa_completing_the_quran_en.txt': 'X ۞ Y',
    });
    expect(await source.arabicDua()).toEqual(['x', 'y']);
    expect(await source.englishDua()).toEqual(['X', 'Y']);
    expect(reads).toHaveLength(2);
  });

  test.each([
    ['LF', 'one\ntwo\nthree'],
    ['CRLF', 'one\r\ntwo\r\nthree'],
    ['BOM and surrounding blank lines', '\uFEFF\n\none\ntwo  \n three\r\n\r\n'],
    [
      'next-line characters (U+0085) and other Unicode spaces',
      '\u0085one\u2028\ntwo\u0085\n\u3000three\u0085',
    ],
  ])('%s gives the same verses', (_name, text) => {
    expect(splitText(text, '\n')).toEqual(['one', 'two', 'three']);
  });

  test('a blank line inside a sura is an empty verse at its place', () => {
    expect(splitText('one\n\nthree', '\n')).toEqual(['one', '', 'three']);
    expect(splitText('one\r\n \r\nthree', '\n')).toEqual(['one', '', 'three']);
  });

  test('a du\'a text ending in "۞" has an empty last paragraph; separators inside lines split too', () => {
    expect(splitText('first ۞\nsecond ۞ third ۞', '۞')).toEqual(['first', 'second', 'third', '']);
    expect(splitText('a۞۞b', '۞')).toEqual(['a', '', 'b']);
  });

  // Al-Fatiha has 7 verses: a file cut short, padded or empty is not the sura.
  test.each([
    ['Arabic cut short', '1.txt', 'a\nb\nc'],
    ['English cut short', '1_en.txt', 'A\nB'],
    ['Arabic with a verse too many', '1.txt', '1\n2\n3\n4\n5\n6\n7\n8'],
    ['English empty', '1_en.txt', ''],
  ])('a sura file with another number of verses rejects (%s)', async (_name, file, text) => {
    const { source } = sourceOver({ ['assets/suras/suras_text/' + file]: text });
    const read = file.endsWith('_en.txt') ? source.englishVerses(0) : source.arabicVerses(0);
    await expect(read).rejects.toThrow(IncompleteText);
  });

  test('a failed read rejects, so the reader can say so', async () => {
    const { source } = sourceOver({});
    await expect(source.arabicVerses(1)).rejects.toThrow('missing');
    await expect(source.englishDua()).rejects.toThrow('missing');
  });

  describe('files already at hand', () => {
    const FATIHA = 'a\nb\nc\nd\ne\nf\ng';
    const atHand = (files: Record<string, string>) => {
      const reads: string[] = [];
      const source = new SuraTextSource(
        () => Promise.reject(new Error('no read expected')),
        (path) => {
          reads.push(path);
          return files[path];
        },
      );
      return { source, reads };
    };

    test('give the verses at once, split and checked like a read', () => {
      const { source } = atHand({ 'assets/suras/suras_text/1.txt': FATIHA });
      expect(source.arabicVersesAtHand(0)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    });

    // Nothing is claimed at once that a read would reject: the read then says why.
    test.each([
      ['not there yet', {}],
      ['cut short', { 'assets/suras/suras_text/1.txt': 'a\nb' }],
    ])('a file %s gives nothing', (_name, files) => {
      expect(atHand(files).source.arabicVersesAtHand(0)).toBeUndefined();
    });

    test("the du'a's files are looked for under their own paths", () => {
      const { source, reads } = atHand({
        'assets/doas/doas_text/doa_completing_the_quran_en.txt': 'X ۞ Y',
      });
      expect(source.englishDuaAtHand()).toEqual(['X', 'Y']);
      expect(source.arabicDuaAtHand()).toBeUndefined();
      expect(reads).toEqual([
        'assets/doas/doas_text/doa_completing_the_quran_en.txt',
        'assets/doas/doas_text/doa_completing_the_quran.txt',
      ]);
    });
  });
});
