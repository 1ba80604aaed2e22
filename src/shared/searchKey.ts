// Arabic marks that change how a word is read but not which word it is: harakat,
// tanween, shadda, sukun, the dagger alef, Quranic annotation signs and tatweel.
const ARABIC_MARKS =
  /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e8\u06ea-\u06ed\u0640]/g;
const LATIN_MARKS = /[\u0300-\u036f]/g;
// Decomposing is the slow step: only texts with accented Latin letters need it.
const ACCENTED = /[\u00c0-\u024f\u1e00-\u1eff\u0300-\u036f]/;
const LETTER_FORMS: Record<string, string> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ئ: 'ي',
  ؤ: 'و',
  ة: 'ه',
};
const LETTER_FORM = /[أإآٱىئؤة]/g;

/**
 * A name as the search compares it: Arabic without its marks and with one form
 * of each letter that is written several ways (so "قاهرة" finds "القاهرة"),
 * Latin letters without accents and in lower case, spaces collapsed.
 */
export function searchKey(text: string): string {
  const latin = ACCENTED.test(text)
    ? text.normalize('NFD').replace(LATIN_MARKS, '').normalize('NFC')
    : text;
  return latin
    .replace(ARABIC_MARKS, '')
    .replace(LETTER_FORM, (letter) => LETTER_FORMS[letter] ?? letter)
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** The longest query a search field takes: a pasted page of text is cut here. */
export const MAX_QUERY_LENGTH = 200;

/**
 * `query` cut to `MAX_QUERY_LENGTH` characters (code points, so no half of a
 * pair is left), without reading more of a huge paste than it keeps.
 */
export function cappedQuery(query: string): string {
  if (query.length <= MAX_QUERY_LENGTH) return query;
  return Array.from(query.slice(0, MAX_QUERY_LENGTH * 2))
    .slice(0, MAX_QUERY_LENGTH)
    .join('');
}
