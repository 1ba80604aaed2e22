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
    const { store } = storeWith({ savedLocale: 'en', barEnablement: false, fontSizeOfVerses: 22.5 });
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

  test('a failed write keeps the value in memory, is not reported, and later writes still land', async () => {
    const { store, storage } = storeWith();
    storage.failWrites = true;
    await expect(store.setText('markedVerse', '1 255')).resolves.toBeUndefined();
    expect(store.getText('markedVerse')).toBe('1 255');
    storage.failWrites = false;
    await store.setText('markedPDFPage', '1 45');
    expect(storage.data.get('markedPDFPage')).toBe('"1 45"');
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
