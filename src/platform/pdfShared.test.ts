import {
  describePdfError,
  pdfFailure,
  flingDuration,
  FLING_MAX_MS,
  FLING_MIN_MS,
  nextFrameEndsTurn,
  pageBitmap,
  settlePage,
  turnFraction,
} from './pdfShared';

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

describe('pageBitmap', () => {
  // The Mushaf's page: 110 x 176 mm in points.
  const page = { width: 311.8, height: 498.9 };
  test.each([
    // [slot, pixel ratio, bitmap, page scale]
    // A 3x phone: the bitmap is the slot in device pixels, the page fits its width.
    [{ width: 412, height: 740 }, 3, [1236, 2220], (412 * 3) / 311.8],
    // A tablet at 1x already shows the page above twice its nominal size.
    [{ width: 820, height: 1030 }, 1, [820, 1030], 1030 / 498.9],
    // A 1x phone would show it below twice nominal: the bitmap is raised to that.
    [{ width: 360, height: 490 }, 1, [733, 997], 2],
    // A broken ratio counts as 1.
    [{ width: 820, height: 1030 }, NaN, [820, 1030], 1030 / 498.9],
    // A huge slot at 4x stays under the pixel limit.
    [{ width: 2000, height: 3000 }, 4, [3265, 4898], Math.sqrt(16e6 / 6e6) * (3000 / 498.9)],
  ])('slot %o at ratio %p: bitmap %o', (slot, ratio, [width, height], scale) => {
    const bitmap = pageBitmap(slot, page, ratio);
    expect([bitmap.width, bitmap.height]).toEqual([width, height]);
    expect(bitmap.scale).toBeCloseTo(scale, 6);
    expect(bitmap.width * bitmap.height).toBeLessThanOrEqual(16e6);
  });

  test('the page lies whole inside the bitmap, centred, touching two opposite edges', () => {
    for (const slot of [
      { width: 360, height: 490 },
      { width: 820, height: 1030 },
      { width: 600, height: 300 },
    ]) {
      const b = pageBitmap(slot, page, 2.625);
      const w = page.width * b.scale;
      const h = page.height * b.scale;
      expect(b.offsetX).toBeGreaterThanOrEqual(0);
      expect(b.offsetY).toBeGreaterThanOrEqual(0);
      expect(Math.abs(b.width - w - 2 * b.offsetX)).toBeLessThanOrEqual(1);
      expect(Math.abs(b.height - h - 2 * b.offsetY)).toBeLessThanOrEqual(1);
      expect(Math.min(b.offsetX, b.offsetY)).toBeLessThanOrEqual(1);
    }
  });
});

describe('turnFraction', () => {
  test.each([
    // [elapsed, duration, fraction]
    [0, 50, 0],
    [-3, 50, 0], // a frame stamped before the start
    [25, 50, 0.5],
    [48.9, 50, 48.9 / 50],
    [49.2, 50, 1], // three 60 Hz frames after the start: the turn ends there, not a frame later
    [50, 50, 1],
    [80, 50, 1],
    [0, 0, 1], // no duration: at once
    [0, Number.NaN, 1],
  ])('%p ms of a %p ms turn → %p', (elapsed, duration, expected) => {
    expect(turnFraction(elapsed, duration)).toBeCloseTo(expected, 10);
  });
});

describe('nextFrameEndsTurn', () => {
  test.each([
    // [elapsed, frame interval, duration, the next frame ends it]
    [33.4, 16.7, 50, true], // the third 60 Hz frame after the start is the turn's last
    [16.7, 16.7, 50, false],
    [41.7, 8.3, 50, true], // at 120 Hz, the sixth
    [33.3, 8.3, 50, false],
    [0, 0, 50, false], // the first frame: no interval known yet
    [50, 16.7, 50, false], // already over: ended in this frame
  ])('%p ms in, frames %p ms apart, a %p ms turn → %p', (elapsed, frame, duration, expected) => {
    expect(nextFrameEndsTurn(elapsed, frame, duration)).toBe(expected);
  });
});

describe('flingDuration', () => {
  test.each([
    // [remaining px, finger speed px/ms, duration ms]
    [300, 0.5, FLING_MAX_MS], // a slow release still lands within three frames
    [300, 0, FLING_MAX_MS], // no speed at all
    [300, 30, 30], // a flick: the rest of the way at the finger's pace (ease-out starts at 3x)
    [-300, -30, 30], // direction does not matter
    [300, 200, FLING_MIN_MS], // never under a frame
    [0, 2, 0], // already in place
  ])('%p px left at %p px/ms → %p ms', (remaining, speed, expected) => {
    expect(flingDuration(remaining, speed)).toBeCloseTo(expected, 10);
  });
});

test.each([
  [new TypeError('Failed to fetch'), false, true],
  [new TypeError('Failed to fetch'), true, false],
  [new Error('Loading module http://x/pdf-1.js failed.'), undefined, false],
])('a failure of %p with the device online %p counts as offline: %p', (error, online, offline) => {
  expect(pdfFailure(error, online)).toEqual({ offline, detail: (error as Error).message });
});
