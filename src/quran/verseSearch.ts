/**
 * Verse search over the whole Quran or one sura: Arabic by its words (see
 * arabicFold.ts for the spelling rules, searchIndex.ts for the index), English
 * by the translation and Latin letters by the transliteration. Plain
 * TypeScript; the screen feeds it the index files and draws what it returns.
 *
 * Ranking: a verse holding the query as a word (with its prefixes and, for a
 * word without the article, the article or a pronoun suffix) comes first, then
 * one holding a word that starts with the query, then one holding it inside a
 * word; verses of a tier keep their reading order.
 */
import {
  ARTICLE_PREFIXES,
  CONJUNCTIONS,
  foldQuery,
  hasArabicLetter,
  hasArticle,
  LAM_ARTICLE,
  PREFIXES,
  SUFFIXES,
} from './arabicFold';
import { cappedQuery } from '../shared/searchKey';
import type { WordIndex } from './searchIndex';
import { rangeOf } from './ranges';
import { suraOf } from './suraCounts';

/** 0: the word itself; 1: a word starting with it; 2: inside a word. */
export type Tier = 0 | 1 | 2;

const NONE = 255;

export function isArabicQuery(query: string): boolean {
  return hasArabicLetter(query);
}

// ------------------------------------------------------- Arabic matching --

interface Alternative {
  text: string;
  /** The letters allowed before it for a whole-word (or word-start) match. */
  prefixes: ReadonlySet<string>;
  /** Whether a pronoun suffix may follow, once the prefix is known. */
  suffix(prefix: string): boolean;
}

const CONJUNCTION_SET: ReadonlySet<string> = new Set(CONJUNCTIONS);
const WITH_ARTICLE: ReadonlySet<string> = new Set([...PREFIXES, ...ARTICLE_PREFIXES]);
const never = () => false;
const withoutArticle = (prefix: string) => PREFIXES.has(prefix);

/**
 * The spellings a folded query word is looked for under: the word itself; ل +
 * the article written لل for a word with the article; for a word ending in ة
 * the same word with ت (the open ta of رَحۡمَتَ, and ة before a suffix, رحمته);
 * for one ending in ه, the same with ة (رحمه typed for رحمة).
 */
export function alternatives(word: string): Alternative[] {
  const article = hasArticle(word);
  const base: Alternative = article
    ? { text: word, prefixes: PREFIXES, suffix: never }
    : { text: word, prefixes: WITH_ARTICLE, suffix: withoutArticle };
  const out = [base];
  if (article)
    out.push({ text: LAM_ARTICLE + word.slice(2), prefixes: CONJUNCTION_SET, suffix: never });
  const last = word[word.length - 1];
  if (last === 'ة' && word.length > 1) {
    for (const alt of [...out]) {
      out.push({
        ...alt,
        text: alt.text.slice(0, -1) + 'ت',
        suffix: article ? never : withoutArticle,
      });
    }
  } else if (last === 'ه' && word.length > 2) {
    for (const alt of [...out])
      out.push({ ...alt, text: alt.text.slice(0, -1) + 'ة', suffix: never });
  }
  return out;
}

/** How a folded spelling of the text holds a query word: its tier, or -1. */
export function tierIn(form: string, alts: readonly Alternative[]): number {
  let best = -1;
  for (const alt of alts) {
    for (let at = form.indexOf(alt.text); at >= 0; at = form.indexOf(alt.text, at + 1)) {
      const prefix = form.slice(0, at);
      if (alt.prefixes.has(prefix)) {
        const rest = form.slice(at + alt.text.length);
        if (rest === '' || (alt.suffix(prefix) && SUFFIXES.has(rest))) return 0;
        best = 1;
      } else if (best < 0) best = 2;
    }
  }
  return best;
}

/**
 * The tier of each folded word of the index for one query word (-1: no
 * match): one scan of the joined forms per spelling of the query, and a look
 * at each form it turns up.
 */
