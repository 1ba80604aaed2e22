/**
 * Starting the verse search's load ahead of need, without its code or its
 * index in the start-up bundle: both arrive through a dynamic import.
 */
import { useEffect } from 'react';

import { isWeb } from '../platform/web';

/** How long after start-up the index is fetched for offline use (when idle). */
export const IDLE_PREFETCH_MS = 60_000;

// The panel's module is the search's one chunk: its screen, the index loader and the matching.
const loader = () => import('./VerseSearchPanel');

/** Starts loading the search's index as the search screen opens, beside the screen's own code. */
export function startVerseSearchLoad(): void {
  loader()
    .then((m) => m.loadVerseSearch())
    .catch(() => undefined);
}

/**
 * On the web, a minute after start-up and once the page is idle, fetches the
 * index file (only the file: it is read when search opens), so that the
 * service worker keeps it and search works offline. Nothing is fetched on the
 * first visit before then.
 */
export function useIdleSearchPrefetch(): void {
  useEffect(() => {
    if (!isWeb) return;
    let idle = 0;
    const timer = setTimeout(() => {
      const run = () =>
        loader()
          .then((m) => m.prefetchVerseWords())
          .catch(() => undefined);
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(run, { timeout: 10_000 });
      else run();
    }, IDLE_PREFETCH_MS);
    return () => {
      clearTimeout(timer);
      if (idle && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    };
  }, []);
}
