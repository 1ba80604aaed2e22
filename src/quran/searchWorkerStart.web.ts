/**
 * Browsers: the tap that opens search starts the search's worker at once and
 * hands it the index file as soon as that has come, so the index is read
 * while the screen is still being drawn; the search's own chunk takes the
 * worker over when it loads. Small: the worker's code is a bundle of its own.
 */
import { verseCounts } from './catalogue';
import type { EarlyWorker, VerseSearchHold, WorkerReply } from './searchText';

export function startSearchWorker(hold: VerseSearchHold): void {
  if (hold.early || typeof Worker !== 'function') return;
  const verseTotal = verseCounts.slice(0, 114).reduce((sum, n) => sum + Number(n), 0);
  const worker = new Worker(require.unstable_resolveWorker('./searchWorker'));
  let settle: { resolve(value: unknown): void; reject(error: Error): void } | null = null;
  const wordsRead = new Promise<unknown>((resolve, reject) => {
    settle = { resolve, reject };
  });
  wordsRead.catch(() => undefined);
  const early: EarlyWorker = {
    verseTotal,
    wordsRead,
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
  hold.wordsFile().then(
    (text) => early.post({ id: 0, type: 'words', text }),
    (error: Error) => settle?.reject(error),
  );
}
