import AsyncStorage from '@react-native-async-storage/async-storage';

import { watchOtherWindows } from './storageEvents';

/**
 * A change made to the key-value storage by another copy of the app running at
 * the same time: `key` null means the whole storage was cleared, `raw` null
 * that the key was removed.
 */
export type StorageChangeListener = (key: string | null, raw: string | null) => void;

/** The platform key-value storage behind the preferences store. */
export interface KeyValueStorage {
  /** Every stored key with its raw text. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  /** Follows writes made by other copies of the app; returns the way to stop. */
  watch?(listener: StorageChangeListener): () => void;
}

export const asyncStorage: KeyValueStorage = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const map = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null && value !== undefined) map.set(key, value);
    }
    return map;
  },
  write(key, raw) {
    return AsyncStorage.setItem(key, raw);
  },
  // On web the async storage is the origin's local storage, keys unchanged.
  watch: watchOtherWindows,
};
