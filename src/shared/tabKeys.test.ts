/*
 * Pins indexAfterKey for both reading directions, the wrap at each end and the keys that move
 * nothing.
 */
import { indexAfterKey } from './tabKeys';

describe('indexAfterKey', () => {
  // Right from 4 of 5 wraps to 0; in right-to-left the same key steps back, so 0 goes to 4.
  test.each([
    // key, current, count, rtl, expected
    ['ArrowRight', 1, 5, false, 2],
    ['ArrowRight', 1, 5, true, 0],
    ['ArrowLeft', 1, 5, false, 0],
    ['ArrowLeft', 1, 5, true, 2],
    ['ArrowRight', 4, 5, false, 0],
    ['ArrowRight', 0, 5, true, 4],
    ['ArrowLeft', 0, 5, false, 4],
    ['ArrowDown', 1, 2, true, 0],
    ['ArrowUp', 0, 2, false, 1],
    ['Home', 3, 5, true, 0],
    ['End', 0, 5, false, 4],
  ] as const)('%s from %i of %i (rtl %s) goes to %i', (key, current, count, rtl, expected) => {
    expect(indexAfterKey(key, current, count, rtl)).toBe(expected);
  });

  test.each(['Enter', ' ', 'Tab', 'a'])('%j moves nothing', (key) => {
    expect(indexAfterKey(key, 2, 5, false)).toBeNull();
  });

  // A count of 0 must be answered before the modulo, which would give NaN.
  test('an empty row moves nothing', () => {
    expect(indexAfterKey('ArrowRight', 0, 0, false)).toBeNull();
  });
});
