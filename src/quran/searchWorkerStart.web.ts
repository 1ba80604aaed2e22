/**
 * Browsers: the search's worker is started once the app is idle after
 * start-up (`prepareSearchWorker`, without its index: nothing is fetched
 * before search opens), so a worker thread starting up is not in the way of
 * the tap that opens search. That tap has the worker fetch the index file and
 * read it (`startSearchWorker`) while the page's thread draws the screen; the
 * search's own chunk takes the worker over when it loads. Small: the worker's
 * code is a bundle of its own.
 */
import { verseCounts } from './catalogue';
import type { EarlyWorker, VerseSearchHold, WorkerReply } from './searchText';

export function prepareSearchWorker(hold: VerseSearchHold): EarlyWorker | null {
  if (hold.early) return hold.early;
  if (typeof Worker !== 'function') return null;
  const verseTotal = verseCounts.slice(0, 114).reduce((sum, n) => sum + Number(n), 0);
  const worker = new Worker(require.unstable_resolveWorker('./searchWorker'));
  let settle: { resolve(value: unknown): void; reject(error: Error): void } | null = null;
  const wordsRead = new Promise<unknown>((resolve, reject) => {
    settle = { resolve, reject };
  });
  wordsRead.catch(() => undefined);
  let asked = false;
  const early: EarlyWorker = {
    verseTotal,
    wordsRead,
    readWords: () => {
      if (asked) return;
      asked = true;
      // Fetched and checked by the worker: the page's thread is drawing the screen.
      early.post({ id: 0, type: 'wordsAt', url: hold.wordsUrl() });
    },
    post: (message) => worker.postMessage({ ...message, verseTotal }),
    onmessage: null,
    onerror: null,
    terminate: () => worker.terminate(),
  };
  // Request 0 is the index, sent from here; the rest belong to the search.
  worker.onmessage = ({ data }: { data: WorkerReply }) => {
    if (data.id !== 0) early.onmessage?.(data);
    else if (data.ok) settle?.resolve(data.value);
    else settle?.reject(new Error(data.error));
  };
  worker.onerror = (event) => {
    settle?.reject(new Error('verse search: the worker failed'));
    early.onerror?.(event);
  };
  hold.early = early;
  return early;
}

/** True when a worker fetches the index; false where there are none. */
export function startSearchWorker(hold: VerseSearchHold): boolean {
  const early = prepareSearchWorker(hold);
  early?.readWords();
  return early !== null;
}
