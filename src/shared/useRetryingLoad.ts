import { useEffect, useRef, useState } from 'react';

import { useListenable } from '../platform/ChangeNotifier';
import { config } from './config';
import { ConnectivityToken, whenBackOnline } from './connectivity';
import { RetryingLoad, type LoadState } from './retryingLoad';
import { useOptionalRoot } from './root';

export interface RetryingLoadView<T> {
  readonly state: LoadState<T>;
  /** "Try again". */
  retry(): void;
}

/**
 * Runs `load` while the caller is drawn, again whenever `deps` change, under
 * the rules of `RetryingLoad` (a bound, "Try again", one retry by itself when
 * the connection returns). `load` is read only when `deps` change. `atHand`
 * gives the value when it is already there (then `load` does not run), so the
 * first frame can show it.
 */
export function useRetryingLoad<T>(
  load: () => Promise<T>,
  deps: readonly unknown[],
  atHand?: () => T | undefined,
): RetryingLoadView<T> {
  const connectivity = useOptionalRoot()?.find(ConnectivityToken) ?? null;
  const make = () => {
    const known = atHand?.();
    return {
      deps: [connectivity, ...deps],
      load: new RetryingLoad(
        load,
        {
          boundMs: config.loadTimeoutMs,
          connectivity: connectivity?.statusChanges ?? null,
          setTimeout: (callback, ms) => setTimeout(callback, ms),
          clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
        },
        known === undefined ? undefined : { value: known },
      ),
    };
  };
  const [held, setHeld] = useState(make);
  let current = held;
  // New inputs: a new load, made while drawing and started once drawn.
  if (!sameDeps(held.deps, [connectivity, ...deps])) {
    current = make();
    setHeld(current);
  }
  const running = current.load;
  useEffect(() => {
    running.start();
    return () => running.dispose();
  }, [running]);
  useListenable(running);
  return { state: running.state, retry: () => running.retry() };
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * For a load that keeps its own state: while `failed`, the connection coming back
 * (seen gone, then back) calls `retry`, once per attempt the user started, as
 * `RetryingLoad` does. Returns "Try again", which earns a new automatic retry.
 */
export function useRetryOnReconnect(failed: boolean, retry: () => void): () => void {
  const connectivity = useOptionalRoot()?.find(ConnectivityToken) ?? null;
  const latest = useRef(retry);
  latest.current = retry;
  const used = useRef(false);
  useEffect(() => {
    if (!failed || !connectivity || used.current) return;
    const subscription = whenBackOnline(connectivity.statusChanges, () => {
      used.current = true;
      latest.current();
    });
    return () => subscription.cancel();
  }, [failed, connectivity]);
  return () => {
    used.current = false;
    latest.current();
  };
}
