/**
 * The search's results by sura (counted by verseSearch.ts's countBySura): the
 * suras that hold any, and the results of one. Results are global verse
 * numbers; `starts` holds the global number of each sura's first verse, in order.
 */
import { rangeOf } from './ranges';

export interface SuraCount {
  /** Catalogue index (0 is Al-Fatiha). */
  readonly sura: number;
  readonly count: number;
}

/** The sura a global verse number lies in. */
export function suraOf(verse: number, starts: readonly number[]): number {
  return rangeOf(starts, verse);
}

/** The suras that hold any results, with their counts (`counts[i]` for sura i, see countBySura). */
export function surasFound(counts: readonly number[]): SuraCount[] {
  const out: SuraCount[] = [];
  counts.forEach((count, sura) => {
    if (count > 0) out.push({ sura, count });
  });
  return out;
}

/** The verses of `verses` that lie in sura `sura`, in the order they were ranked. */
export function inSura(
  verses: readonly number[],
  sura: number,
  starts: readonly number[],
): number[] {
  const from = starts[sura];
  const to = starts[sura + 1] ?? Infinity;
  return verses.filter((verse) => verse >= from && verse < to);
}
