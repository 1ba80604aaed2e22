/** Phones: nothing starts ahead of the search, which runs on the app's thread. */
import type { EarlyWorker, VerseSearchHold } from './searchText';

export function prepareSearchWorker(_hold: VerseSearchHold): EarlyWorker | null {
  return null;
}

export function startSearchWorker(_hold: VerseSearchHold): boolean {
  return false;
}
