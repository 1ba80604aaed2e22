import { ChangeNotifier } from '../shared/ChangeNotifier';
import { choiceKey } from './preferenceSchema';
import type { PreferencesStore } from './preferences';

export type ThemeMode = 'light' | 'dark';

/** Only the exact light form is light: any other stored text is dark. */
export const themeKey = choiceKey<ThemeMode>('savedTheme', {
  forms: { light: 'ThemeMode.light', dark: 'ThemeMode.dark' },
  missing: 'light',
  otherText: 'dark',
});

export const themeKeys = [themeKey];

export class ThemeSettings extends ChangeNotifier {
  private current: ThemeMode;
  private readonly stopWatching: () => void;

  constructor(private readonly store: PreferencesStore) {
    super();
    this.current = store.get(themeKey);
    this.notify();
    this.stopWatching = store.watch([themeKey], () => {
      this.current = store.get(themeKey);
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
}
