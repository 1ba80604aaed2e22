/**
 * The preference keys: each names its stored type, its default and how a stored
 * value is read and written. Their owners declare them next to their code; the
 * shell composes every owner's list into the one schema the store opens with.
 * Plain TypeScript with no imports, so the web export can read it too.
 */

/** A value as the store keeps it (stored as JSON). */
export type StoredValue = string | boolean | number;

export type StoredType = 'text' | 'boolean' | 'double';

export interface PrefKey<T> {
  readonly name: string;
  readonly type: StoredType;
  /** The value when nothing is stored, or what is stored is malformed. */
  readonly default: T;
  /** The value a stored one means; undefined when it is malformed. */
  readonly parse: (stored: StoredValue) => T | undefined;
  /** The stored form of a value. */
  readonly format: (value: T) => StoredValue;
}

// `any` only so that keys of different types share one list.
export type AnyPrefKey = PrefKey<any>;

/**
 * An empty stored text names nothing: it reads as if nothing were stored (the
 * key's default), here and in the launch screen's reading (app/launchLook.ts).
 */
export const EMPTY_TEXT = '';

/** A text key: any stored text but the empty one is its value. */
export function textKey(name: string, fallback = ''): PrefKey<string> {
  return {
    name,
    type: 'text',
    default: fallback,
    parse: (stored) => (typeof stored === 'string' && stored !== EMPTY_TEXT ? stored : undefined),
    format: (value) => value,
  };
}

export function booleanKey(name: string, fallback: boolean): PrefKey<boolean> {
  return {
    name,
    type: 'boolean',
    default: fallback,
    parse: (stored) => (typeof stored === 'boolean' ? stored : undefined),
    format: (value) => value,
  };
}

/** A number key; `fit` puts a stored number that is out of range back into it. */
export function doubleKey(
  name: string,
  fallback: number,
  fit: (value: number) => number = (value) => value,
): PrefKey<number> {
  return {
    name,
    type: 'double',
    default: fallback,
    parse: (stored) =>
      typeof stored === 'number' && Number.isFinite(stored) ? fit(stored) : undefined,
    format: (value) => value,
  };
}

/** A text key that names one of a few values. */
export interface ChoiceKey<T extends string> extends PrefKey<T> {
  /** The stored text of each value. */
  readonly forms: Readonly<Record<T, string>>;
  /** What any other stored text means. */
  readonly otherText: T;
}

export function choiceKey<T extends string>(
  name: string,
  options: { forms: Record<T, string>; missing: T; otherText: T },
): ChoiceKey<T> {
  const { forms, missing, otherText } = options;
  const byText = new Map(Object.entries(forms).map(([value, text]) => [text, value as T]));
  return {
    name,
    type: 'text',
    default: missing,
    forms,
    otherText,
    parse: (stored) =>
      typeof stored === 'string' && stored !== EMPTY_TEXT
        ? (byText.get(stored) ?? otherText)
        : undefined,
    format: (value) => forms[value],
  };
}

/** What a migration step sees: the stored values by name, before any key reads them. */
export interface MigrationValues {
  get(name: string): StoredValue | undefined;
  set(name: string, value: StoredValue): void;
}

/** One step of the stored layout, from version n to n + 1. */
export type Migration = (values: MigrationValues) => void;

/** The layout every install has had so far; it was never stored. */
export const FIRST_VERSION = 1;

/** Written only when a migration has run, or with the first write after one exists. */
export const versionKey = doubleKey('preferencesVersion', FIRST_VERSION);

export interface PreferenceSchema {
  /** The stored layout's version: the first one plus one per migration. */
  readonly version: number;
  /** `migrations[i]` moves version FIRST_VERSION + i to the next. */
  readonly migrations: readonly Migration[];
  readonly keys: ReadonlyMap<string, AnyPrefKey>;
}

/** One schema from every owner's keys; a name declared twice is a mistake. */
export function definePreferences(
  lists: readonly (readonly AnyPrefKey[])[],
  migrations: readonly Migration[] = [],
): PreferenceSchema {
  const keys = new Map<string, AnyPrefKey>();
  for (const key of [versionKey, ...lists.flat()]) {
    if (keys.has(key.name)) throw new Error(`The preference "${key.name}" is declared twice`);
    keys.set(key.name, key);
  }
  return { version: FIRST_VERSION + migrations.length, migrations, keys };
}
