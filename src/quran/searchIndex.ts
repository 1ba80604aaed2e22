/**
 * The verse-search index file: the folded words of the Arabic text, made once
 * by `npm run assets` (tools/assets/search.mjs) so the app never folds the
 * text itself. Written and read here, so the two sides share one format:
 *
 *     tilmara-verse-words 1 <words> <verses> <folded words in the text>
 *     <one line per distinct folded word: its spellings, separated by |>
 *     <one line per verse, in reading order: its written words, separated by
 *      spaces; each the number of its folded word in base 62, or two numbers
 *      joined by + where the script joins two words (يَٰقَوۡمِ)>
 *
 * The written words are the space-separated words of the reader's text
 * (assets/suras/suras_text), so a verse's word k is its k-th word on screen.
 * Folded words are numbered by how often they occur, the most frequent first,
 * so the common ones take one or two digits.
 */
import { ARTICLE_PREFIXES, foldTextWord, type FoldedWord } from './arabicFold';

export const WORD_INDEX_HEADER = 'tilmara-verse-words 1';

const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

export function toBase62(n: number): string {
  let out = '';
  do {
    out = DIGITS[n % 62] + out;
    n = Math.floor(n / 62);
  } while (n > 0);
  return out;
}

/** The spelling of a form with the article, and ل + article, brought to ال: how collisions are compared. */
function articleCore(form: string): string {
  for (let n = 5; n >= 2; n--) {
    const head = form.slice(0, n);
    if (ARTICLE_PREFIXES.has(head) && form.length > n + 1) return 'ال' + form.slice(n);
  }
  return form;
}

/**
 * The spellings each folded word keeps. A spelling other than the modern one
 * (the Uthmani letters, a dagger alif left out) is dropped when it is the
 * modern spelling of another word of the text: قل stays قُلۡ's and not قَالَ's,
 * كتب stays كُتُب's and not كِتَٰب's. Words with the article are compared from
 * the article on (بالكتب against الكتب).
 */
export function keptForms(words: readonly FoldedWord[]): Map<string, string[]> {
  const modern = new Set<string>();
  for (const w of words) modern.add(articleCore(w.forms[0]));
  const kept = new Map<string, string[]>();
  for (const w of words) {
    if (kept.has(w.pattern)) continue;
    const [first, ...others] = w.forms;
    kept.set(w.pattern, [
      first,
      ...others.filter((f) => f !== first && !modern.has(articleCore(f))),
    ]);
  }
  return kept;
}

/**
 * The index file for `verses` (the Uthmani text of every verse, in reading
 * order, words separated by single spaces). Same text in, same bytes out.
 */
export function writeWordIndex(verses: readonly string[]): string {
  const folded = verses.map((verse) => verse.split(' ').map((word) => foldTextWord(word)));
  const forms = keptForms(folded.flat(2));
  // Words whose kept spellings are the same are one word of the index.
  const key = (w: FoldedWord) => forms.get(w.pattern)!.join('|');
  const count = new Map<string, number>();
  for (const w of folded.flat(2)) count.set(key(w), (count.get(key(w)) ?? 0) + 1);
  const entries = [...count.keys()].sort(
    (a, b) => count.get(b)! - count.get(a)! || (a < b ? -1 : a > b ? 1 : 0),
  );
  const id = new Map(entries.map((e, i) => [e, toBase62(i)]));
  const tokens = folded.reduce((n, verse) => n + verse.flat().length, 0);
  const lines = [`${WORD_INDEX_HEADER} ${entries.length} ${verses.length} ${tokens}`, ...entries];
  for (const verse of folded) {
    lines.push(
      verse
        .map((pieces) => (pieces.length ? pieces.map((w) => id.get(key(w))).join('+') : '-'))
        .join(' '),
    );
  }
  return lines.join('\n') + '\n';
}

/** The index as the search reads it. */
export interface WordIndex {
  verseCount: number;
  /** Every spelling of every folded word, and the folded word each belongs to. */
  forms: string[];
  formWord: Int32Array;
  /** The forms joined, each after a newline, for one scan of them all; form f starts at formStart[f]. */
  formText: string;
  formStart: Int32Array;
  wordCount: number;
  /** The folded words of the text, verse after verse: their numbers… */
  words: Int32Array;
  /** …the written word of its verse each one is part of… */
  wordToken: Uint16Array;
  /** …and the verse it is in. */
  wordVerse: Uint16Array;
  /** Verse v holds words[verseStart[v]] up to words[verseStart[v + 1]]. */
  verseStart: Int32Array;
}

