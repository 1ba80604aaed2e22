/**
 * What the web page's launch screen needs to read the stored theme and language
 * before any bundle runs, taken from their keys so that it reads them as the app
 * does. The web export writes it into index.html; keep this file's imports to
 * plain modules, as the export loads it outside the bundler.
 */
import { ARABIC, languageKey, pageLanguageOf } from '../settings/LanguageSettings';
import { themeKey, type ThemeMode } from '../settings/ThemeSettings';

type PageLanguage = ReturnType<typeof pageLanguageOf>;

export interface LaunchPreferences {
  readonly theme: {
    readonly key: string;
    /** When nothing is stored, or no text. */
    readonly missing: ThemeMode;
    /** Stored text → mode. */
    readonly forms: Readonly<Record<string, ThemeMode>>;
    /** Any other stored text. */
    readonly otherText: ThemeMode;
  };
  readonly language: {
    readonly key: string;
    readonly missing: string;
    /** Stored code → the page's language and direction. */
    readonly pages: Readonly<Record<string, PageLanguage>>;
    /** Any other code. */
    readonly otherPage: PageLanguage;
  };
}

export function launchPreferences(): LaunchPreferences {
  const forms = Object.entries(themeKey.forms) as [ThemeMode, string][];
  return {
    theme: {
      key: themeKey.name,
      missing: themeKey.default,
      forms: Object.fromEntries(forms.map(([mode, text]) => [text, mode])),
      otherText: themeKey.otherText,
    },
    language: {
      key: languageKey.name,
      missing: languageKey.default,
      pages: { [ARABIC]: pageLanguageOf(ARABIC) },
      otherPage: pageLanguageOf(''),
    },
  };
}
