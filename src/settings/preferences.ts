import { asyncStorage, type KeyValueStorage } from '../platform/storage';
import { token } from '../shared/registry';

/** Every key the app keeps; nothing else is read or written. */
export const PrefKeys = {
  savedTheme: 'savedTheme',
  savedLocale: 'savedLocale',
  barEnablement: 'barEnablement',
  fontSizeOfVerses: 'fontSizeOfVerses',
  markedSurah: 'markedSurah',
  markedHadeeth: 'markedHadeeth',
  markedVerse: 'markedVerse',
  markedPDFPage: 'markedPDFPage',
  /** The stream address of the radio station last chosen. */
  lastStation: 'lastStation',
  /** Where reading stopped: entry, view, verse and Mushaf page (see quran/readingPlace). */
  lastReadEntry: 'lastReadEntry',
  lastReadView: 'lastReadView',
  lastReadVerse: 'lastReadVerse',
  lastReadPage: 'lastReadPage',
} as const;

/** Keys a feature declares and parses beside its own code (prayer/prayerPreferences.ts). */
export type FeaturePrefKey = `prayer${string}`;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys] | FeaturePrefKey;

type Value = string | boolean | number;

/**
 * The persistent typed key-value store. The whole map is loaded once when the
 * store opens; reads come from memory and writes change memory at once, then
 * reach the platform storage in the order they were started.
 *
 * Values are stored as JSON. A stored value of the wrong type, or one that does
 * not decode, reads as missing so the key's default applies. A text value that is
 * not JSON (written by hand) is taken as the text itself.
 *
 * A write that fails (storage full) leaves the value in memory and the key
 * pending: the next write, of that key or any other, writes it again with its
 * latest value. The first failure of a session is reported to the failure
 * listeners. Writes made by another copy of the app (another browser tab)
 * replace the values in memory and are reported to the change listeners.
 */
export class PreferencesStore {
  private readonly values: Map<string, Value>;
  private queue: Promise<void> = Promise.resolve();
  private readonly pending = new Set<string>();
  private failureSeen = false;
  private readonly failureListeners = new Set<() => void>();
  private readonly changeListeners = new Set<(key: string) => void>();

  constructor(
    private readonly storage: KeyValueStorage,
    raw: Map<string, string>,
  ) {
    this.values = new Map();
    for (const [key, text] of raw) {
      const value = decode(text);
      if (value !== undefined) this.values.set(key, value);
    }
    storage.watch?.((key, text) => this.takeOutsideChange(key, text));
  }

  getText(key: PrefKey): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBoolean(key: PrefKey): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getDouble(key: PrefKey): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  setText(key: PrefKey, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBoolean(key: PrefKey, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setDouble(key: PrefKey, value: number): Promise<void> {
    return this.set(key, value);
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
  watch(keys: readonly PrefKey[], listener: () => void): () => void {
    const onChange = (key: string) => {
      if ((keys as readonly string[]).includes(key)) listener();
    };
    this.changeListeners.add(onChange);
    return () => this.changeListeners.delete(onChange);
  }

  private set(key: PrefKey, value: Value): Promise<void> {
    // Storage already holds this value: writing it again could only fail.
    if (this.values.get(key) === value && !this.pending.has(key)) return this.queue;
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    // Chained so that writes land in the order they were started; a failed write
    // never breaks the chain.
    this.queue = this.queue.then(() => this.write(key, raw));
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

function decode(text: string): Value | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'string' || typeof parsed === 'boolean') return parsed;
    if (typeof parsed === 'number') return parsed;
    return undefined;
  } catch {
    return text;
  }
}

let opening: Promise<PreferencesStore> | null = null;

/** Opens the store once; every later call yields the same store. */
export function openPreferences(
  storage: KeyValueStorage = asyncStorage,
): Promise<PreferencesStore> {
  if (!opening) {
    opening = storage
      .readAll()
      .catch(() => new Map<string, string>())
      .then((raw) => new PreferencesStore(storage, raw));
  }
  return opening;
}

/** Tests only: forget the opened store. */
export function resetPreferencesForTests(): void {
  opening = null;
}

export const PreferencesStoreToken = token<PreferencesStore>('PreferencesStore');
