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
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

type Value = string | boolean | number;

/**
 * The persistent typed key-value store. The whole map is loaded once when the
 * store opens; reads come from memory and writes change memory at once, then
 * reach the platform storage in the order they were started.
 *
 * Values are stored as JSON. A stored value of the wrong type, or one that does
 * not decode, reads as missing so the key's default applies. A text value that is
 * not JSON (written by hand) is taken as the text itself.
 */
export class PreferencesStore {
  private readonly values: Map<string, Value>;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStorage,
    raw: Map<string, string>,
  ) {
    this.values = new Map();
    for (const [key, text] of raw) {
      const value = decode(text);
      if (value !== undefined) this.values.set(key, value);
    }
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

  private set(key: PrefKey, value: Value): Promise<void> {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    // Chained so that writes land in the order they were started; a failed write
    // is dropped and never breaks the chain.
    const write = this.queue.then(() => this.storage.write(key, raw));
    this.queue = write.catch(() => undefined);
    return this.queue;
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
export function openPreferences(storage: KeyValueStorage = asyncStorage): Promise<PreferencesStore> {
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
