/** Browsers: the search runs in a web worker, or on the page's thread where there are none. */
import {
  ThreadSearchEngine,
  WorkerSearchEngine,
  type EnginePort,
  type EngineRequest,
  type SearchEngine,
} from './searchEngines';

export function createSearchEngine(verseTotal: number, pause: () => Promise<void>): SearchEngine {
  if (typeof Worker !== 'function') return new ThreadSearchEngine(verseTotal, pause);
  // The worker is a bundle of its own: the search code and nothing else.
  const worker = new Worker(require.unstable_resolveWorker('./searchWorker'));
  const port: EnginePort = {
    postMessage: (message: EngineRequest) => worker.postMessage({ ...message, verseTotal }),
    onmessage: null,
    terminate: () => worker.terminate(),
  };
  worker.onmessage = (event) => port.onmessage?.(event);
  worker.onerror = (event) => port.onerror?.(event);
  return new WorkerSearchEngine(port);
}
