/** Phones: the search runs on the app's thread, its index read in slices. */
import { ThreadSearchEngine, type SearchEngine } from './searchEngines';
import type { VerseSearchHold } from './searchText';

export function createSearchEngine(
  verseTotal: number,
  pause: () => Promise<void>,
  _hold: VerseSearchHold,
): SearchEngine {
  return new ThreadSearchEngine(verseTotal, pause);
}
