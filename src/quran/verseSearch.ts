/**
 * Verse search over the whole Quran: Arabic by its letters whatever the marks
 * and spellings, English by the translation, and Latin by the transliteration.
 * Plain TypeScript; the screen only feeds it the index file's text.
 */

/** Where a folded letter came from in the original text. */
export interface Folded {
  text: string;
  /** `origin[k]` is the index in the original of folded character k. */
  origin: number[];
}

const ALIF = 'ا';
const WAW = 'و';
const DAGGER_ALIF = '\u0670';

// Letters that read the same once the marks are gone.
const LETTER = new Map<string, string>([
  ['أ', ALIF],
  ['إ', ALIF],
  ['آ', ALIF],
  ['ٱ', ALIF],
  ['ٲ', ALIF],
  ['ٳ', ALIF],
  ['ؤ', WAW],
  ['ئ', 'ي'],
  ['ى', 'ي'],
  ['ی', 'ي'],
  ['ة', 'ه'],
]);

/**
 * Vowel and Quranic marks, tatweel, the small waw and ya of the Uthmani text,
 * the hamza written alone or as a mark, and the open tanween of the shipped text.
 */
function isIgnored(c: number): boolean {
  return (
    (c >= 0x0610 && c <= 0x061a) ||
    (c >= 0x064b && c <= 0x065f) ||
    c === 0x0621 ||
    c === 0x0640 ||
    c === 0x0670 ||
    (c >= 0x06d6 && c <= 0x06ed) ||
    (c >= 0x08d3 && c <= 0x08ff) ||
    c === 0x200c ||
    c === 0x200d ||
    c === 0x2060
  );
}

function isSpace(ch: string): boolean {
  return /\s/.test(ch);
}

/**
 * Folds Arabic so that the Uthmani text and a query typed on a phone meet:
 * marks go, alif and hamza forms become their bare letters, alif maqsura is ya,
 * ta marbuta is ha. Long alif is written three ways (a letter, a dagger alif, a
 * waw carrying a dagger alif), so an alif inside a word is left out on both
 * sides; a word's first alif stays. Runs of spaces become one.
 */
export function foldArabic(text: string): Folded {
  let out = '';
  const origin: number[] = [];
  let wordStart = true;
  let previous = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (isSpace(ch)) {
      if (!wordStart && out !== '') {
        out += ' ';
        origin.push(i);
      }
      wordStart = true;
      previous = ch;
      continue;
    }
    if (ch === DAGGER_ALIF && previous === WAW && !wordStart && out.endsWith(WAW)) {
      // A bare waw carrying a dagger alif is the Uthmani spelling of alif (ٱلصَّلَوٰةَ).
      out = out.slice(0, -1);
      origin.pop();
    }
    previous = ch;
    if (isIgnored(ch.charCodeAt(0))) continue;
    const letter = LETTER.get(ch) ?? ch;
    if (letter === ALIF && !wordStart) continue;
    out += letter;
    origin.push(i);
    wordStart = false;
  }
  if (out.endsWith(' ')) {
    out = out.slice(0, -1);
    origin.pop();
  }
  return { text: out, origin };
}

/** Latin text for matching: lower case, accents and punctuation gone, single spaces. */
export function foldLatin(text: string): Folded {
  let out = '';
  const origin: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const base = text[i].normalize('NFD')[0].toLowerCase();
    const isWord = /[a-z0-9]/.test(base);
    if (isWord) {
      out += base;
      origin.push(i);
    } else if (out !== '' && !out.endsWith(' ')) {
      out += ' ';
      origin.push(i);
    }
  }
  if (out.endsWith(' ')) {
    out = out.slice(0, -1);
    origin.pop();
  }
  return { text: out, origin };
}

const ARABIC_LETTER = /[\u0621-\u064A\u0671-\u06D3]/;

export function isArabicQuery(query: string): boolean {
  return ARABIC_LETTER.test(query);
}

export interface IndexedVerse {
  /** Catalogue index of the sura. */
  sura: number;
  /** 1-based verse number. */
  verse: number;
  arabic: string;
  english: string;
  transliteration: string;
}

interface FoldedVerse extends IndexedVerse {
  foldedArabic: string;
  foldedEnglish: string;
  foldedTransliteration: string;
}

export type MatchField = 'arabic' | 'english' | 'transliteration';

/** 0: whole words; 1: starts a word; 2: inside a word. */
export type MatchRank = 0 | 1 | 2;

export interface VerseMatch {
  verse: IndexedVerse;
  field: MatchField;
  rank: MatchRank;
  /** The matched span in the field's original text: [start, end). */
  start: number;
  end: number;
}

/**
 * Parses the index file: one verse per line in reading order, its Arabic,
 * English and transliteration separated by tabs. `verseCounts[i]` is the
 * number of verses of sura index i; a file that does not fit them is refused.
 */