/** Verses read per slice: well under 50 ms even on a phone four times slower. */
export const PARSE_SLICE = 1600;

const NEWLINE = 10;
const SPACE = 32;
const PLUS = 43;
const BAR = 124;
const DASH = 45;
/** The value of each base-62 digit by its character code; 255 for any other character. */
const DIGIT = new Uint8Array(128).fill(255);
for (let i = 0; i < DIGITS.length; i++) DIGIT[DIGITS.charCodeAt(i)] = i;

/**
 * Reads the index file, handing the thread back (`pause`) between slices of
 * verses. A file of another format or another number of verses is refused.
 * One pass over the characters, into arrays of their final size.
 */
export async function parseWordIndex(
  text: string,
  expectedVerses: number,
  pause: () => Promise<void> = () => Promise.resolve(),
): Promise<WordIndex> {
  const headEnd = text.indexOf('\n');
  const head = text.slice(0, Math.max(headEnd, 0)).split(' ');
  if (headEnd < 0 || head.slice(0, 2).join(' ') !== WORD_INDEX_HEADER) {
    throw new Error('verse words: not an index');
  }
  const wordCount = Number(head[2]);
  const verseCount = Number(head[3]);
  const tokenCount = Number(head[4]);
  if (verseCount !== expectedVerses || !(wordCount > 0) || !(tokenCount > 0)) {
    throw new Error(`verse words: ${verseCount} verses, expected ${expectedVerses}`);
  }
  // The words: line w holds word w's spellings, separated by |.
  let at = headEnd;
  for (let w = 0; w < wordCount && at >= 0; w++) at = text.indexOf('\n', at + 1);
  if (at < 0) throw new Error('verse words: file cut short');
  const vocabulary = text.slice(headEnd + 1, at);
  const formText = '\n' + vocabulary.replace(/\|/g, '\n');
  const forms = formText.slice(1).split('\n');
  const formWord = new Int32Array(forms.length);
  const formStart = new Int32Array(forms.length);
  let word = 0;
  let form = 0;
  for (let i = 0; i < vocabulary.length; i++) {
    const c = vocabulary.charCodeAt(i);
    if (c === NEWLINE || c === BAR) {
      formWord[form] = word;
      form++;
      formStart[form] = i + 2;
      if (c === NEWLINE) word++;
    }
  }
  formWord[form] = word;
  formStart[0] = 1;
  if (form + 1 !== forms.length || word + 1 !== wordCount)
    throw new Error('verse words: bad word list');
  await pause();

  const words = new Int32Array(tokenCount);
  const wordToken = new Uint16Array(tokenCount);
  const wordVerse = new Uint16Array(tokenCount);
  const verseStart = new Int32Array(verseCount + 1);
  let p = 0;
  let i = at + 1;
  for (let v = 0; v < verseCount; v++) {
    if (v > 0 && v % PARSE_SLICE === 0) await pause();
    verseStart[v] = p;
    if (i >= text.length) throw new Error('verse words: file cut short');
    let token = 0;
    let n = -1;
    for (; ; i++) {
      const c = i < text.length ? text.charCodeAt(i) : NEWLINE;
      if (c === SPACE || c === PLUS || c === NEWLINE) {
        if (n >= 0) {
          if (n >= wordCount || p >= tokenCount) throw new Error(`verse words: no word ${n}`);
          words[p] = n;
          wordToken[p] = token;
          wordVerse[p] = v;
          p++;
        }
        n = -1;
        if (c === SPACE) token++;
        if (c === NEWLINE) {
          i++;
          break;
        }
      } else if (c !== DASH) {
        const d = c < 128 ? DIGIT[c] : 255;
        if (d === 255) throw new Error('verse words: bad number');
        n = (n < 0 ? 0 : n * 62) + d;
      }
    }
  }
  verseStart[verseCount] = p;
  if (p !== tokenCount) throw new Error(`verse words: ${p} words, the header says ${tokenCount}`);
  return {
    verseCount,
    forms,
    formWord,
    formText,
    formStart,
    wordCount,
    words,
    wordToken,
    wordVerse,
    verseStart,
  };
}
