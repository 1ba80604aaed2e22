import { estimateRowHeight, RowMetrics } from './verseHeights';

describe('estimateRowHeight', () => {
  // Heights drawn in Chromium for Al-Baqarah (text column 372 px wide).
  it.each([
    [
      'a short verse, Arabic only',
      { arabic: 'x'.repeat(61), translation: undefined, basmala: undefined },
      20,
      40,
    ],
    [
      'a two-line verse, Arabic only',
      { arabic: 'x'.repeat(94), translation: undefined, basmala: undefined },
      20,
      80,
    ],
    [
      'a verse with its translation',
      { arabic: 'x'.repeat(109), translation: 'y'.repeat(146), basmala: undefined },
      20,
      241.5,
    ],
    [
      'the first verse with the basmala',
      { arabic: 'x'.repeat(7), translation: 'y'.repeat(15), basmala: 'z'.repeat(35) },
      20,
      118.5,
    ],
    [
      'a large size',
      { arabic: 'x'.repeat(81), translation: undefined, basmala: undefined },
      40,
      240,
    ],
  ])('%s is close to its drawn height', (_, row, size, drawn) => {
    const estimate = estimateRowHeight(row, size, 372);
    expect(Math.abs(estimate - drawn)).toBeLessThanOrEqual(drawn * 0.2);
  });
});

describe('RowMetrics', () => {
  it('lays rows end to end and follows measured heights', () => {
    const metrics = new RowMetrics([100, 100, 100, 100]);
    expect(metrics.layout(3)).toEqual({ length: 100, offset: 300, index: 3 });
    expect(metrics.measure(1, 160)).toBe(true);
    expect(metrics.layout(3)).toEqual({ length: 100, offset: 360, index: 3 });
    expect(metrics.layout(1).length).toBe(160);
    expect(metrics.isMeasured(1)).toBe(true);
    expect(metrics.isMeasured(2)).toBe(false);
  });

  it.each([
    ['the same height', 1, 100.2],
    ['a row that does not exist', 9, 50],
    ['a zero height (a hidden list)', 0, 0],
  ])('ignores %s', (_, index, height) => {
    const metrics = new RowMetrics([100, 100]);
    expect(metrics.measure(index, height)).toBe(false);
    expect(metrics.layout(1).offset).toBe(100);
  });
});
