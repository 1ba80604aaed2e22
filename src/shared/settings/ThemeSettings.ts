import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { choiceKey } from './preferenceSchema';
import type { PreferencesStore } from './preferences';

export type ThemeMode = 'light' | 'dark';

/** Only the exact light form is light: any other stored text is dark. */
export const themeKey = choiceKey<ThemeMode>('savedTheme', {
  forms: { light: 'ThemeMode.light', dark: 'ThemeMode.dark' },
  missing: 'light',
  otherText: 'dark',
});

/**
 * The readers' own look: the app's theme (light or dark), or one of the two
 * reading themes made for long reading. Any other stored text follows the app.
 */
export type ReadingTheme = 'app' | 'sepia' | 'black';

export const readingThemeKey = choiceKey<ReadingTheme>('readingTheme', {
  forms: { app: 'app', sepia: 'sepia', black: 'black' },
  missing: 'app',
  otherText: 'app',
});

export const themeKeys = [themeKey, readingThemeKey];

export class ThemeSettings extends ChangeNotifier {
  private current: ThemeMode;
  private reading: ReadingTheme;
  private readonly stopWatching: () => void;

  constructor(private readonly store: PreferencesStore) {
    super();
    this.current = store.get(themeKey);
    this.reading = store.get(readingThemeKey);
    this.notify();
    this.stopWatching = store.watch(themeKeys, () => {
      this.current = store.get(themeKey);
      this.reading = store.get(readingThemeKey);
      this.notify();
    });
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  get mode(): ThemeMode {
    return this.current;
  }

  get isDark(): boolean {
    return this.current === 'dark';
  }

  setMode(mode: ThemeMode): void {
    this.current = mode;
    this.notify();
    void this.store.set(themeKey, mode);
  }

  get readingTheme(): ReadingTheme {
    return this.reading;
  }

  setReadingTheme(theme: ReadingTheme): void {
    this.reading = theme;
    this.notify();
    void this.store.set(readingThemeKey, theme);
  }
}
