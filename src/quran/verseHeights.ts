/**
 * Row heights of the verse list, estimated from the text before a row is drawn
 * and replaced by its measured height once it is, so that the list can scroll
 * straight to any verse by index. Plain TypeScript.
 */

/** Letters (marks included) of Arabic verse text per em of line width, badge room apart. */
const ARABIC_LETTERS_PER_EM = 4.0;
/** The inline verse badge takes about as much room as this many letters. */
const BADGE_LETTERS = 9;
const LATIN_LETTERS_PER_EM = 2.1;
const TRANSLATION_RULE = 1.5;

export interface RowText {
  arabic: string;
  translation: string | undefined;
  basmala: string | undefined;
  /** A juz or hizb quarter begins here: its line stands above the verse. */
  quarterMark?: boolean;
}

/** The height of the line that marks where a juz or hizb quarter begins. */
export const QUARTER_MARK_HEIGHT = 30;

function lines(letters: number, lineWidth: number, fontSize: number, perEm: number): number {
  const perLine = Math.max(1, (lineWidth / fontSize) * perEm);
  return Math.max(1, Math.ceil(letters / perLine));
}

/** The height a verse row will take at `fontSize` in a text column `lineWidth` wide. */
export function estimateRowHeight(row: RowText, fontSize: number, lineWidth: number): number {
  const line = fontSize * 2;
  let height =
    lines(row.arabic.length + BADGE_LETTERS, lineWidth, fontSize, ARABIC_LETTERS_PER_EM) * line;
  if (row.translation !== undefined) {
    height +=
      lines(row.translation.length, lineWidth, fontSize, LATIN_LETTERS_PER_EM) * line +
      TRANSLATION_RULE;
  }
  if (row.quarterMark) height += QUARTER_MARK_HEIGHT;
  if (row.basmala !== undefined) {
    const size = fontSize + 5;
    height += lines(row.basmala.length, lineWidth, size, ARABIC_LETTERS_PER_EM) * size * 1.5;
  }
  return height;
}

/** Heights and offsets of every row; measured heights win over estimates. */
export class RowMetrics {
  private readonly heights: number[];
  private readonly measured: boolean[];
  private offsets: number[] = [];
  private dirty = true;

  /** `kept`: an earlier object for the same rows whose measured heights still hold. */
  constructor(estimates: readonly number[], kept?: RowMetrics) {
    this.heights = [...estimates];
    this.measured = estimates.map(() => false);
    if (kept && kept.count === estimates.length) {
      kept.measured.forEach((wasMeasured, k) => {
        if (wasMeasured) {
          this.heights[k] = kept.heights[k];
          this.measured[k] = true;
        }
      });
    }
  }

  get count(): number {
    return this.heights.length;
  }

  /** Records a drawn row's height; true when it changed what the list was told. */
  measure(index: number, height: number): boolean {
    if (index < 0 || index >= this.heights.length || !(height > 0)) return false;
    const changed = Math.abs(this.heights[index] - height) > 0.5;
    this.measured[index] = true;
    if (changed) {
      this.heights[index] = height;
      this.dirty = true;
    }
    return changed;
  }

  isMeasured(index: number): boolean {
    return this.measured[index] ?? false;
  }

  /** How many rows from the first it takes to fill `height` (at least one, at most all). */
  rowsWithin(height: number): number {
    let sum = 0;
    let rows = 0;
    while (rows < this.heights.length && (rows === 0 || sum < height)) {
      sum += this.heights[rows];
      rows += 1;
    }
    return rows;
  }

  layout(index: number): { length: number; offset: number; index: number } {
    if (this.dirty) {
      this.offsets = new Array(this.heights.length);
      let sum = 0;
      for (let k = 0; k < this.heights.length; k++) {
        this.offsets[k] = sum;
        sum += this.heights[k];
      }
      this.dirty = false;
    }
    return { length: this.heights[index] ?? 0, offset: this.offsets[index] ?? 0, index };
  }
}
