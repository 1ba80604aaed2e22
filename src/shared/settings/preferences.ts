import type { KeyValueStorage } from '../../platform/storage';
import { token } from '../registry';
import {
  type AnyPrefKey,
  FIRST_VERSION,
  type PreferenceSchema,
  type PrefKey,
  type StoredValue,
  versionKey,
} from './preferenceSchema';

/**
 * The persistent typed key-value store. The whole map is loaded once when the
 * store opens; reads come from memory and writes change memory at once, then
 * reach the platform storage in the order they were started.
 *
 * Values are stored as JSON and read through their key's parser: a missing
 * value, one of the wrong type or one that does not decode reads as the key's
 * default. A text value that is not JSON (written by hand) is taken as the text
 * itself. Only keys of the schema are read or written.
 *
 * Opening runs the schema's migrations from the stored version; with none
 * (today) nothing is written at start-up.
 *
 * A write that fails (storage full) leaves the value in memory and the key
 * pending: the next write, of that key or any other, writes it again with its
 * latest value. The first failure of a session is reported to the failure
 * listeners. Writes made by another copy of the app (another browser tab)
 * replace the values in memory and are reported to the change listeners.
 */
export class PreferencesStore {
  private readonly values: Map<string, StoredValue>;
  private queue: Promise<void> = Promise.resolve();
  private readonly pending = new Set<string>();
  private failureSeen = false;
  private readonly failureListeners = new Set<() => void>();
  private readonly changeListeners = new Set<(key: string) => void>();

  /** A fresh install under a schema with migrations: the version goes with the first write. */
  private versionUnsaved = false;

  constructor(
    private readonly storage: KeyValueStorage,
    raw: Map<string, string>,
    private readonly schema: PreferenceSchema,
  ) {
    this.values = new Map();
    for (const [key, text] of raw) {
      const value = decode(text);
      if (value !== undefined) this.values.set(key, value);
    }
    this.migrate();
    storage.watch?.((key, text) => this.takeOutsideChange(key, text));
  }

  get<T>(key: PrefKey<T>): T {
    this.check(key);
    const stored = this.values.get(key.name);
    return (stored === undefined ? undefined : key.parse(stored)) ?? key.default;
  }

  set<T>(key: PrefKey<T>, value: NoInfer<T>): Promise<void> {
    this.check(key);
    return this.put(key.name, key.format(value));
  }

  /** True once a write has failed in this session. */
  get writeFailed(): boolean {
    return this.failureSeen;
  }

  /** Called once, at the session's first failed write. */
  onFirstWriteFailure(listener: () => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** Called when another copy of the app changed one of `keys`. */
  watch(keys: readonly AnyPrefKey[], listener: () => void): () => void {
    keys.forEach((key) => this.check(key));
    const names = keys.map((key) => key.name);
    const onChange = (key: string) => {
      if (names.includes(key)) listener();
    };
    this.changeListeners.add(onChange);
    return () => this.changeListeners.delete(onChange);
  }

  /** A key read or written must be the schema's own, so its parser is the one that applies. */
  private check(key: AnyPrefKey): void {
    if (this.schema.keys.get(key.name) !== key)
      throw new Error(`The preference "${key.name}" is not in the schema`);
  }

  private migrate(): void {
    const { version, migrations } = this.schema;
    if (version === FIRST_VERSION) return;
    if (this.values.size === 0) {
      // Nothing to move, and nothing written until the user changes something.
      this.versionUnsaved = true;
      return;
    }
    const stored = this.values.get(versionKey.name);
    let from = typeof stored === 'number' && Number.isInteger(stored) ? stored : FIRST_VERSION;
    if (from >= version) return;
    const changed = new Set<string>();
    const values = {
      get: (name: string) => this.values.get(name),
      set: (name: string, value: StoredValue) => {
        this.values.set(name, value);
        changed.add(name);
      },
    };
    for (; from < version; from++) migrations[from - FIRST_VERSION](values);
    for (const name of changed) this.enqueue(name, this.values.get(name)!);
    // After the moved values; a failed write of any of them is retried like any other.
    this.put(versionKey.name, version);
  }

  private put(name: string, value: StoredValue): Promise<void> {
    // Storage already holds this value: writing it again could only fail.
    if (this.values.get(name) === value && !this.pending.has(name)) return this.queue;
    if (this.versionUnsaved) {
      this.versionUnsaved = false;
      this.put(versionKey.name, this.schema.version);
    }
    this.values.set(name, value);
    return this.enqueue(name, value);
  }

  private enqueue(name: string, value: StoredValue): Promise<void> {
    const raw = JSON.stringify(value);
    // Chained so that writes land in the order they were started; a failed write
    // never breaks the chain.
    this.queue = this.queue.then(() => this.write(name, raw));
    return this.queue;
  }

  private async write(key: string, raw: string): Promise<void> {
    const retries = [...this.pending].filter((other) => other !== key);
    await this.attempt(key, raw);
    for (const other of retries) {
      const value = this.values.get(other);
      if (!this.pending.has(other) || value === undefined) continue;
      await this.attempt(other, JSON.stringify(value));
    }
  }

  private async attempt(key: string, raw: string): Promise<void> {
    try {
      await this.storage.write(key, raw);
      this.pending.delete(key);
    } catch {
      this.pending.add(key);
      if (this.failureSeen) return;
      this.failureSeen = true;
      for (const listener of [...this.failureListeners]) listener();
    }
  }

  private takeOutsideChange(key: string | null, raw: string | null): void {
    const keys = key === null ? [...this.values.keys()] : [key];
    // Cleared storage is a fresh install again.
    if (key === null && this.schema.version !== FIRST_VERSION) this.versionUnsaved = true;
    for (const changed of keys) {
      // The other copy's write landed; ours, if pending, is older.
      this.pending.delete(changed);
      const value = key === null || raw === null ? undefined : decode(raw);
      if (value === undefined) this.values.delete(changed);
      else this.values.set(changed, value);
    }
    for (const changed of keys) {
      for (const listener of [...this.changeListeners]) listener(changed);
    }
  }
}

function decode(text: string): StoredValue | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'string' || typeof parsed === 'boolean') return parsed;
    if (typeof parsed === 'number') return parsed;
    return undefined;
  } catch {
    return text;
  }
}

/**
 * Opens the store over one storage. Opening again yields the same store: the
 * map is loaded once, and every reader shares its memory and write queue.
 */
export class PreferencesOpener {
  private opening: Promise<PreferencesStore> | null = null;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly schema: PreferenceSchema,
  ) {}

  open(): Promise<PreferencesStore> {
    this.opening ??= this.storage
      .readAll()
      .catch(() => new Map<string, string>())
      .then((raw) => new PreferencesStore(this.storage, raw, this.schema));
    return this.opening;
  }
}

export const PreferencesStoreToken = token<PreferencesStore>('PreferencesStore');
