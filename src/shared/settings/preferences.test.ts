/*
 * Exercises the preferences store over a fake platform storage: fallbacks on reading, ordered
 * writes, retries after a failure, changes made elsewhere, opening and schema migrations.
 * `storeWith` hands back a store and the storage behind it, so a test acts on one and checks the
 * other. Memory answers at once, whereas storage has to be awaited through the promise of `set`,
 * `storage.idle()` or `settle`. The migration tests build a small schema of their own, because the
 * app's schema has no steps to run.
 */
import { FakeStorage, storeWith } from '../../testing/fakeStorage';
import { barKey, markedHadeethKey, markedSurahKey } from './HomeState';
import { languageKey } from './LanguageSettings';
import { PreferencesOpener, PreferencesStore } from './preferences';
import {
  type AnyPrefKey,
  definePreferences,
  type Migration,
  textKey,
  versionKey,
} from './preferenceSchema';
import { fontSizeKey, markedPageKey, markedVerseKey } from './ReaderState';
import { themeKey } from './ThemeSettings';
import { appPreferences } from '../../app/preferenceKeys';

describe('PreferencesStore', () => {
  test('missing keys read as their defaults', () => {
    const { store } = storeWith();
    expect(store.get(languageKey)).toBe('ar');
    expect(store.get(themeKey)).toBe('light');
    expect(store.get(barKey)).toBe(true);
    expect(store.get(fontSizeKey)).toBe(20);
    expect(store.get(markedSurahKey)).toBe('');
  });

  test('typed values read back through their key', () => {
    const { store } = storeWith({
      savedLocale: 'en',
      savedTheme: 'ThemeMode.dark',
      barEnablement: false,
      fontSizeOfVerses: 22.5,
      markedSurah: '3',
    });
    expect(store.get(languageKey)).toBe('en');
    expect(store.get(themeKey)).toBe('dark');
    expect(store.get(barKey)).toBe(false);
    expect(store.get(fontSizeKey)).toBe(22.5);
    expect(store.get(markedSurahKey)).toBe('3');
  });

  test('reads and writes take the type of their key', () => {
    const { store } = storeWith();
    const mode: 'light' | 'dark' = store.get(themeKey);
    const size: number = store.get(fontSizeKey);
    expect([mode, size]).toEqual(['light', 20]);
    // Compiled, never run: the typecheck rejects a value of another type.
    const misuse = () => {
      // @ts-expect-error a sura bookmark is text
      void store.set(markedSurahKey, 3);
      // @ts-expect-error a theme is one of its modes
      void store.set(themeKey, 'sepia');
      // @ts-expect-error the switch is a boolean
      void store.set(barKey, 'true');
      // @ts-expect-error a mode is no number
      const wrong: number = store.get(themeKey);
      return wrong;
    };
    expect(typeof misuse).toBe('function');
  });

  // The rows fail at two points. `{"a":1}`, `[20]` and `null` are valid JSON but `decode` drops
  // them, so memory has no entry. `"yes"`, `12` and `5` are kept and then rejected by the key's
  // parser. `NaN` is not JSON, so it is kept as a text, which is no number either.
  test.each<[AnyPrefKey, string, unknown]>([
    [barKey, '"yes"', true],
    [barKey, '{"a":1}', true],
    [fontSizeKey, '"big"', 20],
    [fontSizeKey, 'NaN', 20],
    [fontSizeKey, '[20]', 20],
    [markedSurahKey, 'null', ''],
    [markedSurahKey, '12', ''],
    [themeKey, '5', 'light'],
    [themeKey, 'false', 'light'],
    [languageKey, 'true', 'ar'],
    [languageKey, '7', 'ar'],
  ])('a malformed %s (%s) reads as the default %p', (key, raw, fallback) => {
    const storage = new FakeStorage({ [key.name]: raw });
    const store = new PreferencesStore(storage, new Map(storage.data), appPreferences);
    expect(store.get(key)).toEqual(fallback);
    // The stored value itself is left alone.
    expect(storage.data.get(key.name)).toBe(raw);
  });

  test('a size outside the slider is read onto it', () => {
    expect(storeWith({ fontSizeOfVerses: 55 }).store.get(fontSizeKey)).toBe(40);
    // 21 is within the range but between stops: with stops 2.5 apart from 20 it lies 0.4 of a step
    // up, so it goes down to 20.
    expect(storeWith({ fontSizeOfVerses: 21 }).store.get(fontSizeKey)).toBe(20);
  });

  test('a text written by hand without JSON quotes is taken as the text', () => {
    // `JSON.parse` throws on the unquoted text, and `decode` then returns the text itself.
    const storage = new FakeStorage({ savedLocale: 'en' });
    const store = new PreferencesStore(storage, new Map(storage.data), appPreferences);
    expect(store.get(languageKey)).toBe('en');
  });

  test('a key outside the schema is refused, even one of the same name', () => {
    const { store } = storeWith();
    expect(() => store.get(textKey('somethingElse'))).toThrow(
      /"somethingElse" is not in the schema/,
    );
    // `check` compares the key object, not just its name, and this new key is not the schema's own
    // object. It throws synchronously rather than rejecting the returned promise, hence `toThrow`
    // around a function.
    expect(() => store.set(textKey('markedSurah'), '1')).toThrow(/not in the schema/);
    expect(() => store.watch([textKey('savedTheme')], () => undefined)).toThrow(
      /not in the schema/,
    );
  });

  test('a set changes memory at once and reaches storage in the order started', async () => {
    const { store, storage } = storeWith();
    const done = [
      store.set(markedSurahKey, '1'),
      store.set(markedSurahKey, ''),
      store.set(fontSizeKey, 25),
      store.set(markedSurahKey, '7'),
      store.set(themeKey, 'dark'),
    ];
    // Read before any await: `put` changes memory before it chains the write, so the last value
    // shows while the writes are still queued.
    expect(store.get(markedSurahKey)).toBe('7');
    await Promise.all(done);
    expect(storage.writes).toEqual([
      ['markedSurah', '"1"'],
      ['markedSurah', '""'],
      ['fontSizeOfVerses', '25'],
      ['markedSurah', '"7"'],
      ['savedTheme', '"ThemeMode.dark"'],
    ]);
    expect(storage.data.get('markedSurah')).toBe('"7"');
  });

  test('a value equal to the stored one is not written again, unless its write failed', async () => {
    const { store, storage } = storeWith({
      markedSurah: '4',
      barEnablement: true,
      savedTheme: 'ThemeMode.dark',
    });
    await store.set(markedSurahKey, '4');
    await store.set(barKey, true);
    await store.set(themeKey, 'dark');
    expect(storage.writes).toEqual([]);

    storage.failWrites = true;
    // The failed write leaves `5` in memory and the key pending. Only the pending mark lets the
    // identical second call past the equality check in `put`.
    await store.set(markedSurahKey, '5');
    storage.failWrites = false;
    await store.set(markedSurahKey, '5');
    expect(storage.writes).toEqual([['markedSurah', '"5"']]);
  });

  test('a write reaches storage only after the one before it has landed', async () => {
    const { store, storage } = storeWith();
    storage.order = 'manual';
    const first = store.set(markedSurahKey, '1');
    const second = store.set(markedSurahKey, '2');
    await storage.idle();
    expect(storage.inFlight).toEqual([['markedSurah', '"1"']]);
    storage.release();
    await first;
    await storage.idle();
    expect(storage.inFlight).toEqual([['markedSurah', '"2"']]);
    storage.release();
    await second;
    expect(storage.data.get('markedSurah')).toBe('"2"');
  });

  test('a failed write keeps the value in memory and is written again with the next write', async () => {
    const { store, storage } = storeWith();
    const failures = jest.fn();
    store.onFirstWriteFailure(failures);
    storage.failWrites = true;
    // `attempt` catches the rejection, so `set` resolves even though nothing was stored. A caller
    // learns of the failure from `onFirstWriteFailure` or `writeFailed`.
    await expect(store.set(markedVerseKey, '1 255')).resolves.toBeUndefined();
    await store.set(markedVerseKey, '2 7');
    expect(store.get(markedVerseKey)).toBe('2 7');
    expect(storage.data.has('markedVerse')).toBe(false);
    // Told once per session, however many writes fail.
    expect(failures).toHaveBeenCalledTimes(1);
    expect(store.writeFailed).toBe(true);

    storage.failWrites = false;
    // The page is written first, then the pending verse is retried with the value memory holds by
    // now, `2 7`, not the `1 255` that failed first.
    await store.set(markedPageKey, '1 45');
    expect(storage.data.get('markedPDFPage')).toBe('"1 45"');
    expect(storage.data.get('markedVerse')).toBe('"2 7"');
    // Written once: no longer pending.
    await store.set(markedSurahKey, '3');
    expect(storage.writes.filter(([key]) => key === 'markedVerse')).toHaveLength(1);
    expect(failures).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a new value', 'markedSurah', '"5"', '5'],
    ['a removed key', 'markedSurah', null, ''],
    ['a cleared storage', null, null, ''],
  ])(
    'a write elsewhere (%s) replaces memory and tells the watchers of that key',
    (_name, key, raw, read) => {
      const { store, storage } = storeWith({ markedSurah: '2', savedLocale: 'en' });
      const surah = jest.fn();
      const theme = jest.fn();
      store.watch([markedSurahKey, markedHadeethKey], surah);
      store.watch([themeKey], theme);
      storage.writeElsewhere(key, raw);
      expect(store.get(markedSurahKey)).toBe(read);
      expect(surah).toHaveBeenCalled();
      // A cleared storage is reported for the keys memory held. Only `markedSurah` and
      // `savedLocale` were loaded, so the theme watcher stays silent in that row too.
      expect(theme).not.toHaveBeenCalled();
      expect(store.get(languageKey)).toBe(key === null ? 'ar' : 'en');
    },
  );

  test('a write elsewhere wins over a pending write of the same key', async () => {
    const { store, storage } = storeWith();
    storage.failWrites = true;
    await store.set(markedSurahKey, '1');
    // The outside value replaces `1` in memory and removes the pending mark. Retries take their
    // value from memory, so the failed `1` cannot come back with the next write.
    storage.writeElsewhere('markedSurah', '"9"');
    storage.failWrites = false;
    await store.set(languageKey, 'en');
    expect(storage.data.get('markedSurah')).toBe('"9"');
    expect(store.get(markedSurahKey)).toBe('9');
  });

  test('a watcher that unsubscribed is not told', () => {
    const { store, storage } = storeWith();
    const listener = jest.fn();
    store.watch([markedSurahKey], listener)();
    storage.writeElsewhere('markedSurah', '"1"');
    expect(listener).not.toHaveBeenCalled();
  });

  test('opening twice yields the same store and loads once', async () => {
    const storage = new FakeStorage({ savedLocale: '"en"' });
    const readAll = jest.spyOn(storage, 'readAll');
    const opener = new PreferencesOpener(storage, appPreferences);
    // Both calls come before the load has finished. They get one store because the opener keeps
    // the promise, not the finished store.
    const [a, b] = await Promise.all([opener.open(), opener.open()]);
    expect(await opener.open()).toBe(a);
    expect(a).toBe(b);
    expect(readAll).toHaveBeenCalledTimes(1);
    expect(a.get(languageKey)).toBe('en');
  });

  test('storage that cannot be read opens with the defaults', async () => {
    const storage = new FakeStorage();
    jest.spyOn(storage, 'readAll').mockRejectedValue(new Error('locked'));
    const store = await new PreferencesOpener(storage, appPreferences).open();
    expect(store.get(themeKey)).toBe('light');
  });
});

