/**
 * Sizes for text that is scaled to fit a box, worked out from the font's
 * metrics so that long lists need no measuring pass.
 */

/** IBM Plex Sans Arabic: digits are 0.6 em wide; a line is 1.5 em high. */
const DIGIT_WIDTH_EM = 0.6;
export const LINE_HEIGHT_EM = 1.5;

/** The font size at which `digits` digits fill a square of side `side`, keeping proportions. */
export function fittedDigitsSize(side: number, digits: number): number {
  const count = Math.max(1, digits);
  return Math.min(side / (DIGIT_WIDTH_EM * count), side / LINE_HEIGHT_EM);
}

/** The badge's ring: its inner circle's diameter as a share of the badge's side. */
const RING_INNER = 0.6;
/** Height of the digits' ink, in em. */
const DIGIT_INK_EM = 0.72;

/**
 * The size of a verse number inside its badge: as `fittedDigitsSize` gives for
 * the reading size, but never so big that the digits' box leaves the ring's
 * inner circle (three digits at the large reading sizes), with a small margin.
 */
export function ringDigitsSize(fontSize: number, side: number, digits: number): number {
  const count = Math.max(1, digits);
  const diameter = side * RING_INNER * 0.92;
  const inner = diameter / Math.hypot(DIGIT_WIDTH_EM * count, DIGIT_INK_EM);
  return Math.min(fittedDigitsSize(fontSize, count), inner);
}
