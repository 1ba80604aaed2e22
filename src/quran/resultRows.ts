/**
 * How many result rows a new list draws in the keystroke's own frame: as many
 * as fill the screen by their estimated heights, the rest after that frame.
 * Estimates err short, so the screen is filled rather than one row too few.
 */
import { estimateRowHeight } from './verseHeights';

/** The reference line above a row's verse, with the row's padding and rule. */
const TITLE_AND_PADDING = 40;
/** A row's verse is drawn at 24 px on 44 px lines; estimated at 22 px, its lines come out a little short. */
const ESTIMATE_SIZE = 22;
/** A verse whose text has not come yet is taken for this many lines. */
const UNKNOWN_LINES = 2;
const LINE = 44;

/** The estimated height of a result row showing `arabic` in a column `lineWidth` wide. */
export function resultRowHeight(arabic: string | undefined, lineWidth: number): number {
  const verse =
    arabic === undefined
      ? UNKNOWN_LINES * LINE
      : estimateRowHeight(
          { arabic, translation: undefined, basmala: undefined },
          ESTIMATE_SIZE,
          lineWidth,
        );
  return TITLE_AND_PADDING + verse;
}

/** How many of `count` rows fill `height`: at least one, at most `most`. */
export function rowsFilling(
  heightOf: (row: number) => number,
  count: number,
  height: number,
  most: number,
): number {
  let filled = 0;
  let rows = 0;
  while (rows < Math.min(count, most) && filled < height) filled += heightOf(rows++);
  return Math.max(1, rows);
}
