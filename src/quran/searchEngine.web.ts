/** Browsers: a web worker reads the index (the page's thread, in slices, where there are none). */
import {
  PageSearchEngine,
  ThreadIndexReader,
  WorkerIndexReader,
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
  if (!early) return new PageSearchEngine(new ThreadIndexReader(verseTotal, pause));
  hold.early = null;
  const port: EnginePort = {
    postMessage: (message) => early.post(message),
    onmessage: null,
    terminate: () => early.terminate(),
  };
  early.onmessage = (reply) => port.onmessage?.({ data: reply as EngineReply });
  early.onerror = (event) => port.onerror?.(event);
  return new PageSearchEngine(new WorkerIndexReader(port, early.wordsRead));
}
