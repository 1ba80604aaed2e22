import { describePdfError, settlePage } from './pdfShared';

describe('settlePage', () => {
  const width = 400;
  test.each([
    // [page, dx, vx, rtl, count, expected]
    [2, -150, 0, false, 10, 3], // left to right: dragging left goes on
    [2, 150, 0, false, 10, 1],
    [2, 150, 0, true, 10, 3], // right to left: dragging right goes on
    [2, -150, 0, true, 10, 1],
    [2, -40, 0, false, 10, 2], // too short and too slow: springs back
    [2, -40, -1.2, false, 10, 3], // a fling counts
    [10, -150, 0, false, 10, 10], // no page beyond the document
    [1, 150, 0, false, 10, 1],
  ])('page %p, dx %p, vx %p, rtl %p, %p pages → %p', (page, dx, vx, rtl, count, expected) => {
    expect(settlePage(page, dx, vx, width, rtl, count)).toBe(expected);
  });
});

test('describePdfError', () => {
  expect(describePdfError(new Error('Invalid PDF structure.'))).toBe('Invalid PDF structure.');
  expect(describePdfError('gone')).toBe('gone');
  expect(describePdfError(undefined)).toBe('The document cannot be opened');
});
