/**
 * Calls `handler` when the page is hidden or being left (a tab switched away,
 * closed, or the browser sent to the background): a timer may never fire after
 * that, so whatever waits to be written must go now. Returns the way to stop.
 */
export function onAppHidden(handler: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') handler();
  };
  window.addEventListener('pagehide', handler);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', handler);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