function wordTiers(index: WordIndex, word: string): Int8Array {
  const tiers = new Int8Array(index.wordCount).fill(-1);
  const { forms, formWord, formText, formStart } = index;
  if (word.length === 1) {
    // A single letter is a word only on its own: no prefixes or suffixes around it.
    const c = word.charCodeAt(0);
    for (let f = 0; f < forms.length; f++) {
      const form = forms[f];
      const t = form === word ? 0 : form.charCodeAt(0) === c ? 1 : form.includes(word) ? 2 : -1;
      const w = formWord[f];
      if (t >= 0 && (tiers[w] < 0 || t < tiers[w])) tiers[w] = t;
    }
    return tiers;
  }
  const alts = alternatives(word);
  if (word.length === 2) {
    // Two letters are in thousands of forms: one look at each form is quicker than a scan.
    for (let f = 0; f < forms.length; f++) {
      const t = tierIn(forms[f], alts);
      const w = formWord[f];
      if (t >= 0 && (tiers[w] < 0 || t < tiers[w])) tiers[w] = t;
    }
    return tiers;
  }
  for (const alt of alts) {
    for (let at = formText.indexOf(alt.text); at >= 0;) {
      const f = rangeOf(formStart, at);
      const t = tierIn(forms[f], [alt]);
      const w = formWord[f];
      if (t >= 0 && (tiers[w] < 0 || t < tiers[w])) tiers[w] = t;
      const next = f + 1 < formStart.length ? formStart[f + 1] : formText.length;
      at = formText.indexOf(alt.text, next);
    }
  }
  return tiers;
}

// ------------------------------------------------------------ the result --

/** Which verses a search looks at: global verse numbers from `from` up to (not including) `to`. */
export interface Scope {
  from: number;
  to: number;
}

export interface SearchResult {
  query: string;
  kind: 'arabic' | 'latin' | 'none';
  /** Global verse numbers (0 is 1:1), best first. */
  verses: Int32Array;
  /** The tier of each, in the same order. */
  tiers: Uint8Array;
  /** For the highlight: how the query was matched (kept for the rows drawn). */
  readonly match: ArabicMatch | LatinMatch | null;
}

interface ArabicMatch {
  kind: 'arabic';
  /** Per query word, the tier of each folded word of the index. */
  tiers: Int8Array[];
}

interface LatinMatch {
  kind: 'latin';
  needle: string;
  /** The loose transliteration fold was used: the plain one found nothing. */
  loose: boolean;
}

const EMPTY: SearchResult = {
  query: '',
  kind: 'none',
  verses: new Int32Array(0),
  tiers: new Uint8Array(0),
  match: null,
};

function ordered(best: Uint8Array, scope: Scope): { verses: Int32Array; tiers: Uint8Array } {
  let total = 0;
  const perTier = [0, 0, 0];
  for (let v = scope.from; v < scope.to; v++) {
    if (best[v] !== NONE) {
      total++;
      perTier[best[v]]++;
    }
  }
  const verses = new Int32Array(total);
  const tiers = new Uint8Array(total);
  const next = [0, perTier[0], perTier[0] + perTier[1]];
  for (let v = scope.from; v < scope.to; v++) {
    const t = best[v];
    if (t === NONE) continue;
    verses[next[t]] = v;
    tiers[next[t]] = t;
    next[t]++;
  }
  return { verses, tiers };
}

// -------------------------------------------------------- Latin matching --

