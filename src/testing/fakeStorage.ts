import type { KeyValueStorage, StorageChangeListener } from '../platform/storage';
import { appPreferences } from '../app/preferenceKeys';
import { PreferencesStore } from '../shared/settings/preferences';
import type { PreferenceSchema } from '../shared/settings/preferenceSchema';

/**
 * How the writes that are in flight together complete: `reverse`, the one
 * started last completes first (so a caller that lets writes overlap sees them
 * land out of order on every run); `arrival`, in the order started; `manual`,
 * only when the test calls `release`.
 */
export type WriteOrder = 'reverse' | 'arrival' | 'manual';

type InFlight = { key: string; raw: string; done: () => void; failed: (error: Error) => void };

// Captured before any test installs fake timers: storage completes on its own
// turn of the event loop, whatever the test does with the clock.
const nextTurn: (callback: () => void) => void =
  typeof globalThis.setImmediate === 'function'
    ? globalThis.setImmediate.bind(globalThis)
    : (callback) => globalThis.setTimeout(callback, 0);

/**
 * In-memory platform storage; `failWrites` makes every write reject, and
 * `writeElsewhere` plays a write made by another copy of the app.
 *
 * A write does not complete at once: it waits for the next turn of the event
 * loop, and every write started before that turn completes then, in `order`
 * (reverse by default). The order is fixed, so a write-order fault fails every
 * run. `failWrites` is read when a write completes, as a disk that fills.
 */
export class FakeStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  /** The writes that completed, in the order they completed. */
  readonly writes: [string, string][] = [];
  failWrites = false;
  private writeOrder: WriteOrder = 'reverse';
  private readonly watchers = new Set<StorageChangeListener>();
  private pending: InFlight[] = [];
  private turnScheduled = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async readAll() {
    return new Map(this.data);
  }

  write(key: string, raw: string) {
    return new Promise<void>((done, failed) => {
      this.pending.push({ key, raw, done, failed });
      this.scheduleTurn();
    });
  }

  get order(): WriteOrder {
    return this.writeOrder;
  }

  /** Leaving `manual` lets the held writes complete at the next turn. */
  set order(order: WriteOrder) {
    this.writeOrder = order;
    if (this.pending.length > 0) this.scheduleTurn();
  }

  /** The writes started and not yet completed, oldest first, as [key, raw]. */
  get inFlight(): [string, string][] {
    return this.pending.map(({ key, raw }): [string, string] => [key, raw]);
  }

  /** Completes the in-flight write at `index` (oldest first); for `order = 'manual'`. */
  release(index = 0): void {
    const [write] = this.pending.splice(index, 1);
    if (!write) throw new Error(`no write in flight at ${index}`);
    this.complete(write);
  }

  /**
   * Resolves once no write is in flight and none is waiting for its turn, so
   * a chain of writes has run to its end. Not for `order = 'manual'` with
   * writes held.
   */
  async idle(): Promise<void> {
    for (;;) {
      await new Promise<void>((resolve) => nextTurn(resolve));
      if (!this.turnScheduled && (this.order === 'manual' || this.pending.length === 0)) return;
    }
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

  private scheduleTurn() {
    if (this.turnScheduled || this.order === 'manual') return;
    this.turnScheduled = true;
    nextTurn(() => {
      this.turnScheduled = false;
      if (this.order === 'manual') return;
      const batch = this.pending.splice(0);
      if (this.order === 'reverse') batch.reverse();
      for (const write of batch) this.complete(write);
    });
  }

  private complete({ key, raw, done, failed }: InFlight) {
    if (this.failWrites) {
      failed(new Error('disk full'));
      return;
    }
    this.writes.push([key, raw]);
    this.data.set(key, raw);
    done();
  }
}

/** A store over fake storage, with values given as the app stores them (JSON). */
export function storeWith(
  values: Record<string, unknown> = {},
  storage = new FakeStorage(),
  schema: PreferenceSchema = appPreferences,
) {
  for (const [k, v] of Object.entries(values)) storage.data.set(k, JSON.stringify(v));
  return { store: new PreferencesStore(storage, new Map(storage.data), schema), storage };
}
