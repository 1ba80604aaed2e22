import { ChangeNotifier } from '../shared/ChangeNotifier';
import { PrefKeys, type PreferencesStore } from './preferences';

export type LanguageCode = 'ar' | 'en';

export class LanguageSettings extends ChangeNotifier {
  private code: string;
  private handledCode: string;
  private readonly stopWatching: () => void;

  constructor(private readonly store: PreferencesStore) {
    super();
    const saved = store.getText(PrefKeys.savedLocale) ?? 'ar';
    this.code = saved;
    this.handledCode = saved;
    this.notify();
    // Another tab's choice counts as a change, like the user's own.
    this.stopWatching = store.watch([PrefKeys.savedLocale], () => {
      this.handledCode = this.code;
      this.code = store.getText(PrefKeys.savedLocale) ?? 'ar';
      this.notify();
    });
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  /** The stored code; anything but "ar" behaves as English. */
  get languageCode(): string {
    return this.code;
  }

  /** The language used for UI strings and the locale: "ar" or "en". */
  get locale(): LanguageCode {
    return this.isArabic ? 'ar' : 'en';
  }

  get isArabic(): boolean {
    return this.code === 'ar';
  }

  get direction(): 'rtl' | 'ltr' {
    return this.isArabic ? 'rtl' : 'ltr';
  }

  /** The radio directory's language parameter. */
  get radioLanguage(): 'ar' | 'eng' {
    return this.isArabic ? 'ar' : 'eng';
  }

  get changedSinceHandled(): boolean {
    return this.code !== this.handledCode;
  }

  markHandled(): void {
    this.handledCode = this.code;
  }

  setLanguage(code: LanguageCode): void {
    this.handledCode = this.code;
    this.code = code;
    this.notify();
    void this.store.setText(PrefKeys.savedLocale, code);
  }
}
