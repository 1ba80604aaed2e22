import { ChangeNotifier } from '../shared/ChangeNotifier';
import { PrefKeys, type PreferencesStore } from './preferences';

export type ThemeMode = 'light' | 'dark';

function storedMode(store: PreferencesStore): ThemeMode {
  const saved = store.getText(PrefKeys.savedTheme) ?? 'ThemeMode.light';
  return saved === 'ThemeMode.light' ? 'light' : 'dark';
}

export class ThemeSettings extends ChangeNotifier {
  private current: ThemeMode;
  private readonly stopWatching: () => void;

  constructor(private readonly store: PreferencesStore) {
    super();
    this.current = storedMode(store);
    this.notify();
    this.stopWatching = store.watch([PrefKeys.savedTheme], () => {
      this.current = storedMode(store);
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
    void this.store.setText(PrefKeys.savedTheme, `ThemeMode.${mode}`);
  }
}
