import { inSura, suraOf, surasFound } from './suraCounts';
import { countBySura, type SearchResult } from './verseSearch';

// Three suras of 7, 286 and 200 verses: global verses 0–6, 7–292 and 293–492.
const starts = [0, 7, 293];

/** A search's result holding `verses`, best first. */
const found = (verses: number[]): SearchResult => ({
  query: 'ن',
  kind: 'arabic',
  verses: Int32Array.from(verses),
  tiers: new Uint8Array(verses.length),
  match: null,
});

describe('results by sura', () => {
  test.each([
    [0, 0],
    [6, 0],
    [7, 1],
    [292, 1],
    [293, 2],
    [492, 2],
  ])('global verse %i lies in sura %i', (verse, sura) => {
    expect(suraOf(verse, starts)).toBe(sura);
  });

  test.each<[string, number[], { sura: number; count: number }[]]>([
    ['nothing found', [], []],
    ['one sura', [8, 9, 292], [{ sura: 1, count: 3 }]],
    // Ranked order is not the suras' order; the first and last verse of a sura count as its own.
    [
      'ranked results across suras',
      [300, 6, 7, 0, 292, 293, 9],
      [
        { sura: 0, count: 2 },
        { sura: 1, count: 3 },
        { sura: 2, count: 2 },
      ],
    ],
  ])('%s: each sura with its count, none without', (_, verses, counts) => {
    expect(surasFound(countBySura(found(verses), starts))).toEqual(counts);
  });

  test('narrowed to a sura, the results keep their ranked order', () => {
    const verses = [300, 8, 6, 292, 7, 293];
    expect(inSura(verses, 1, starts)).toEqual([8, 292, 7]);
    expect(inSura(verses, 2, starts)).toEqual([300, 293]);
    expect(inSura(verses, 0, starts)).toEqual([6]);
  });

  test('the counts add up to every result', () => {
    const verses = Array.from({ length: 493 }, (_, k) => (k * 37) % 493);
    const counts = surasFound(countBySura(found(verses), starts));
    expect(counts.reduce((sum, c) => sum + c.count, 0)).toBe(verses.length);
    for (const { sura, count } of counts) expect(inSura(verses, sura, starts)).toHaveLength(count);
  });
});
