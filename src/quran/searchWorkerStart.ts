/** Phones: nothing starts ahead of the search, which runs on the app's thread. */
import type { VerseSearchHold } from './searchText';

export function startSearchWorker(_hold: VerseSearchHold): void {}
