import { QUARTER_STARTS } from './juzTable';
import { rangeOf } from './ranges';

export const JUZ_COUNT = 30;
export const QUARTER_COUNT = 240;
const QUARTERS_PER_JUZ = 8;
const QUARTERS_PER_HIZB = 4;

/** A verse by its sura number (from one, not the catalogue index) and verse number. */
export interface VerseAt {
  readonly sura: number;
  readonly verse: number;
}

/** What begins at a verse: a quarter (1–240), its hizb (1–60), its place in the hizb (0–3), and the juz when one begins. */
export interface QuarterStart {
  readonly quarter: number;
  readonly hizb: number;
  /** 0 when the hizb itself begins, 1 a quarter in, 2 half way, 3 three quarters. */
  readonly part: number;
  readonly juz: number | undefined;
}

const order = (sura: number, verse: number) => sura * 1000 + verse;

const starts: readonly number[] = Array.from({ length: QUARTER_COUNT }, (_, i) =>
  order(QUARTER_STARTS[2 * i], QUARTER_STARTS[2 * i + 1]),
);
const quarterAt = new Map(starts.map((key, i) => [key, i + 1]));

/** Where quarter `quarter` (1–240) begins. */
export function quarterStart(quarter: number): VerseAt {
  return { sura: QUARTER_STARTS[2 * (quarter - 1)], verse: QUARTER_STARTS[2 * quarter - 1] };
}

/** Where juz `juz` (1–30) begins. */
export function juzStart(juz: number): VerseAt {
  return quarterStart((juz - 1) * QUARTERS_PER_JUZ + 1);
}

/** The quarter a verse lies in (1–240). */
export function quarterOf(sura: number, verse: number): number {
  return rangeOf(starts, order(sura, verse)) + 1;
}

/** The juz a verse lies in (1–30). */
export function juzOf(sura: number, verse: number): number {
  return Math.ceil(quarterOf(sura, verse) / QUARTERS_PER_JUZ);
}

/** The quarter that begins at this verse, if one does. */
export function quarterStartingAt(sura: number, verse: number): QuarterStart | undefined {
  const quarter = quarterAt.get(order(sura, verse));
  if (quarter === undefined) return undefined;
  const part = (quarter - 1) % QUARTERS_PER_HIZB;
  const juz =
    (quarter - 1) % QUARTERS_PER_JUZ === 0 ? Math.ceil(quarter / QUARTERS_PER_JUZ) : undefined;
  return { quarter, hizb: Math.ceil(quarter / QUARTERS_PER_HIZB), part, juz };
}
