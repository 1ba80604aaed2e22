import type { ComponentType, ReactElement } from 'react';

import { afterNextPaint } from '../platform/frames';
import { LoadFailure } from './LoadFailure';
import { useOptionalRoot } from './root';
import { useRetryingLoad } from './useRetryingLoad';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];
// Set once the first frame's preloading has run: a deferred component made
// after it (the screens declared in the navigator's own chunk) loads once the
// frame being drawn is painted.
let preloading = false;

export type LazyComponent<P extends object> = ComponentType<P> & { preload: Loader };

/** What stands in for a component whose code could not be fetched; `props` are the ones it was given. */
export type LazyFailure<P> = (failure: { retry(): void; props: P }) => ReactElement | null;

function GeneralFailure({ retry }: { retry(): void }) {
  return <LoadFailure onRetry={retry} />;
}

/**
 * A component whose module loads when it is first drawn (or preloaded), so it
 * stays out of the start-up bundle. Until it has arrived it draws nothing; once
 * it has, it is drawn at once. A load that fails (or has not ended within the
 * load bound) draws `failure`, by default the failure message with "Try
 * again", and is tried again by itself once the connection is back; `null`
 * draws nothing, for parts nobody asked for.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  {
    failure = GeneralFailure,
    late = false,
  }: {
    failure?: LazyFailure<P> | null;
    /** It uses objects the root shares only after the first frame: it waits for them too. */
    late?: boolean;
  } = {},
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
    const root = useOptionalRoot();
    const waits = late && root !== null && !root.lateSharesReady;
    const { state, retry } = useRetryingLoad(
      // Its own code is fetched only after them, so nothing of it comes before the first frame.
      () => (waits ? root.lateShares().then(start) : start()),
      [waits],
    );
    const Component = (waits ? null : loaded) ?? (state.kind === 'ready' ? state.value : null);
    if (Component) return <Component {...props} />;
    if (state.kind === 'failed' && failure) {
      const Failure = failure;
      return <Failure retry={retry} props={props} />;
    }
    return null;
  }
  Deferred.preload = start;
  loaders.push(start);
  if (preloading && !late) afterPaint(() => void start().catch(() => undefined));
  return Deferred;
}

/**
 * Loads every deferred component, once the first frame is on screen, so a tab
 * or reader opened later is drawn at once; those made later (in a chunk loaded
 * since) load as they are made.
 */
export function preloadDeferred(): void {
  preloading = true;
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
