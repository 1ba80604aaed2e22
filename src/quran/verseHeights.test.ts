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

  it('keeps the measured heights of an earlier object for the same rows, and only those', () => {
    const earlier = new RowMetrics([100, 100, 100]);
    earlier.measure(0, 150);
    const later = new RowMetrics([90, 90, 90], earlier);
    expect([0, 1, 2].map((k) => later.layout(k).length)).toEqual([150, 90, 90]);
    expect(later.isMeasured(0)).toBe(true);
    const otherRows = new RowMetrics([90, 90], earlier);
    expect(otherRows.layout(0).length).toBe(90);
  });

  it.each([
    ['a height inside the third row', 250, 3],
    ['a height ending at the second row', 200, 2],
    ['a height beyond every row', 900, 4],
    ['no height at all', 0, 1],
  ])('fills %s with the rows up to it', (_, height, rows) => {
    expect(new RowMetrics([100, 100, 100, 100]).rowsWithin(height)).toBe(rows);
  });

  it('fills a height with the measured rows, not their estimates', () => {
    const metrics = new RowMetrics([100, 100, 100, 100]);
    metrics.measure(0, 300);
    expect(metrics.rowsWithin(250)).toBe(1);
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
