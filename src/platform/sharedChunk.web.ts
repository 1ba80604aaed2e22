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

/**
 * The export leaves the code its deferred chunks share out of the page's
 * scripts and names it in `<meta name="shared-chunk">`: it is fetched beside
 * the first deferred chunk instead, and both are there before any of that
 * chunk's modules runs (they only define modules; the bundle loader runs
 * them once the load resolves). A failed fetch is tried again with the next
 * load. Without the tag (the development server) loads are left as they are.
 */
export function loadSharedChunkWithDeferred(): void {
  if (typeof document === 'undefined') return;
  const url = document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content');
  const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = global[key] as BundleLoader | undefined;
  if (!url || typeof load !== 'function') return;
  let shared: Promise<void> | null = null;
  const withShared: BundleLoader = (path) => {
    shared ??= addScript(url).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return Promise.all([shared, load(path)]).then(() => undefined);
  };
  global[key] = withShared;
}
