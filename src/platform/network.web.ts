/**
 * Calls `handler` when the browser reports a network change: the window's
 * online and offline events, and the Network Information API's change event
 * where the browser has it. Returns the unsubscribe function.
 *
 * NetInfo's web build listens to the online and offline events only when the
 * Network Information API is missing (and then also probes the page's origin on
 * its own), so the browser's events are used directly here.
 */
export function onNetworkChange(handler: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const fire = () => {
    try {
      handler();
    } catch {
      // Nothing from a handler may escape into the browser's event loop.
    }
  };
  const connection = (navigator as Navigator & { connection?: EventTarget }).connection;
  window.addEventListener('online', fire);
  window.addEventListener('offline', fire);
  connection?.addEventListener?.('change', fire);
  return () => {
    window.removeEventListener('online', fire);
    window.removeEventListener('offline', fire);
    connection?.removeEventListener?.('change', fire);
  };
}

/**
 * A browser hides the status of a cross-origin answer that carries no CORS
 * headers, so a probe to another origin is sent without reading the answer
 * (`mode: 'no-cors'`); a probe on the page's own origin stays readable.
 */
export function isOpaqueProbe(url: string): boolean {
  if (typeof location === 'undefined') return false;
  try {
    return new URL(url, location.href).origin !== location.origin;
  } catch {
    return false;
  }
}
