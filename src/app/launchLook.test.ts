/*
 * Holds the page template's inline launch script to the same reading of the stored theme and
 * language as the app's settings classes. The script is cut out of index.html, given the values of
 * launchPreferences, and run over a fake window and document that record what it sets. The same
 * stored texts also go through a PreferencesStore, and the two results are compared, so a change
 * to only one of the readings fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LanguageSettings, languageKey } from '../shared/settings/LanguageSettings';
import { themeKey, ThemeSettings } from '../shared/settings/ThemeSettings';
import { FakeStorage } from '../testing/fakeStorage';
import { PreferencesStore } from '../shared/settings/preferences';
import { launchPreferences } from './launchLook';
import { appPreferences } from './preferenceKeys';

const template = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
/**
 * With no such script in the template the match is null, and the file fails as it loads, before a
 * test runs.
 */
const script = template.match(/<script id="launch-look">([\s\S]*?)<\/script>/)![1];
const PLACE = '/* launch values */ null';
const colours = { light: 'light colour', dark: 'dark colour' };

/** The template's launch script, with the values the export writes in, over `stored`. */
function launchLook(stored: Record<string, string>) {
  // Without this marker, replace would change nothing and the script would run without its values.
  expect(script).toContain(PLACE);
  const values = JSON.stringify({ ...launchPreferences(), colours });
  const attributes: Record<string, string> = {};
  // The attribute's name is ignored, as is the selector below: a value set on the queried element
  // is kept as themeColor.
  const meta = { setAttribute: (_: string, value: string) => (attributes.themeColor = value) };
  const root = {
    setAttribute: (name: string, value: string) => (attributes[name] = value),
    querySelector: () => meta,
  };
  // An absent key gives null, as in a browser, so a stored empty text stays distinct from nothing
  // stored.
  const window = {
    localStorage: { getItem: (key: string) => (key in stored ? stored[key] : null) },
  };
  new Function('window', 'document', script.replace(PLACE, values))(window, {
    documentElement: root,
  });
  return attributes;
}

test('the launch values come from the keys the store opens with', () => {
  expect(appPreferences.keys.get(launchPreferences().theme.key)).toBe(themeKey);
  expect(appPreferences.keys.get(launchPreferences().language.key)).toBe(languageKey);
});

// Raw '' is a hand-written empty text; '""' the empty text as the app stores it.
test.each(['""', ''])(
  'an empty stored theme and language (%j) read as nothing stored, in the store and the launch screen',
  (empty) => {
    const stored = { savedTheme: empty, savedLocale: empty };
    const storage = new FakeStorage(stored);
    const store = new PreferencesStore(storage, new Map(storage.data), appPreferences);
    const nothing = new PreferencesStore(new FakeStorage({}), new Map(), appPreferences);
    expect(new ThemeSettings(store).mode).toBe(new ThemeSettings(nothing).mode);
    expect(new LanguageSettings(store).locale).toBe('ar');
    expect(launchLook(stored)).toEqual(launchLook({}));
    expect(launchLook(stored)).toMatchObject({ 'data-theme': 'light', lang: 'ar', dir: 'rtl' });
  },
);

describe('the launch screen reads theme and language as the app does', () => {
  // "toString" and, among the languages, "constructor" are names plain objects inherit: a lookup
  // that did not check for own keys would find a function there.
  const themes = [
    undefined,
    '"ThemeMode.light"',
    '"ThemeMode.dark"',
    'ThemeMode.dark',
    '""',
    '"ThemeMode.sepia"',
    '"toString"',
    '5',
    'null',
  ];
  const languages = [undefined, '"ar"', '"en"', 'en', '""', '"fr"', '"constructor"', 'true'];
  // Nine themes give 18 cases: theme 6, "toString", meets language 6, "constructor", and language
  // (6 + 3) % 8 = 1, "ar".
  const cases = themes.flatMap((theme, i) =>
    // Each theme once with each language would be 72 cases; a diagonal walk covers every value of both.
    [languages[i % languages.length], languages[(i + 3) % languages.length]].map(
      (language) => [theme, language] as const,
    ),
  );

  test.each(cases)('savedTheme %p, savedLocale %p', (theme, language) => {
    const stored: Record<string, string> = {};
    if (theme !== undefined) stored.savedTheme = theme;
    if (language !== undefined) stored.savedLocale = language;
    const storage = new FakeStorage(stored);
    const store = new PreferencesStore(storage, new Map(storage.data), appPreferences);
    const mode = new ThemeSettings(store).mode;
    const settings = new LanguageSettings(store);
    expect(launchLook(stored)).toEqual({
      'data-theme': mode,
      lang: settings.locale,
      dir: settings.direction,
      themeColor: colours[mode],
    });
  });
});
