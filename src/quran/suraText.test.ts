import { splitText, SuraTextSource, suraTextPath } from './suraText';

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
      'assets/suras/suras_text/1.txt': 'a\nb',
      'assets/suras/suras_text/1_en.txt': 'A\nB',
    });
    expect(await source.arabicVerses(0)).toEqual(['a', 'b']);
    expect(await source.englishVerses(0)).toEqual(['A', 'B']);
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

  test('an English file of another length keeps its own length', async () => {
    const { source } = sourceOver({
      'assets/suras/suras_text/2.txt': 'a\nb\nc',
      'assets/suras/suras_text/2_en.txt': 'A\nB',
    });
    expect(await source.arabicVerses(1)).toHaveLength(3);
    expect(await source.englishVerses(1)).toHaveLength(2);
  });

  test('a failed read gives the empty list', async () => {
    const { source } = sourceOver({});
    await expect(source.arabicVerses(1)).resolves.toEqual([]);
    await expect(source.englishDua()).resolves.toEqual([]);
  });
});
