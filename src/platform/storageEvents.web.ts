import type { StorageChangeListener } from './storageChange';

/**
 * Other tabs of the app share this origin's local storage; the browser tells
 * every other tab about a write with a `storage` event (never the writer).
 */
export function watchOtherWindows(listener: StorageChangeListener): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    listener(event.key, event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
