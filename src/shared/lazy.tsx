import { useEffect, useState, type ComponentType } from 'react';

import { afterNextPaint } from '../platform/frames';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];

export type LazyComponent<P extends object> = ComponentType<P> & { preload: Loader };

/**
 * A component whose module loads when it is first drawn (or preloaded), so it
 * stays out of the start-up bundle. Until it has arrived it draws nothing; once
 * it has, it is drawn at once. A load that fails draws nothing and is tried
 * again the next time the component is drawn.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function Deferred(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      start().then(
        (component) => live && setComponent(() => component),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : null;
  }
  Deferred.preload = start;
  loaders.push(start);
  return Deferred;
}

/**
 * Loads every deferred component, once the first frame is on screen, so a tab
 * or reader opened later is drawn at once.
 */
export function preloadDeferred(): void {
  for (const load of loaders) load().catch(() => undefined);
}

/** The longest a deferred job waits for the page to go idle once the frame is painted. */
export const IDLE_WAIT_MS = 500;

/**
 * Runs `run` after the frame being drawn now has been painted (the task after
 * its animation frame), once the page is idle or `IDLE_WAIT_MS` have passed,
 * so work meant for later never holds up that frame.
 */
export function afterPaint(run: () => void): void {
  afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else run();
  });
}
