import { FakeStorage, storeWith } from '../testing/fakes';
import { openPreferences, PreferencesStore, resetPreferencesForTests } from './preferences';

describe('PreferencesStore', () => {
  test('missing keys read as missing', () => {
    const { store } = storeWith();
    expect(store.getText('savedLocale')).toBeUndefined();
    expect(store.getBoolean('barEnablement')).toBeUndefined();
    expect(store.getDouble('fontSizeOfVerses')).toBeUndefined();
  });

  test('typed values read back with their own type only', () => {
    const { store } = storeWith({
      savedLocale: 'en',
      barEnablement: false,
      fontSizeOfVerses: 22.5,
    });
    expect(store.getText('savedLocale')).toBe('en');
    expect(store.getBoolean('barEnablement')).toBe(false);
    expect(store.getDouble('fontSizeOfVerses')).toBe(22.5);
    expect(store.getBoolean('savedLocale')).toBeUndefined();
    expect(store.getText('fontSizeOfVerses')).toBeUndefined();
  });

  test.each([
    ['barEnablement', '"yes"', 'boolean'],
    ['barEnablement', '{"a":1}', 'boolean'],
    ['fontSizeOfVerses', '"big"', 'double'],
    ['fontSizeOfVerses', 'NaN', 'double'],
    ['fontSizeOfVerses', '[20]', 'double'],
    ['markedSurah', 'null', 'text'],
    ['markedSurah', '12', 'text'],
  ])('a corrupt %s (%s) reads as missing', (key, raw, type) => {
    const storage = new FakeStorage({ [key]: raw });
    const store = new PreferencesStore(storage, new Map(storage.data));
    const read =
      type === 'boolean'
        ? store.getBoolean(key as 'barEnablement')
        : type === 'double'
          ? store.getDouble(key as 'fontSizeOfVerses')
          : store.getText(key as 'markedSurah');
    expect(read).toBeUndefined();
    // The stored value itself is left alone.
    expect(storage.data.get(key)).toBe(raw);
  });

  test('a text written by hand without JSON quotes is taken as the text', () => {
    const storage = new FakeStorage({ savedLocale: 'en' });
    const store = new PreferencesStore(storage, new Map(storage.data));
    expect(store.getText('savedLocale')).toBe('en');
  });

  test('a set changes memory at once and reaches storage in the order started', async () => {
    const { store, storage } = storeWith();
    const done = [
      store.setText('markedSurah', '1'),
      store.setText('markedSurah', ''),
      store.setDouble('fontSizeOfVerses', 25),
      store.setText('markedSurah', '7'),
    ];
    expect(store.getText('markedSurah')).toBe('7');
    await Promise.all(done);
    expect(storage.writes).toEqual([
      ['markedSurah', '"1"'],
      ['markedSurah', '""'],
      ['fontSizeOfVerses', '25'],
      ['markedSurah', '"7"'],
    ]);
    expect(storage.data.get('markedSurah')).toBe('"7"');
  });

  test('a value equal to the stored one is not written again, unless its write failed', async () => {
    const { store, storage } = storeWith({ markedSurah: '4', barEnablement: true });
    await store.setText('markedSurah', '4');
    await store.setBoolean('barEnablement', true);
    expect(storage.writes).toEqual([]);

    storage.failWrites = true;
    await store.setText('markedSurah', '5');
    storage.failWrites = false;
    await store.setText('markedSurah', '5');
    expect(storage.writes).toEqual([['markedSurah', '"5"']]);
  });

  test('a write reaches storage only after the one before it has landed', async () => {
    const { store, storage } = storeWith();
    storage.order = 'manual';
    const first = store.setText('markedSurah', '1');
    const second = store.setText('markedSurah', '2');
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
    await expect(store.setText('markedVerse', '1 255')).resolves.toBeUndefined();
    await store.setText('markedVerse', '2 7');
    expect(store.getText('markedVerse')).toBe('2 7');
    expect(storage.data.has('markedVerse')).toBe(false);
    // Told once per session, however many writes fail.
    expect(failures).toHaveBeenCalledTimes(1);
    expect(store.writeFailed).toBe(true);

    storage.failWrites = false;
    await store.setText('markedPDFPage', '1 45');
    expect(storage.data.get('markedPDFPage')).toBe('"1 45"');
    expect(storage.data.get('markedVerse')).toBe('"2 7"');
    // Written once: no longer pending.
    await store.setText('markedSurah', '3');
    expect(storage.writes.filter(([key]) => key === 'markedVerse')).toHaveLength(1);
    expect(failures).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a new value', 'markedSurah', '"5"', '5'],
    ['a removed key', 'markedSurah', null, undefined],
    ['a cleared storage', null, null, undefined],
  ])(
    'a write elsewhere (%s) replaces memory and tells the watchers of that key',
    (_name, key, raw, read) => {
      const { store, storage } = storeWith({ markedSurah: '2', savedLocale: 'en' });
      const surah = jest.fn();
      const theme = jest.fn();
      store.watch(['markedSurah', 'markedHadeeth'], surah);
      store.watch(['savedTheme'], theme);
      storage.writeElsewhere(key, raw);
      expect(store.getText('markedSurah')).toBe(read);
      expect(surah).toHaveBeenCalled();
      expect(theme).not.toHaveBeenCalled();
      expect(store.getText('savedLocale')).toBe(key === null ? undefined : 'en');
    },
  );

  test('a write elsewhere wins over a pending write of the same key', async () => {
    const { store, storage } = storeWith();
    storage.failWrites = true;
    await store.setText('markedSurah', '1');
    storage.writeElsewhere('markedSurah', '"9"');
    storage.failWrites = false;
    await store.setText('savedLocale', 'en');
    expect(storage.data.get('markedSurah')).toBe('"9"');
    expect(store.getText('markedSurah')).toBe('9');
  });

  test('a watcher that unsubscribed is not told', () => {
    const { store, storage } = storeWith();
    const listener = jest.fn();
    store.watch(['markedSurah'], listener)();
    storage.writeElsewhere('markedSurah', '"1"');
    expect(listener).not.toHaveBeenCalled();
  });

  test('opening twice yields the same store and loads once', async () => {
    resetPreferencesForTests();
    const storage = new FakeStorage({ savedLocale: '"en"' });
    const readAll = jest.spyOn(storage, 'readAll');
    const a = await openPreferences(storage);
    const b = await openPreferences(storage);
    expect(a).toBe(b);
    expect(readAll).toHaveBeenCalledTimes(1);
    expect(a.getText('savedLocale')).toBe('en');
    resetPreferencesForTests();
  });

  test('storage that cannot be read opens with the defaults', async () => {
    resetPreferencesForTests();
    const storage = new FakeStorage();
    jest.spyOn(storage, 'readAll').mockRejectedValue(new Error('locked'));
    const store = await openPreferences(storage);
    expect(store.getText('savedTheme')).toBeUndefined();
    resetPreferencesForTests();
  });
});