describe('migrations', () => {
  const aKey = textKey('a');
  const bKey = textKey('b');
  /** A schema whose steps record their runs and move "old" into "a" and "a" into "b". */
  function schemaWithSteps(runs: number[]) {
    // A step's index is the version it starts from minus one: the first takes version 1 to 2, the
    // second 2 to 3. The numbers recorded are the versions reached.
    const steps: Migration[] = [
      (values) => {
        runs.push(2);
        // The `+` marks a step passed: `x` in `old` becomes `x+` in `a` and `x++` in `b`.
        values.set('a', `${values.get('old') ?? ''}+`);
      },
      (values) => {
        runs.push(3);
        values.set('b', `${values.get('a') ?? ''}+`);
      },
    ];
    return definePreferences([[aKey, bKey]], steps);
  }
  // Turns of the event loop until the store's chained writes have all landed:
  // each completes at a turn, and the next is started before the turn after.
  async function settle(storage: FakeStorage) {
    // The wait comes before the check, because just after construction the first write is chained
    // but not yet started, and `inFlight` would be empty.
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (storage.inFlight.length > 0);
  }

  test('the app has none, and opening writes nothing', async () => {
    expect(appPreferences.version).toBe(1);
    const { store, storage } = storeWith({ savedTheme: 'ThemeMode.dark', markedSurah: '2' });
    await store.set(themeKey, 'dark');
    expect(storage.writes).toEqual([]);
    expect(storage.data.has(versionKey.name)).toBe(false);
  });

  // The loop runs from the stored version up to 3, so a stored 2 runs one step. A stored 9 returns
  // before the loop, and the higher number stays in storage.
  test.each([
    ['no version stored (the first layout)', undefined, [2, 3]],
    ['version 2', 2, [3]],
    ['the current version', 3, []],
    ['a newer version, left as it is', 9, []],
  ])('from %s the steps after it run', async (_name, version, expected) => {
    const runs: number[] = [];
    // `old` keeps the map from being empty; an empty one counts as a fresh install and runs no
    // step.
    const stored: Record<string, unknown> = { old: 'x' };
    if (version !== undefined) stored[versionKey.name] = version;
    const { storage } = storeWith(stored, new FakeStorage(), schemaWithSteps(runs));
    await settle(storage);
    expect(runs).toEqual(expected);
    // Nothing to run, nothing written.
    expect(storage.writes.length > 0).toBe(expected.length > 0);
  });

  test('a step runs once: its values and then the version are written, and the next start skips it', async () => {
    const runs: number[] = [];
    const schema = schemaWithSteps(runs);
    const { store, storage } = storeWith({ old: 'x', markedSurah: '5' }, new FakeStorage(), schema);
    expect(store.get(bKey)).toBe('x++');
    await settle(storage);
    // The version goes last. If the app stopped before that write, storage would still show the
    // old version and the steps would run again at the next start.
    expect(storage.writes).toEqual([
      ['a', '"x+"'],
      ['b', '"x++"'],
      [versionKey.name, '3'],
    ]);

    const again = new PreferencesStore(storage, new Map(storage.data), schema);
    await settle(storage);
    expect(runs).toEqual([2, 3]);
    expect(storage.writes).toHaveLength(3);
    expect(again.get(bKey)).toBe('x++');
  });

  test('a fresh install runs no step and writes nothing until the first change, which carries the version', async () => {
    const runs: number[] = [];
    const schema = schemaWithSteps(runs);
    const { store, storage } = storeWith({}, new FakeStorage(), schema);
    await settle(storage);
    expect(storage.writes).toEqual([]);
    await store.set(bKey, 'chosen');
    // Here the version goes first, queued by the first `put`. Without it the next start would find
    // `b` with no version, take the layout for version 1 and run both steps, turning `chosen` into
    // `++`.
    expect(storage.writes).toEqual([
      [versionKey.name, '3'],
      ['b', '"chosen"'],
    ]);
    const again = new PreferencesStore(storage, new Map(storage.data), schema);
    expect(again.get(bKey)).toBe('chosen');
    expect(runs).toEqual([]);
  });
});