export function parseVerseIndex(text: string, verseCounts: readonly number[]): IndexedVerse[] {
  const lines = text.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  const total = verseCounts.reduce((sum, n) => sum + n, 0);
  if (lines.length !== total) {
    throw new Error(`verse index: ${lines.length} lines, expected ${total}`);
  }
  const verses: IndexedVerse[] = [];
  let line = 0;
  verseCounts.forEach((count, sura) => {
    for (let verse = 1; verse <= count; verse++, line++) {
      const [arabic, english, transliteration] = lines[line].split('\t');
      if (transliteration === undefined) {
        throw new Error(`verse index: line ${line + 1} has fewer than three fields`);
      }
      verses.push({ sura, verse, arabic, english, transliteration });
    }
  });
  return verses;
}

/** The searchable verses with their folded forms, made once when the index loads. */
function folded(v: IndexedVerse): FoldedVerse {
  return {
    ...v,
    foldedArabic: foldArabic(v.arabic).text,
    foldedEnglish: foldLatin(v.english).text,
    foldedTransliteration: foldLatin(v.transliteration).text,
  };
}

/** Verses folded per slice when the index is built without holding the screen. */
const SLICE = 500;

export class VerseIndex {
  private readonly verses: FoldedVerse[];

  constructor(verses: readonly IndexedVerse[], alreadyFolded?: FoldedVerse[]) {
    this.verses = alreadyFolded ?? verses.map(folded);
  }

  /**
   * Builds the index a slice at a time, handing the thread back between slices
   * (`pause`), so that folding the whole text never stalls a frame for long.
   */
  static async build(
    verses: readonly IndexedVerse[],
    pause: () => Promise<void> = () => new Promise((resolve) => setTimeout(resolve, 0)),
  ): Promise<VerseIndex> {
    const done: FoldedVerse[] = [];
    for (let start = 0; start < verses.length; start += SLICE) {
      for (const v of verses.slice(start, start + SLICE)) done.push(folded(v));
      await pause();
    }
    return new VerseIndex(verses, done);
  }

  get size(): number {
    return this.verses.length;
  }

  /**
   * The verses matching `query`, best first: whole-word matches, then matches at
   * the start of a word, then inside one; the reading order within each rank.
   * An Arabic query searches the Arabic, any other the translation and the
   * transliteration. A query with nothing to match (spaces, marks) finds nothing.
   */
  search(query: string, limit = Infinity): VerseMatch[] {
    const arabic = isArabicQuery(query);
    const needle = (arabic ? foldArabic(query) : foldLatin(query)).text;
    if (needle === '') return [];
    const byRank: Hit[][] = [[], [], []];
    for (const v of this.verses) {
      const hit = arabic
        ? matchIn(v, 'arabic', v.foldedArabic, needle)
        : better(
            matchIn(v, 'english', v.foldedEnglish, needle),
            matchIn(v, 'transliteration', v.foldedTransliteration, needle),
          );
      if (hit) {
        byRank[hit.rank].push(hit);
        // Whole-word matches fill the limit on their own: nothing later can come first.
        if (byRank[0].length >= limit) break;
      }
    }
    return byRank[0]
      .concat(byRank[1], byRank[2])
      .slice(0, limit)
      .map((hit) => withSpan(hit, needle.length));
  }
}

interface Hit {
  verse: FoldedVerse;
  field: MatchField;
  rank: MatchRank;
  /** Where the match starts in the folded text. */
  at: number;
}

function better(a: Hit | null, b: Hit | null): Hit | null {
  if (!a) return b;
  if (!b) return a;
  return b.rank < a.rank ? b : a;
}

function matchIn(
  verse: FoldedVerse,
  field: MatchField,
  folded: string,
  needle: string,
): Hit | null {
  let best: Hit | null = null;
  for (let at = folded.indexOf(needle); at >= 0; at = folded.indexOf(needle, at + 1)) {
    const startsWord = at === 0 || folded[at - 1] === ' ';
    const endsWord = at + needle.length === folded.length || folded[at + needle.length] === ' ';
    const rank: MatchRank = startsWord && endsWord ? 0 : startsWord ? 1 : 2;
    if (!best || rank < best.rank) best = { verse, field, rank, at };
    if (rank === 0) break;
  }
  return best;
}

/** Maps a hit back onto the original text; done only for the results kept. */
function withSpan(hit: Hit, length: number): VerseMatch {
  const original = hit.verse[hit.field];
  const arabic = hit.field === 'arabic';
  const { origin } = arabic ? foldArabic(original) : foldLatin(original);
  const { sura, verse, english, transliteration } = hit.verse;
  return {
    verse: { sura, verse, arabic: hit.verse.arabic, english, transliteration },
    field: hit.field,
    rank: hit.rank,
    start: origin[hit.at],
    end: spanEnd(original, origin, hit.at + length - 1, arabic),
  };
}

/** Past the last matched letter, and in Arabic past the marks that sit on it. */
function spanEnd(original: string, origin: number[], last: number, arabic: boolean): number {
  let end = origin[last] + 1;
  if (arabic) {
    while (end < original.length && isIgnored(original.charCodeAt(end)) && original[end] !== 'ء') {
      end++;
    }
  }
  return end;
}

/** Splits `text` around [start, end) for drawing the match highlighted. */
export function highlightParts(
  text: string,
  start: number,
  end: number,
): { before: string; match: string; after: string } {
  return { before: text.slice(0, start), match: text.slice(start, end), after: text.slice(end) };
}
