/**
 * What starts the verse search ahead of need, kept small for the start-up
 * bundle: the search's code is one deferred chunk (VerseSearchPanel and all it
 * imports), preloaded with the other screens once the first frame is on
 * screen; its index file is fetched only when search opens (or, on the web,
 * when idle a minute after start-up, so the service worker keeps it for
 * offline use).
 */
import { useEffect } from 'react';

import { isWeb } from '../platform/web';
import { afterPaint, lazyComponent } from '../shared/lazy';
import type { VerseSearchHold } from './searchText';
import { prepareSearchWorker, startSearchWorker } from './searchWorkerStart';
import type { VerseSearchPanel as Panel } from './VerseSearchPanel';

/** How long after start-up the index is fetched for offline use (when idle). */
export const IDLE_PREFETCH_MS = 60_000;

/** The search field and its results: the search's one chunk. */
export const VerseSearchPanel = lazyComponent<React.ComponentProps<typeof Panel>>(() =>
  import('./VerseSearchPanel').then((m) => m.VerseSearchPanel),
);

/**
 * Starts the search's load as its screen opens: in a browser the worker
 * fetches and reads the index; on phones the index file's fetch starts at
 * once, beside the screen's code, and its reading once the code is there.
 */
export function startVerseSearchLoad(hold: VerseSearchHold): void {
  if (!startSearchWorker(hold)) hold.wordsFile().catch(() => undefined);
  import('./VerseSearchPanel').then((m) => m.loadVerseSearch(hold)).catch(() => undefined);
}

/**
 * On the web, once the first frame is painted and the page is idle, starts the
 * search's worker without its index (a worker thread takes a few hundred
 * milliseconds to start on a slow phone, which the tap that opens search would
 * otherwise wait for); a minute after start-up and once the page is idle,
 * fetches the index file (read only when search opens), so that the service
 * worker keeps it and search works offline. Nothing is fetched on the first
 * visit before then.
 */
export function useIdleSearchPrefetch(hold: VerseSearchHold): void {
  useEffect(() => {
    if (!isWeb) return;
    let live = true;
    afterPaint(() => live && prepareSearchWorker(hold));
    let idle = 0;
    const timer = setTimeout(() => {
      const run = () => hold.wordsFile().catch(() => undefined);
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(run, { timeout: 10_000 });
      } else run();
    }, IDLE_PREFETCH_MS);
    return () => {
      live = false;
      clearTimeout(timer);
      if (idle && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    };
  }, [hold]);
}
