/** Phones: the search runs on the app's thread, its index read in slices. */
import { ThreadSearchEngine, type SearchEngine } from './searchEngines';

export function createSearchEngine(verseTotal: number, pause: () => Promise<void>): SearchEngine {
  return new ThreadSearchEngine(verseTotal, pause);
}
