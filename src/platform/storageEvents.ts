import type { StorageChangeListener } from './storage';

/** A phone runs one copy of the app: nothing else writes its storage. */
export function watchOtherWindows(_listener: StorageChangeListener): () => void {
  return () => {};
}
