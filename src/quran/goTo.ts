import { readDigits } from '../shared/digits';

/**
 * The verse number typed into the reader's go-to field: Western or
 * Arabic-Indic digits, surrounding spaces allowed; anything else, 0 or a number
 * past the entry's last verse is refused.
 */
export function parseVerseNumber(text: string, count: number): number | undefined {
  const digits = readDigits(text.trim());
  if (!/^[0-9]{1,4}$/.test(digits)) return undefined;
  const verse = Number(digits);
  return verse >= 1 && verse <= count ? verse : undefined;
}
