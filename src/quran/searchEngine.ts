/** Phones: the index is read on the app's thread, in slices. */
import { PageSearchEngine, ThreadIndexReader, type SearchEngine } from './searchEngines';
import type { VerseSearchHold } from './searchText';

export function createSearchEngine(
  verseTotal: number,
  pause: () => Promise<void>,
  _hold: VerseSearchHold,
): SearchEngine {
  return new PageSearchEngine(new ThreadIndexReader(verseTotal, pause));
}
