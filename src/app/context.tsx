import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Platform, type TextStyle } from 'react-native';

import type { LanguageSettings } from '../settings/LanguageSettings';
import type { PreferencesStore } from '../settings/preferences';
import { LanguageSettings as LanguageSettingsClass } from '../settings/LanguageSettings';
import { ThemeSettings } from '../settings/ThemeSettings';
import { useListenable, type ChangeNotifier } from '../shared/ChangeNotifier';
import { loadStrings, type UiStrings } from './strings';
import { themeFor, type AppTheme } from './themes';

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

const ThemeSettingsContext = createNotifierContext<ThemeSettings>('ThemeSettings');
const LanguageSettingsContext = createNotifierContext<LanguageSettings>('LanguageSettings');

export const useThemeSettings = ThemeSettingsContext.use;
export const useLanguageSettings = LanguageSettingsContext.use;

/** Provides the two appearance settings, built from the opened store. */
export function SettingsProviders({ store, children }: { store: PreferencesStore; children: ReactNode }) {
  const theme = useMemo(() => new ThemeSettings(store), [store]);
  const language = useMemo(() => new LanguageSettingsClass(store), [store]);
  return (
    <ThemeSettingsContext.Provider value={theme}>
      <LanguageSettingsContext.Provider value={language}>{children}</LanguageSettingsContext.Provider>
    </ThemeSettingsContext.Provider>
  );
}

/** Tests and tools: provide settings objects that already exist. */
export function ProvideSettings({
  theme,
  language,
  children,
}: {
  theme: ThemeSettings;
  language: LanguageSettings;
  children: ReactNode;
}) {
  return (
    <ThemeSettingsContext.Provider value={theme}>
      <LanguageSettingsContext.Provider value={language}>{children}</LanguageSettingsContext.Provider>
    </ThemeSettingsContext.Provider>
  );
}

export function useAppTheme(): AppTheme {
  return themeFor(useThemeSettings().mode);
}

export function useStrings(): UiStrings {
  return loadStrings(useLanguageSettings().locale);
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

/**
 * Attributes for react-native-web: `dir` keeps start/end logical (without it
 * start/end margins become fixed left/right), `lang` and data-* attributes help
 * assistive technology and tests. Nothing on native.
 */
export function webAttributes(attributes: {
  dir?: 'rtl' | 'ltr';
  lang?: string;
  data?: Record<string, string>;
}): object {
  if (Platform.OS !== 'web') return {};
  const { dir, lang, data } = attributes;
  return {
    ...(dir ? { dir } : {}),
    ...(lang ? { lang } : {}),
    ...(data ? { dataSet: data } : {}),
  };
}

export function dirProps(direction: 'rtl' | 'ltr'): object {
  return webAttributes({ dir: direction });
}
