import { createContext, useContext, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { webAttributes } from '../platform/web';
import type { LanguageSettings } from './settings/LanguageSettings';
import type { ThemeSettings } from './settings/ThemeSettings';
import { useListenable, type ChangeNotifier } from '../platform/ChangeNotifier';
import { useRoot } from './root';
import { loadStrings, type UiStrings } from './strings';
import { readingThemeFor, themeFor, type AppTheme } from './themes';

/**
 * Makes one change-notifying object available below it. `use()` subscribes the
 * caller, so it re-renders whenever the object notifies.
 */
export function createNotifierContext<T extends ChangeNotifier>(name: string) {
  const Context = createContext<T | null>(null);
  function Provider({ value, children }: { value: T; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  function useOptional(): T | null {
    return useListenable(useContext(Context));
  }
  function use(): T {
    const value = useListenable(useContext(Context));
    if (!value) throw new Error(`${name} is not provided above this component`);
    return value;
  }
  return { Provider, use, useOptional, Context };
}

/** The shared theme settings; the caller re-renders whenever they change. */
export function useThemeSettings(): ThemeSettings {
  return useListenable(useRoot().theme);
}

/** The shared language settings; the caller re-renders whenever they change. */
export function useLanguageSettings(): LanguageSettings {
  return useListenable(useRoot().language);
}

// Set by the reader screens: below them the reading theme replaces the app's.
const ReadingScope = createContext(false);

/** Everything below it, a reader, is drawn in the reading theme. */
export function ReadingThemeScope({ children }: { children: ReactNode }) {
  return <ReadingScope.Provider value>{children}</ReadingScope.Provider>;
}

export function useAppTheme(): AppTheme {
  const settings = useThemeSettings();
  return useContext(ReadingScope)
    ? readingThemeFor(settings.readingTheme, settings.mode)
    : themeFor(settings.mode);
}

export function useStrings(): UiStrings {
  const language = useLanguageSettings();
  return loadStrings(language.locale, language.digitStyle);
}

export interface Direction {
  readonly rtl: boolean;
  /** `textAlign` for text that starts at the reading side. */
  readonly textStart: TextStyle['textAlign'];
  readonly textEnd: TextStyle['textAlign'];
  /** Style for text that must follow the interface direction. */
  readonly text: TextStyle;
}

export function directionOf(rtl: boolean): Direction {
  return {
    rtl,
    textStart: rtl ? 'right' : 'left',
    textEnd: rtl ? 'left' : 'right',
    text: {
      textAlign: rtl ? 'right' : 'left',
      writingDirection: rtl ? 'rtl' : 'ltr',
    },
  };
}

/** The interface direction, from `LanguageSettings`. */
export function useDirection(): Direction {
  return directionOf(useLanguageSettings().isArabic);
}

export function dirProps(direction: 'rtl' | 'ltr'): object {
  return webAttributes({ dir: direction });
}
