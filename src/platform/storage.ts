import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageChangeListener } from './storageChange';
import { watchOtherWindows } from './storageEvents';

export type { StorageChangeListener } from './storageChange';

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
