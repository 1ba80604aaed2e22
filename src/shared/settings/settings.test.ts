/*
 * Checks the observable settings objects that sit on top of the preferences store: how stored
 * texts become modes, languages and digit styles, and how a change travels. A setter is followed
 * from the object through its listeners to the store and on to storage. The last group goes the
 * other way, from a write made in another tab back up to the object's listeners. A fresh store in
 * each test keeps the cases independent.
 */
import { storeWith } from '../../testing/fakeStorage';
import { HomeState } from './HomeState';
import { LanguageSettings, languageKey } from './LanguageSettings';
import type { PreferencesStore } from './preferences';
import { ReaderState } from './ReaderState';
import { readingThemeKey, themeKey, ThemeSettings } from './ThemeSettings';

describe('ThemeSettings', () => {
  // An unknown mode and an empty text go different ways: `ThemeMode.sepia` gives `dark`, the empty
  // text gives `light`.
  test.each([
    [undefined, 'light'],
    ['ThemeMode.light', 'light'],
    ['ThemeMode.dark', 'dark'],
    ['ThemeMode.sepia', 'dark'],
    // Empty: nothing stored, as the launch screen reads it too.
    ['', 'light'],
  ])('stored %p gives %s', (stored, mode) => {
    const { store } = storeWith(stored === undefined ? {} : { savedTheme: stored });
    expect(new ThemeSettings(store).mode).toBe(mode);
  });

  test('set mode changes memory, notifies synchronously, then writes the stored form', async () => {
    const { store, storage } = storeWith();
    const settings = new ThemeSettings(store);
    const seen: string[] = [];
    // Records the mode as seen from inside the listener, so `dark` shows that the new mode was in
    // place before listeners were told.
    settings.addListener(() => seen.push(settings.mode));
    settings.setMode('dark');
    expect(seen).toEqual(['dark']);
    expect(store.get(themeKey)).toBe('dark');
    await storage.idle();
    expect(storage.data.get('savedTheme')).toBe('"ThemeMode.dark"');
  });

  test.each([
    [undefined, 'app'],
    ['sepia', 'sepia'],
    ['black', 'black'],
    ['ThemeMode.dark', 'app'],
  ])('stored reading theme %p gives %s, whatever the app theme', (stored, reading) => {
    // The app theme is dark in every row, so a reading theme that wrongly copied it would show.
    // `ThemeMode.dark` is a form of the app theme only, and as a reading theme gives `app`.
    const { store } = storeWith({
      savedTheme: 'ThemeMode.dark',
      ...(stored === undefined ? {} : { readingTheme: stored }),
    });
    const settings = new ThemeSettings(store);
    expect(settings.readingTheme).toBe(reading);
    expect(settings.mode).toBe('dark');
  });

  test('choosing a reading theme leaves the app theme as it is', async () => {
    const { store, storage } = storeWith();
    const settings = new ThemeSettings(store);
    settings.setReadingTheme('sepia');
    expect(settings.mode).toBe('light');
    expect(store.get(readingThemeKey)).toBe('sepia');
    await storage.idle();
    expect(storage.data.get('readingTheme')).toBe('"sepia"');
    expect(storage.data.has('savedTheme')).toBe(false);
  });
});

