/** The hadith tab's reading bookmark: its stored form and its confirmation message. */
import { decimalValue, foreignMessage } from '../shared/bookmarkRule';
import { stringsFor } from '../shared/strings';

/** A stored hadith value: a 0-based position in decimal; undefined when not in that form. */
export function parseHadithValue(value: string): number | undefined {
  return decimalValue(value);
}

export function hadithMessage(value: string, languageCode: string): string {
  const position = parseHadithValue(value);
  if (position === undefined) return foreignMessage(value, languageCode);
  return stringsFor(languageCode).bookmarkReplace.hadith(position + 1);
}
