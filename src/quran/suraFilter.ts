/**
 * The Quran tab's filter of sura names, forgiving the spellings people type:
 * in Arabic marks (the shadda of النّور included), alif and hamza forms, ta
 * marbuta against ha, alif maqsura against ya and spaces (ال عمران) do not
 * count; in Latin letters case, accents, hyphens, apostrophes and spaces do
 * not, nor doubled letters (Muzammil), ee/i, oo/u, e/i and y/i (Yaseen,
 * Aal Imran) or a final h after a (Baqarah). A name matches when the folded
 * query is part of the folded name.
 */

const ARABIC_MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;

const ARABIC_LETTERS: Record<string, string> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ة: 'ه',
  ؤ: 'و',
  ئ: 'ي',
};

export function foldArabicName(text: string): string {
  return text
    .replace(ARABIC_MARKS, '')
    .replace(/[أإآٱىةؤئ]/g, (ch) => ARABIC_LETTERS[ch])
    .replace(/\s+/g, '');
}

/** Two of a letter written once; three stay three (so "zzz" is no name). */
function singleDoubles(text: string): string {
  return text.replace(/(.)\1+/g, (run, ch: string) => (run.length === 2 ? ch : run));
}

export function foldLatinName(text: string): string {
  const words = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    // Ta marbuta written "ah" or "a": Baqarah, Baqara.
    .map((word) => (word.length > 3 && word.endsWith('ah') ? word.slice(0, -1) : word));
  const joined = singleDoubles(words.join('').replace(/ee/g, 'i').replace(/oo/g, 'u'));
  return singleDoubles(joined.replace(/[ey]/g, 'i'));
}

const HAS_ARABIC = /[\u0600-\u06FF]/;

/** Folds a name or a query by its script. */
export function foldName(text: string): string {
  return HAS_ARABIC.test(text) ? foldArabicName(text) : foldLatinName(text);
}

/** The names of `names`, in order, that hold `query` once both are folded; all of them for ''. */
export function filterNames(names: readonly string[], query: string): string[] {
  if (query === '') return [...names];
  const needle = foldName(query);
  // A query of nothing but spaces and marks filters nothing out.
  if (needle === '') return [...names];
  return names.filter((name) => foldName(name).includes(needle));
}
