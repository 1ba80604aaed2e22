/** Browsers: the search runs in a web worker, or on the page's thread where there are none. */
import {
  ThreadSearchEngine,
  WorkerSearchEngine,
  type EnginePort,
  type EngineReply,
  type SearchEngine,
} from './searchEngines';
import type { VerseSearchHold } from './searchText';
import { startSearchWorker } from './searchWorkerStart';

export function createSearchEngine(
  verseTotal: number,
  pause: () => Promise<void>,
  hold: VerseSearchHold,
): SearchEngine {
  // The tap that opened search has most likely started the worker already.
  startSearchWorker(hold);
  const early = hold.early;
  if (!early) return new ThreadSearchEngine(verseTotal, pause);
  hold.early = null;
  const port: EnginePort = {
    postMessage: (message) => early.post(message),
    onmessage: null,
    terminate: () => early.terminate(),
  };
  early.onmessage = (reply) => port.onmessage?.({ data: reply as EngineReply });
  early.onerror = (event) => port.onerror?.(event);
  return new WorkerSearchEngine(port, early.wordsRead);
}
