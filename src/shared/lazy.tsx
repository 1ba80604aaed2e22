import { lazy, Suspense, type ComponentType } from 'react';

type Loader = () => Promise<unknown>;

const loaders: Loader[] = [];

export type LazyComponent<P extends object> = ComponentType<P> & { preload: Loader };

/**
 * A component whose module loads when it is first drawn (or preloaded), so it
 * stays out of the start-up bundle. Until it has arrived it draws nothing.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => (loading ??= load());
  const Inner = lazy(() => start().then((component) => ({ default: component })));
  function Deferred(props: P) {
    return (
      <Suspense fallback={null}>
        <Inner {...props} />
      </Suspense>
    );
  }
  Deferred.preload = start;
  loaders.push(start);
  return Deferred;
}

/**
 * Loads every deferred component, once the first frame is on screen, so a tab
 * or reader opened later is drawn at once. A module that fails to load is
 * tried again when it is drawn.
 */
export function preloadDeferred(): void {
  for (const load of loaders) load().catch(() => undefined);
}
