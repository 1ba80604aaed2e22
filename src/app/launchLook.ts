/**
 * What the web page's launch screen needs to read the stored theme and language
 * before any bundle runs, taken from their keys so that it reads them as the app
 * does. The web export writes it into index.html; keep this file's imports to
 * plain modules, as the export loads it outside the bundler.
 */
import { ARABIC, languageKey, pageLanguageOf } from '../shared/settings/LanguageSettings';
import { EMPTY_TEXT } from '../shared/settings/preferenceSchema';
import { themeKey, type ThemeMode } from '../shared/settings/ThemeSettings';

type PageLanguage = ReturnType<typeof pageLanguageOf>;

export interface LaunchPreferences {
  readonly theme: {
    readonly key: string;
    /** When nothing is stored, or no text. */
    readonly missing: ThemeMode;
    /** Stored text → mode (the empty text among them, read as nothing stored). */
    readonly forms: Readonly<Record<string, ThemeMode>>;
    /** Any other stored text. */
    readonly otherText: ThemeMode;
  };
  readonly language: {
    readonly key: string;
    readonly missing: string;
    /** Stored code → the page's language and direction (the empty code among them). */
    readonly pages: Readonly<Record<string, PageLanguage>>;
    /** Any other code. */
    readonly otherPage: PageLanguage;
  };
}

export function launchPreferences(): LaunchPreferences {
  const forms = Object.entries(themeKey.forms) as [ThemeMode, string][];
  // The store's own reading of the empty text, so the two cannot part.
  const emptyTheme = themeKey.parse(EMPTY_TEXT) ?? themeKey.default;
  const emptyCode = languageKey.parse(EMPTY_TEXT) ?? languageKey.default;
  return {
    theme: {
      key: themeKey.name,
      missing: themeKey.default,
      forms: {
        [EMPTY_TEXT]: emptyTheme,
        ...Object.fromEntries(forms.map(([mode, text]) => [text, mode])),
      },
      otherText: themeKey.otherText,
    },
    language: {
      key: languageKey.name,
      missing: languageKey.default,
      pages: { [EMPTY_TEXT]: pageLanguageOf(emptyCode), [ARABIC]: pageLanguageOf(ARABIC) },
      otherPage: pageLanguageOf('en'),
    },
  };
}
