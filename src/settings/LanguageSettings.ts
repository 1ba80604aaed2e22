import { ChangeNotifier } from '../shared/ChangeNotifier';
import { textKey } from './preferenceSchema';
import type { PreferencesStore } from './preferences';

export type LanguageCode = 'ar' | 'en';

/** The stored code as it is: an unknown one (even empty) is kept, and behaves as English. */
export const languageKey = textKey('savedLocale', 'ar');

export const languageKeys = [languageKey];

/** The one code that means Arabic; every other code behaves as English. */
export const ARABIC = 'ar';

/** The page language and direction of a stored code. */
export function pageLanguageOf(code: string): { lang: LanguageCode; dir: 'rtl' | 'ltr' } {
  return code === ARABIC ? { lang: 'ar', dir: 'rtl' } : { lang: 'en', dir: 'ltr' };
}

export class LanguageSettings extends ChangeNotifier {
  private code: string;
  private handledCode: string;
  private readonly stopWatching: () => void;

  constructor(private readonly store: PreferencesStore) {
    super();
    const saved = store.get(languageKey);
    this.code = saved;
    this.handledCode = saved;
    this.notify();
    // Another tab's choice counts as a change, like the user's own.
    this.stopWatching = store.watch([languageKey], () => {
      this.handledCode = this.code;
      this.code = store.get(languageKey);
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
    return pageLanguageOf(this.code).lang;
  }

  get isArabic(): boolean {
    return this.locale === 'ar';
  }

  get direction(): 'rtl' | 'ltr' {
    return pageLanguageOf(this.code).dir;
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
    void this.store.set(languageKey, code);
  }
}
