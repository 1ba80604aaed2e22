import type { StorageChangeListener } from './storageChange';

/** A phone runs one copy of the app: nothing else writes its storage. */
export function watchOtherWindows(_listener: StorageChangeListener): () => void {
  return () => {};
}
