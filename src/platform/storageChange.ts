/**
 * A change made to the key-value storage by another copy of the app running at
 * the same time: `key` null means the whole storage was cleared, `raw` null
 * that the key was removed.
 */
export type StorageChangeListener = (key: string | null, raw: string | null) => void;
