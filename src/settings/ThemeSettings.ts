import { ChangeNotifier } from '../shared/ChangeNotifier';
import { PrefKeys, type PreferencesStore } from './preferences';

export type ThemeMode = 'light' | 'dark';

export class ThemeSettings extends ChangeNotifier {
  private current: ThemeMode;

  constructor(private readonly store: PreferencesStore) {
    super();
    const saved = store.getText(PrefKeys.savedTheme) ?? 'ThemeMode.light';
    this.current = saved === 'ThemeMode.light' ? 'light' : 'dark';
    this.notify();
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
    void this.store.setText(PrefKeys.savedTheme, `ThemeMode.${mode}`);
  }
}
