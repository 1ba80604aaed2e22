import { resultRowHeight, rowsFilling } from './resultRows';

describe('rows drawn with a keystroke', () => {
  test.each<[string, number[], number, number, number]>([
    ['tall rows: two fill the screen', [400, 400, 400, 400, 400], 700, 4, 2],
    ['short rows: up to the most', [100, 100, 100, 100, 100, 100], 700, 4, 4],
    ['a row that only starts on screen is drawn too', [300, 300, 300], 650, 4, 3],
    ['fewer results than fit', [100, 100], 700, 4, 2],
    ['one result', [100], 700, 4, 1],
    ['no results still draws at least one', [], 700, 4, 1],
  ])('%s', (_, heights, height, most, rows) => {
    expect(rowsFilling((k) => heights[k], heights.length, height, most)).toBe(rows);
  });

  test('a longer verse is a taller row; a verse not yet loaded counts as a short one', () => {
    const short = resultRowHeight('نٓۚ وَٱلۡقَلَمِ وَمَا يَسۡطُرُونَ', 384);
    const long = resultRowHeight('وَإِذِ ٱبۡتَلَىٰٓ إِبۡرَٰهِـۧمَ رَبُّهُۥ بِكَلِمَٰتٖ '.repeat(6), 384);
    expect(long).toBeGreaterThan(short);
    expect(resultRowHeight(undefined, 384)).toBeGreaterThan(short);
    expect(resultRowHeight(undefined, 384)).toBeLessThan(long);
  });
});
