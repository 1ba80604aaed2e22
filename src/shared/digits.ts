/** How the interface writes numbers: ٠١٢٣٤٥٦٧٨٩ or 0123456789. */
export type DigitStyle = 'arabicIndic' | 'western';

const ARABIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/** The style a language writes its numbers in when the reader has not chosen one. */
export function naturalDigits(locale: string): DigitStyle {
  return locale === 'ar' ? 'arabicIndic' : 'western';
}

/**
 * A number, or every digit of a text, written in `style`. Arabic-Indic text
 * turned Western also gets the Western decimal point and thousands comma.
 */
export function writeDigits(value: number | string, style: DigitStyle): string {
  const text = String(value);
  if (style === 'arabicIndic') {
    return text.replace(/[0-9]/g, (d) => String.fromCharCode(ARABIC_ZERO + Number(d)));
  }
  return readDigits(text).replace(/٫/g, '.').replace(/٬/g, ',');
}

/**
 * What the user typed with Arabic-Indic (or the Persian form of them) digits
 * turned Western, so every field that takes a number takes both styles.
 */
export function readDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_ZERO))
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO));
}

/**
 * A string table whose every text, and every text its functions return, is
 * written in `style`: one table per language serves both digit styles.
 */
export function inDigitStyle<T extends object>(table: T, style: DigitStyle): T {
  const restyle = (value: unknown): unknown => {
    if (typeof value === 'string') return writeDigits(value, style);
    if (typeof value === 'function') {
      return (...args: unknown[]) => restyle((value as (...a: unknown[]) => unknown)(...args));
    }
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, restyle(item)]));
    }
    return value;
  };
  return restyle(table) as T;
}
