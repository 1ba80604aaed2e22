/** The hadith tab's reading bookmark: its stored form and its confirmation message. */
import { decimalValue, foreignMessage } from '../shared/bookmarkRule';
import { stringsFor } from '../shared/strings';
import { HADITH_COUNT } from './hadiths';

/** A stored hadith value: a 0-based position in decimal; undefined when not in that form. */
export function parseHadithValue(value: string): number | undefined {
  return decimalValue(value);
}

/**
 * True for a stored number that names no hadith: past the collection's end
 * (hadith 43 of 42) or not written as the app writes it ("01"). It reads as no mark.
 */
export function hadithMarkNamesNothing(value: string): boolean {
  const position = parseHadithValue(value);
  if (position === undefined) return false;
  return position >= HADITH_COUNT || !/^(0|[1-9][0-9]*)$/.test(value);
}

export function hadithMessage(value: string, languageCode: string): string {
  const position = parseHadithValue(value);
  if (position === undefined) return foreignMessage(value, languageCode);
  return stringsFor(languageCode).bookmarkReplace.hadith(position + 1);
}
