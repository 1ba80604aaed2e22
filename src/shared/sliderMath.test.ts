/*
 * Checks the slider's arithmetic with plain numbers, without drawing anything: key presses,
 * positions on the track and the place of the label.
 */
import { clampToRange, labelStart, valueAfterKey, valueAtFraction } from './sliderMath';

const font = { min: 20, max: 40, step: 2.5 };
const pages = { min: 2, max: 45, step: 1 };
/**
 * Step 0 makes the range continuous, so an arrow key moves a tenth of its width: 569 to 568.9.
 */
const onePage = { min: 568, max: 569, step: 0 };

describe('valueAfterKey', () => {
  test.each([
    // key, value, range, inverted, expected
    ['ArrowRight', 25, font, false, 27.5],
    ['ArrowLeft', 25, font, false, 22.5],
    ['ArrowRight', 25, font, true, 22.5],
    ['ArrowLeft', 25, font, true, 27.5],
    ['ArrowUp', 25, font, true, 27.5],
    ['ArrowDown', 25, font, true, 22.5],
    ['ArrowRight', 40, font, false, 40],
    ['ArrowLeft', 20, font, false, 20],
    ['Home', 30, font, true, 20],
    ['End', 30, font, true, 40],
    ['PageDown', 3, pages, false, 2],
    ['ArrowLeft', 569, onePage, false, 568.9],
    ['Home', 569, onePage, false, 568],
  ])('%s from %p (%p, inverted %p) gives %p', (key, value, range, inverted, expected) => {
    expect(valueAfterKey(key, value, range, inverted)).toBeCloseTo(expected as number);
  });

  test('a stepped slider lands on a stop', () => {
    // A page is 43 / 10 = 4.3, so 10 becomes 14.3, and the nearest stop is 14.
    expect(valueAfterKey('PageUp', 10, pages, false)).toBe(14);
  });

  test.each(['Enter', 'a', ' ', 'Tab', 'Escape'])('%p leaves the value alone', (key) => {
    expect(valueAfterKey(key, 25, font, false)).toBeNull();
  });
});

describe('values from the track', () => {
  // 0.26 gives 20 + 5.2 = 25.2, nearest to the stop 25. Clamping follows inverting, so an inverted
  // 7 becomes -6 and then 0.
  test.each([
    [0, false, 20],
    [1, false, 40],
    [0, true, 40],
    [0.26, false, 25],
    [-3, false, 20],
    [7, true, 20],
  ])('fraction %p (inverted %p) is %p', (fraction, inverted, expected) => {
    expect(valueAtFraction(fraction, font, inverted)).toBe(expected);
  });

  test('a value outside the range or not a number is brought inside', () => {
    expect(clampToRange(99, font)).toBe(40);
    expect(clampToRange(Number.NaN, font)).toBe(20);
    expect(clampToRange(568.37, onePage)).toBe(568.37);
  });
});

describe('labelStart', () => {
  // Centring alone would give -13, 143 and 299 in the first three rows; the last is capped at 342
  // - 56 = 286. A label wider than its track starts at 0.
  test.each([
    [15, 56, 342, 0],
    [171, 56, 342, 143],
    [327, 56, 342, 286],
    [20, 56, 40, 0],
  ])('thumb at %p, label %p wide on a %p track starts at %p', (centre, label, track, start) => {
    expect(labelStart(centre, label, track)).toBe(start);
  });
});
