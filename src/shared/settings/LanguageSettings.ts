import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { naturalDigits, type DigitStyle } from '../digits';
import { choiceKey, textKey } from './preferenceSchema';
import type { PreferencesStore } from './preferences';

export type LanguageCode = 'ar' | 'en';

/** The stored code as it is: an unknown one (even empty) is kept, and behaves as English. */
export const languageKey = textKey('savedLocale', 'ar');

/** The reader's digit style; until one is chosen, the language's own. */
export const digitsKey = choiceKey<DigitStyle | 'byLanguage'>('digitStyle', {
  forms: { byLanguage: 'byLanguage', arabicIndic: 'arabicIndic', western: 'western' },
  missing: 'byLanguage',
  otherText: 'byLanguage',
});

export const languageKeys = [languageKey, digitsKey];

/** The one code that means Arabic; every other code behaves as English. */
export const ARABIC = 'ar';

/** The page language and direction of a stored code. */
export function pageLanguageOf(code: string): { lang: LanguageCode; dir: 'rtl' | 'ltr' } {
  return code === ARABIC ? { lang: 'ar', dir: 'rtl' } : { lang: 'en', dir: 'ltr' };
}

export class LanguageSettings extends ChangeNotifier {
  private code: string;
  private handledCode: string;
  private digitChoice: DigitStyle | 'byLanguage';
  private readonly stopWatching: () => void;

  constructor(private readonly store: PreferencesStore) {
    super();
    const saved = store.get(languageKey);
    this.code = saved;
    this.handledCode = saved;
    this.digitChoice = store.get(digitsKey);
    this.notify();
    // Another tab's choice counts as a change, like the user's own.
    this.stopWatching = store.watch([languageKey, digitsKey], () => {
      this.handledCode = this.code;
      this.code = store.get(languageKey);
      this.digitChoice = store.get(digitsKey);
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

  /** How numbers are written: the reader's choice, else the language's own style. */
  get digitStyle(): DigitStyle {
    return this.digitChoice === 'byLanguage' ? naturalDigits(this.locale) : this.digitChoice;
  }

  setDigitStyle(style: DigitStyle): void {
    this.digitChoice = style;
    this.notify();
    void this.store.set(digitsKey, style);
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
