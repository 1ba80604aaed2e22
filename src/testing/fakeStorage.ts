import type { KeyValueStorage, StorageChangeListener } from '../platform/storage';
import { PreferencesStore } from '../settings/preferences';

/**
 * In-memory platform storage; `failWrites` makes every write reject, and
 * `writeElsewhere` plays a write made by another copy of the app.
 */
export class FakeStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  readonly writes: [string, string][] = [];
  failWrites = false;
  private readonly watchers = new Set<StorageChangeListener>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async readAll() {
    return new Map(this.data);
  }

  async write(key: string, raw: string) {
    // Yield so that out-of-order completion would show up in tests.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 3));
    if (this.failWrites) throw new Error('disk full');
    this.writes.push([key, raw]);
    this.data.set(key, raw);
  }

  watch(listener: StorageChangeListener) {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  /** `key` null clears everything; `raw` null removes the key. */
  writeElsewhere(key: string | null, raw: string | null) {
    if (key === null) this.data.clear();
    else if (raw === null) this.data.delete(key);
    else this.data.set(key, raw);
    for (const listener of [...this.watchers]) listener(key, raw);
  }
}

/** A store over fake storage, with values given as the app stores them (JSON). */
export function storeWith(values: Record<string, unknown> = {}, storage = new FakeStorage()) {
  for (const [k, v] of Object.entries(values)) storage.data.set(k, JSON.stringify(v));
  return { store: new PreferencesStore(storage, new Map(storage.data)), storage };
}
