/** The hadith tab's reading bookmark: its stored form and its confirmation message. */
import { decimalValue, foreignMessage } from '../shared/bookmarkRule';

/** A stored hadith value: a 0-based position in decimal; undefined when not in that form. */
export function parseHadithValue(value: string): number | undefined {
  return decimalValue(value);
}

export function hadithMessage(value: string, languageCode: string): string {
  const position = parseHadithValue(value);
  if (position === undefined) return foreignMessage(value, languageCode);
  return languageCode === 'ar'
    ? 'إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها على الحديث رقم ' + (position + 1)
    : "If you perceed, you're going to lose the old bookmark made on hadeeth number " +
        (position + 1);
}
