type BundleLoader = (path: string) => Promise<void>;

const global = globalThis as unknown as Record<string, unknown> & {
  __METRO_GLOBAL_PREFIX__?: string;
};

function addScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading ${url} failed`));
    };
    document.head.appendChild(script);
  });
}

/** Fetches a script ahead, so that adding it later runs it without waiting for the network. */
function preloadScript(url: string) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = url;
  document.head.appendChild(link);
}

/**
 * The export leaves the code its deferred chunks share out of the page's
 * scripts and names it in `<meta name="shared-chunk">`: it is fetched with
 * the first deferred chunk instead. That chunk is fetched beside it but runs
 * only once the shared code is there: the bundle loader runs a chunk's
 * modules as soon as they are defined, and a module that ran without its
 * imports keeps that failure for good, so a shared chunk that did not arrive
 * must leave the deferred one unloaded for "Try again". Without the tag (the
 * development server) loads are left as they are.
 */
export function loadSharedChunkWithDeferred(): void {
  if (typeof document === 'undefined') return;
  const url = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = global[key] as BundleLoader | undefined;
  if (!url || typeof load !== 'function') return;
  let shared: Promise<void> | null = null;
  let arrived = false;
  const withShared: BundleLoader = (path) => {
    if (arrived) return load(path);
    preloadScript(path);
    shared ??= addScript(url).then(
      () => {
        arrived = true;
      },
      (error: unknown) => {
        shared = null;
        throw error;
      },
    );
    return shared.then(() => load(path));
  };
  global[key] = withShared;
}