describe('LanguageSettings', () => {
  // Codes are not limited to Arabic and English: `fr` is kept as stored. Loading a language other
  // than the default does not count as a change.
  test.each([
    [undefined, 'ar', true],
    ['en', 'en', false],
    ['fr', 'fr', false],
    ['', 'ar', true],
  ])('stored %p gives code %s (Arabic: %s)', (stored, code, arabic) => {
    const { store } = storeWith(stored === undefined ? {} : { savedLocale: stored });
    const settings = new LanguageSettings(store);
    expect(settings.languageCode).toBe(code);
    expect(settings.isArabic).toBe(arabic);
    expect(settings.changedSinceHandled).toBe(false);
  });

  test('a change stays unhandled until marked handled', () => {
    const { store } = storeWith();
    const settings = new LanguageSettings(store);
    settings.setLanguage('en');
    expect(settings.changedSinceHandled).toBe(true);
    // The second read shows that looking at the flag does not clear it.
    expect(settings.changedSinceHandled).toBe(true);
    settings.markHandled();
    expect(settings.changedSinceHandled).toBe(false);
    expect(store.get(languageKey)).toBe('en');
  });

  test('choosing the active language notifies and writes, but is not a change', () => {
    const { store } = storeWith();
    const settings = new LanguageSettings(store);
    const listener = jest.fn();
    settings.addListener(listener);
    // The spy still calls the real `set`. It watches the store rather than the storage, since the
    // store skips writing a value it already holds.
    const write = jest.spyOn(store, 'set');
    settings.setLanguage('ar');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith(languageKey, 'ar');
    expect(settings.changedSinceHandled).toBe(false);
  });

  // Without a valid stored style the digits follow the language: `arabicIndic` for Arabic,
  // `western` for English. `roman` is not valid, so the language, Arabic here, decides.
  test.each([
    [{}, 'arabicIndic'],
    [{ savedLocale: 'en' }, 'western'],
    [{ digitStyle: 'western' }, 'western'],
    [{ savedLocale: 'en', digitStyle: 'arabicIndic' }, 'arabicIndic'],
    [{ digitStyle: 'roman' }, 'arabicIndic'],
  ])('stored %p writes digits %s', (stored, style) => {
    const { store } = storeWith(stored);
    expect(new LanguageSettings(store).digitStyle).toBe(style);
  });

  test('a chosen digit style outlives a change of language', () => {
    const { store } = storeWith();
    const settings = new LanguageSettings(store);
    settings.setDigitStyle('western');
    settings.setLanguage('en');
    settings.setLanguage('ar');
    // Arabic is active again and would give `arabicIndic` by itself, so `western` can only come
    // from the choice. The new instance below finds it in the store.
    expect(settings.digitStyle).toBe('western');
    expect(new LanguageSettings(store).digitStyle).toBe('western');
  });
});

describe('another tab writing the same storage', () => {
  const read = {
    theme: (store: PreferencesStore) => new ThemeSettings(store),
    language: (store: PreferencesStore) => new LanguageSettings(store),
    reader: (store: PreferencesStore) => new ReaderState(store),
    home: (store: PreferencesStore) => new HomeState(store),
  };
  // The raw texts are JSON, as a store in another tab writes them. Font size 31 is 4.4 steps of
  // 2.5 above 20, which rounds to 4 steps and gives 30.
  test.each([
    ['theme', 'savedTheme', '"ThemeMode.dark"', (s: any) => s.mode, 'dark'],
    ['theme', 'readingTheme', '"black"', (s: any) => s.readingTheme, 'black'],
    ['language', 'savedLocale', '"en"', (s: any) => s.locale, 'en'],
    ['language', 'digitStyle', '"western"', (s: any) => s.digitStyle, 'western'],
    ['reader', 'markedVerse', '"1 3"', (s: any) => s.markedVerse, '1 3'],
    ['reader', 'markedPDFPage', '"1 45"', (s: any) => s.markedPage, '1 45'],
    ['reader', 'fontSizeOfVerses', '31', (s: any) => s.fontSize, 30],
    ['home', 'markedSurah', '"4"', (s: any) => s.markedSurah, '4'],
    ['home', 'markedHadeeth', '""', (s: any) => s.markedHadeeth, ''],
    ['home', 'barEnablement', 'false', (s: any) => s.barEnabled, false],
  ] as const)('%s follows %s', (kind, key, raw, value, expected) => {
    // Starting from `2` makes the row that writes an empty `markedHadeeth` a real change of value.
    const { store, storage } = storeWith({ markedHadeeth: '2' });
    const settings = read[kind](store);
    const listener = jest.fn();
    settings.addListener(listener);
    storage.writeElsewhere(key, raw);
    expect(value(settings)).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(1);
    // Nothing is written back.
    expect(storage.writes).toEqual([]);
  });

  test('a disposed screen state stops following the storage', () => {
    const { store, storage } = storeWith();
    const reader = new ReaderState(store);
    reader.dispose();
    storage.writeElsewhere('markedVerse', '"2 2"');
    // The store has taken the outside value; the disposed state keeps the one it had.
    expect(reader.markedVerse).toBe('');
  });
});
