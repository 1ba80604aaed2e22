import type { ComponentType, ReactElement } from 'react';

import { afterNextPaint, whenIdle } from '../platform/frames';
import { LoadFailure } from './LoadFailure';
import { Pace } from './pace';
import { useOptionalRoot } from './root';
import { useRetryingLoad } from './useRetryingLoad';

type Loader = () => Promise<unknown>;

/** What the preload queue knows of each deferred component. */
interface Queued {
  readonly order: number;
  /** Starts the load at the pace of work nobody waits for. */
  readonly start: () => Promise<unknown>;
  readonly started: () => boolean;
}

const queued: Queued[] = [];
let draining = false;
// Set once the first frame's preloading has begun.
let preloading = false;

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Loads it for someone who needs it soon: every step at once. */
  preload: Loader;
  /** Loads it at the pace of work nobody waits for (as the preload queue does). */
  warm: Loader;
};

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
  load: (pace: Pace) => Promise<ComponentType<P>>,
  {
    failure = GeneralFailure,
    late = false,
    order = 1,
  }: {
    failure?: LazyFailure<P> | null;
    /** It uses objects the root shares only after the first frame: it waits for them too. */
    late?: boolean;
    /** Where the preload queue takes it: lower first. */
    order?: number;
  } = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let pace: Pace | null = null;
  // `asked`: someone waits for it (it is drawn, or preloaded by a screen that needs it).
  const start = (asked: boolean) => {
    if (!loading) {
      const own = (pace = new Pace());
      loading = load(own).then(
        (component) => (loaded = component),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
    }
    if (asked) pace?.hurry();
    return loading;
  };
  // A part nobody asked for (no failure view) is drawn without hurrying its load.
  const drawn = () => start(failure !== null);

  function Deferred(props: P) {
    const root = useOptionalRoot();
    const waits = late && root !== null && !root.lateSharesReady;
    const { state, retry } = useRetryingLoad(
      // Its own code is fetched only after them, so nothing of it comes before the first frame.
      () => (waits ? root.lateShares(failure !== null).then(drawn) : drawn()),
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
  Deferred.preload = () => start(true);
  Deferred.warm = () => start(false);
  queued.push({ order, start: () => start(false), started: () => loading !== null });
  // Made after the queue has run out (declared in a chunk loaded since, as the
  // readers are in the navigator's): it starts the queue again.
  if (preloading && !draining && !late) preloadDeferred();
  return Deferred;
}

/**
 * Loads every deferred component once the first frame is on screen, so a tab
 * or reader opened later is drawn at once: one at a time, lowest `order`
 * first, each in an idle period and at the pace of work nobody waits for,
 * so that no chunk's download or evaluation piles onto another's.
 */
export function preloadDeferred(): void {
  preloading = true;
  if (draining) return;
  draining = true;
  void drain();
}

// Each is tried once: one whose code did not arrive loads again when it is drawn.
const tried = new Set<Queued>();

// What registers while the queue runs (the readers' own parts, in their chunks) joins it.
async function drain(): Promise<void> {
  for (;;) {
    const waiting = queued.filter((entry) => !entry.started() && !tried.has(entry));
    if (!waiting.length) {
      draining = false;
      return;
    }
    const next = waiting.reduce((a, b) => (b.order < a.order ? b : a));
    tried.add(next);
    await new Promise<void>((resolve) => whenIdle(resolve, IDLE_WAIT_MS));
    // Started meanwhile (drawn, or warmed by the shell): the queue still waits for it.
    await next.start().catch(() => undefined);
  }
}

/** The longest a deferred job waits for the page to go idle once the frame is painted. */
export const IDLE_WAIT_MS = 500;

/**
 * Runs `run` after the frame being drawn now has been painted (the task after
 * its animation frame), once the page is idle or `IDLE_WAIT_MS` have passed,
 * so work meant for later never holds up that frame.
 */
export function afterPaint(run: () => void): void {
  afterNextPaint(() => whenIdle(run, IDLE_WAIT_MS));
}