/** Latin text for matching: lower case, accents and punctuation gone, single spaces. */
export function foldLatin(text: string): { text: string; origin: number[] } {
  let out = '';
  const origin: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const base = text[i].normalize('NFD')[0].toLowerCase();
    if (/[a-z0-9]/.test(base)) {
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

/** The same folding as {@link foldLatin} without the map back, fast enough for the whole text. */
export function foldLatinText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const VOWEL = /[aeiou]/;
const CONSONANT = /[b-df-hj-km-np-tv-z]/;

/**
 * The transliteration as people spell it themselves ("bismillah" for "Bismi
 * Allahi", "arrahman" for "alrrahmani"): no spaces, ee as i and oo as u, the
 * article's l dropped before a doubled letter, doubled letters and runs of
 * vowels written once. `origin` maps each letter back to the text. The same
 * steps as {@link looseLatinText}, one letter at a time.
 */
export function looseLatin(text: string): { text: string; origin: number[] } {
  const folded = foldLatin(text);
  let letters: { ch: string; at: number }[] = [];
  for (let k = 0; k < folded.text.length; k++) {
    if (folded.text[k] !== ' ') letters.push({ ch: folded.text[k], at: folded.origin[k] });
  }
  const pairs: typeof letters = [];
  for (let k = 0; k < letters.length; k++) {
    const l = letters[k];
    const next = letters[k + 1];
    if (next && l.ch === next.ch && (l.ch === 'e' || l.ch === 'o')) {
      pairs.push({ ...l, ch: l.ch === 'e' ? 'i' : 'u' });
      k++;
    } else pairs.push(l);
  }
  letters = pairs.filter((l, k) => {
    const [a, b] = [pairs[k + 1], pairs[k + 2]];
    return !(l.ch === 'l' && a && b && a.ch === b.ch && a.ch !== 'l' && CONSONANT.test(a.ch));
  });
  const out: typeof letters = [];
  for (const l of letters) {
    const last = out[out.length - 1];
    if (last && (last.ch === l.ch || (VOWEL.test(last.ch) && VOWEL.test(l.ch)))) continue;
    out.push(l);
  }
  return { text: out.map((l) => l.ch).join(''), origin: out.map((l) => l.at) };
}

/** {@link looseLatin} without the map back, for the whole text. */
export function looseLatinText(text: string): string {
  return foldLatinText(text)
    .replace(/ /g, '')
    .replace(/ee/g, 'i')
    .replace(/oo/g, 'u')
    .replace(/l(?=([b-df-hj-km-np-tv-z])\1)/g, '')
    .replace(/([aeiou])[aeiou]+/g, '$1')
    .replace(/([^aeiou])\1+/g, '$1');
}

/** The English and the transliteration of every verse, folded for matching. */
export interface LatinIndex {
  english: string[];
  transliteration: string[];
  foldedEnglish: string[];
  foldedTransliteration: string[];
  /** In the user's own spelling (see {@link looseLatin}). */
  looseTransliteration: string[];
}

/** Verses of the Latin file folded per slice. */
export const LATIN_SLICE = 150;

/** Reads the Latin file (English, tab, transliteration per line), folding in slices. */
export async function parseLatinIndex(
  text: string,
  expectedVerses: number,
  pause: () => Promise<void> = () => Promise.resolve(),
): Promise<LatinIndex> {
  const lines = text.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  if (lines.length !== expectedVerses) {
    throw new Error(`verse latin: ${lines.length} lines, expected ${expectedVerses}`);
  }
  const index: LatinIndex = {
    english: [],
    transliteration: [],
    foldedEnglish: [],
    foldedTransliteration: [],
    looseTransliteration: [],
  };
  for (let v = 0; v < lines.length; v++) {
    if (v > 0 && v % LATIN_SLICE === 0) await pause();
    const [english, transliteration] = lines[v].split('\t');
    if (transliteration === undefined) throw new Error(`verse latin: line ${v + 1} has no tab`);
    index.english.push(english);
    index.transliteration.push(transliteration);
    index.foldedEnglish.push(foldLatinText(english));
    index.foldedTransliteration.push(foldLatinText(transliteration));
    index.looseTransliteration.push(looseLatinText(transliteration));
  }
  return index;
}

function latinTier(folded: string, needle: string): number {
  let best = -1;
  for (let at = folded.indexOf(needle); at >= 0; at = folded.indexOf(needle, at + 1)) {
    const starts = at === 0 || folded[at - 1] === ' ';
    const ends = at + needle.length === folded.length || folded[at + needle.length] === ' ';
    const t = starts && ends ? 0 : starts ? 1 : 2;
    if (best < 0 || t < best) best = t;
    if (t === 0) break;
  }
  return best;
}

/** Every occurrence of `needle` in `folded`, as spans of the original text. */
function spansOf(
  folded: { text: string; origin: number[] },
  needle: string,
  original: string,
): [number, number][] {
  const spans: [number, number][] = [];
  for (
    let at = folded.text.indexOf(needle);
    at >= 0;
    at = folded.text.indexOf(needle, at + needle.length)
  ) {
    spans.push([folded.origin[at], folded.origin[at + needle.length - 1] + 1]);
  }
  return mergeSpans(spans);
}

function mergeSpans(spans: [number, number][]): [number, number][] {
  const out: [number, number][] = [];
  for (const s of spans) {
    const last = out[out.length - 1];
    if (last && s[0] <= last[1]) last[1] = Math.max(last[1], s[1]);
    else out.push([s[0], s[1]]);
  }
  return out;
}

// ------------------------------------------------------------ the search --

/** What a result row shows highlighted. */
export type Highlight =
  | { field: 'arabic'; words: number[] }
  | { field: 'english' | 'transliteration'; spans: [number, number][] };

export class VerseSearch {
  /** Query words seen lately, with their tiers: typing a phrase reuses its first words. */
  private readonly recent = new Map<string, Int8Array>();

  constructor(
    readonly words: WordIndex,
    public latin: LatinIndex | null = null,
  ) {}

  get size(): number {
    return this.words.verseCount;
  }

  all(): Scope {
    return { from: 0, to: this.words.verseCount };
  }

  private tiersOf(word: string): Int8Array {
    let tiers = this.recent.get(word);
    if (!tiers) {
      tiers = wordTiers(this.words, word);
      if (this.recent.size >= 8) this.recent.delete(this.recent.keys().next().value as string);
    } else this.recent.delete(word);
    this.recent.set(word, tiers);
    return tiers;
  }

  /**
   * Runs one search of each kind on queries of its own (nothing is kept), so
   * that the first query typed is not also the first to be compiled.
   */
  warmUp(step: number): boolean {
    const queries = ['م', 'قو', 'كتب', 'يا قوم'];
    if (step < queries.length) this.searchArabic(queries[step], this.all());
    if (step + 1 >= queries.length) this.recent.clear();
    return step + 1 < queries.length;
  }

  /** True when the query needs the Latin index (and it is not loaded yet). */
  needsLatin(query: string): boolean {
    return !isArabicQuery(query) && foldLatinText(query) !== '' && this.latin === null;
  }

  search(typed: string, scope: Scope = this.all()): SearchResult {
    // Whatever reached us (a paste of a whole book), only the capped query is searched.
    const query = cappedQuery(typed);
    if (isArabicQuery(query)) return this.searchArabic(query, scope);
    return this.searchLatin(query, scope);
  }

  /**
   * Arabic: one word, or a phrase of consecutive words. In a phrase every word
   * but the last must be a whole word; the last may still be half typed.
   */
  searchArabic(query: string, scope: Scope): SearchResult {
    const qs = foldQuery(query).filter((w) => w !== '');
    if (qs.length === 0) return { ...EMPTY, query };
    const tiers = qs.map((w) => this.tiersOf(w));
    const { words, wordVerse, verseStart } = this.words;
    const best = new Uint8Array(this.words.verseCount).fill(NONE);
    const end = verseStart[scope.to];
    const n = qs.length;
    const last = tiers[n - 1];
    for (let p = verseStart[scope.from]; p + n <= end; p++) {
      const t = last[words[p + n - 1]];
      if (t < 0 || (n > 1 && t > 1)) continue;
      let ok = true;
      for (let k = 0; k < n - 1 && ok; k++) ok = tiers[k][words[p + k]] === 0;
      if (!ok) continue;
      const v = wordVerse[p];
      if (n > 1 && wordVerse[p + n - 1] !== v) continue;
      if (t < best[v]) best[v] = t;
    }
    const { verses, tiers: verseTiers } = ordered(best, scope);
    return { query, kind: 'arabic', verses, tiers: verseTiers, match: { kind: 'arabic', tiers } };
  }

  /** English and transliteration; a transliteration in the user's own spelling when neither finds it. */
  searchLatin(query: string, scope: Scope): SearchResult {
    const needle = foldLatinText(query);
    if (needle === '' || !this.latin) return { ...EMPTY, query };
    const { foldedEnglish, foldedTransliteration } = this.latin;
    const best = new Uint8Array(this.words.verseCount).fill(NONE);
    let found = 0;
    for (let v = scope.from; v < scope.to; v++) {
      const a = latinTier(foldedEnglish[v], needle);
      const b = latinTier(foldedTransliteration[v], needle);
      const t = a < 0 ? b : b < 0 ? a : Math.min(a, b);
      if (t >= 0) {
        best[v] = t;
        found++;
      }
    }
    let loose = false;
    let looseNeedle = needle;
    if (found === 0) {
      looseNeedle = looseLatinText(query);
      if (looseNeedle.length >= 3) {
        loose = true;
        const texts = this.latin.looseTransliteration;
        for (let v = scope.from; v < scope.to; v++) {
          const at = texts[v].indexOf(looseNeedle);
          if (at >= 0) best[v] = 1;
        }
      }
    }
    const { verses, tiers } = ordered(best, scope);
    return {
      query,
      kind: 'latin',
      verses,
      tiers,
      match: { kind: 'latin', needle: loose ? looseNeedle : needle, loose },
    };
  }

  /** What to highlight in verse `verse` (a global number) of `result`. */
  highlight(result: SearchResult, verse: number): Highlight | null {
    const match = result.match;
    if (!match) return null;
    if (match.kind === 'arabic') return { field: 'arabic', words: this.matchedWords(match, verse) };
    const latin = this.latin!;
    if (match.loose) {
      const original = latin.transliteration[verse];
      const loose = looseLatin(original);
      const spans: [number, number][] = [];
      for (
        let at = loose.text.indexOf(match.needle);
        at >= 0;
        at = loose.text.indexOf(match.needle, at + match.needle.length)
      ) {
        spans.push([loose.origin[at], loose.origin[at + match.needle.length - 1] + 1]);
      }
      return { field: 'transliteration', spans: widenToWords(mergeSpans(spans), original) };
    }
    const a = latinTier(latin.foldedEnglish[verse], match.needle);
    const b = latinTier(latin.foldedTransliteration[verse], match.needle);
    const field = a >= 0 && (b < 0 || a <= b) ? 'english' : 'transliteration';
    const original = latin[field][verse];
    return { field, spans: spansOf(foldLatin(original), match.needle, original) };
  }

  /** The written words of a verse that hold a match, in order. */
  private matchedWords(match: ArabicMatch, verse: number): number[] {
    const { words, wordToken, verseStart } = this.words;
    const n = match.tiers.length;
    const last = match.tiers[n - 1];
    const tokens = new Set<number>();
    const from = verseStart[verse];
    const to = verseStart[verse + 1];
    for (let p = from; p + n <= to; p++) {
      const t = last[words[p + n - 1]];
      if (t < 0 || (n > 1 && t > 1)) continue;
      let ok = true;
      for (let k = 0; k < n - 1 && ok; k++) ok = match.tiers[k][words[p + k]] === 0;
      if (!ok) continue;
      for (let k = 0; k < n; k++) tokens.add(wordToken[p + k]);
    }
    return [...tokens].sort((x, y) => x - y);
  }
}

/** A loose match highlighted from the start of its first word to the end of its last. */
function widenToWords(spans: [number, number][], text: string): [number, number][] {
  return mergeSpans(
    spans.map(([s, e]) => {
      while (s > 0 && /\S/.test(text[s - 1])) s--;
      while (e < text.length && /\S/.test(text[e])) e++;
      return [s, e] as [number, number];
    }),
  );
}

/** The spans of `text` (split at single spaces) that are the written words `words`. */
export function wordSpans(text: string, words: readonly number[]): [number, number][] {
  const spans: [number, number][] = [];
  let token = 0;
  let start = 0;
  const wanted = new Set(words);
  for (let i = 0; i <= text.length; i++) {
    if (i === text.length || text[i] === ' ') {
      if (wanted.has(token)) spans.push([start, i]);
      token++;
      start = i + 1;
    }
  }
  // Neighbouring words of a phrase are one span, the space between them included.
  return spans.reduce<[number, number][]>((out, s) => {
    const last = out[out.length - 1];
    if (last && last[1] + 1 === s[0]) last[1] = s[1];
    else out.push([s[0], s[1]]);
    return out;
  }, []);
}

/** Splits `text` into the pieces to draw: plain, highlighted, plain, … */
export function highlightParts(
  text: string,
  spans: readonly (readonly [number, number])[],
): { text: string; marked: boolean }[] {
  const parts: { text: string; marked: boolean }[] = [];
  let at = 0;
  for (const [s, e] of spans) {
    if (s > at) parts.push({ text: text.slice(at, s), marked: false });
    parts.push({ text: text.slice(s, e), marked: true });
    at = e;
  }
  if (at < text.length) parts.push({ text: text.slice(at), marked: false });
  return parts;
}

/** How many results fall in each sura: `suraStarts[i]` is the global number of sura i's first verse. */
export function countBySura(result: SearchResult, suraStarts: readonly number[]): number[] {
  const counts = new Array<number>(suraStarts.length).fill(0);
  for (const v of result.verses) counts[suraOf(v, suraStarts)]++;
  return counts;
}
