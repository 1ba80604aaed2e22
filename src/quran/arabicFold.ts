/**
 * The spelling rules of verse search in one place: how a word of the Uthmani
 * text and a word typed on a phone are both brought to the same letters, and
 * which letters may stand around a word (clitic prefixes, the article, pronoun
 * suffixes). Plain TypeScript without imports: the asset builder
 * (tools/assets/search.mjs) folds the text with this same file, the app folds
 * the query with it, so the two always agree.
 *
 * The folded alphabet keeps every letter that tells two words apart (an alif
 * inside a word stays), and drops only what a typist leaves out or writes
 * another way:
 *
 * - vowel and Quranic marks, tatweel, pause and sajda signs ({@link isMark});
 * - the seat of a hamza: every hamza form is one letter, alif, and a run of
 *   alifs is one ({@link HAMZA_FORMS}), so يسألون meets يَسۡـَٔلُونَ and
 *   القرآن meets ٱلۡقُرۡءَانُ;
 * - alif maqsura is ya ({@link LETTERS}).
 *
 * What the Uthmani script writes differently from modern spelling becomes a
 * word with more than one form ({@link foldTextWord}): the dagger alif is an
 * alif that may be left out, the waw of ٱلصَّلَوٰةَ is an alif or the waw, the
 * small ya and waw inside a word are letters that may be left out, the
 * article's lam that the script writes once (ٱلَّيۡل) is two lams or one, and
 * the vocative written joined to its noun (يَٰقَوۡمِ) is two words.
 */

/** Every hamza and every alif form: one letter once folded. */
export const HAMZA_FORMS: ReadonlyMap<string, string> = new Map([
  ['ء', 'ا'],
  ['أ', 'ا'],
  ['إ', 'ا'],
  ['آ', 'ا'],
  ['ٱ', 'ا'],
  ['ٲ', 'ا'],
  ['ٳ', 'ا'],
  ['ؤ', 'ا'],
  ['ئ', 'ا'],
]);

/** Letters written two ways. Ta marbuta stays: رحمة and رحمه are different words. */
export const LETTERS: ReadonlyMap<string, string> = new Map([
  ['ى', 'ي'],
  ['ی', 'ي'],
  ['ک', 'ك'],
]);

/** The marks of a hamza written above or below a seat or a tatweel. */
const HAMZA_MARKS = new Set(['\u0654', '\u0655']);

export const DAGGER_ALIF = '\u0670';
export const SHADDA = '\u0651';
export const TATWEEL = '\u0640';

/**
 * The small letters of the Uthmani script that stand for a letter: small waw,
 * small ya, small high ya, small high noon. At the end of a word after ha they
 * are the lengthening of the pronoun (لَهُۥ, بِهِۦ) and are not written.
 */
export const SMALL_LETTERS: ReadonlyMap<string, string> = new Map([
  ['\u06E5', 'و'],
  ['\u06E6', 'ي'],
  ['\u06E7', 'ي'],
  ['\u06E8', 'ن'],
]);

/**
 * Vowels, shadda, sukun, maddah, the Quranic annotation signs, the open tanween,
 * pause marks, ۞ and ۩, tatweel and zero-width joiners: nothing a typist writes.
 */
export function isMark(c: number): boolean {
  return (
    (c >= 0x0610 && c <= 0x061a) ||
    (c >= 0x064b && c <= 0x065f) ||
    c === 0x0640 ||
    c === 0x0670 ||
    (c >= 0x06d6 && c <= 0x06e4) ||
    (c >= 0x06e9 && c <= 0x06ed) ||
    (c >= 0x08d3 && c <= 0x08ff) ||
    c === 0x200c ||
    c === 0x200d ||
    c === 0x200f ||
    c === 0x2060 ||
    c === 0xfeff
  );
}

function isLetter(ch: string): boolean {
  const c = ch.charCodeAt(0);
  return (c >= 0x0621 && c <= 0x064a) || (c >= 0x0671 && c <= 0x06d3) || SMALL_LETTERS.has(ch);
}

/** An Arabic letter of the folded alphabet, or a small letter, or tatweel: what a query is made of. */
export function hasArabicLetter(text: string): boolean {
  for (const ch of text) if (isLetter(ch)) return true;
  return false;
}

// ---------------------------------------------------------------- affixes --

/** Conjunctions, and the interrogative alif only before one of them (أفلا, أولم). */
export const CONJUNCTIONS = ['', 'و', 'ف', 'او', 'اف'] as const;
/** Prepositions and the future prefix that join the word after a conjunction. */
export const JOINED = ['', 'ب', 'ل', 'ك', 'س'] as const;
/** The article, and ل + the article written with one alif less (للرحمن). */
export const ARTICLE = 'ال';
export const LAM_ARTICLE = 'لل';

/** Every clitic prefix a word may carry: a conjunction then a joined particle. */
export const PREFIXES: ReadonlySet<string> = new Set(
  CONJUNCTIONS.flatMap((c) => JOINED.map((j) => c + j)),
);
/** The prefixes before the article, and before ل + article. */
export const ARTICLE_PREFIXES: ReadonlySet<string> = new Set([
  ...[...PREFIXES].map((p) => p + ARTICLE),
  ...CONJUNCTIONS.map((c) => c + LAM_ARTICLE),
]);

/** Pronoun suffixes, as folded. */
export const SUFFIXES: ReadonlySet<string> = new Set([
  'ه',
  'ها',
  'هم',
  'هما',
  'هن',
  'ك',
  'كم',
  'كما',
  'كن',
  'ي',
  'ني',
  'نا',
]);

/** A query word takes the article when it starts with it and has two letters more (not اله, الم). */
export function hasArticle(word: string): boolean {
  return word.startsWith(ARTICLE) && word.length >= 4;
}

// ------------------------------------------------------------- the fold --

/**
 * A folded word as the index holds it: its spellings, the modern one first.
 * Letters that may be left out or written another way are marked in `pattern`
 * with these symbols, expanded by {@link expandPattern}.
 */
export const OPTIONAL: ReadonlyMap<string, readonly string[]> = new Map([
  // A dagger alif: written as alif today, left out in the Uthmani letters (and in هذا, ذلك, الرحمن).
  ['A', ['ا', '']],
  // Waw carrying a dagger alif (ٱلصَّلَوٰةَ): alif today, waw in the Uthmani letters.
  ['W', ['ا', 'و']],
  // A small ya, waw or noon inside a word (إِبۡرَٰهِـۧمَ, دَاوُۥدَ): a letter today, absent in the script.
  ['Y', ['ي', '']],
  ['U', ['و', '']],
  ['N', ['ن', '']],
  // The article's lam written once with a shadda (ٱلَّيۡل): two lams in الليل and اللاتي…
  ['L', ['ل', '']],
  // …one in الذي, الذين and التي.
  ['l', ['', 'ل']],
]);

/** One alif for a run of them: the hamza and its seat, or آ written as ءا, are one letter. */
export function collapseAlifs(word: string): string {
  return word.replace(/ا{2,}/g, 'ا');
}

/** The spellings a pattern stands for, the modern one (every first choice) first, without repeats. */
export function expandPattern(pattern: string): string[] {
  let forms = [''];
  for (const ch of pattern) {
    const choices = OPTIONAL.get(ch);
    if (!choices) {
      forms = forms.map((f) => f + ch);
      continue;
    }
    const next: string[] = [];
    for (const f of forms) for (const c of choices) next.push(f + c);
    forms = next;
  }
  return [...new Set(forms.map(collapseAlifs))];
}

/** The words after the article that modern spelling writes with one lam too: الذي, الذين, التي. */
const SINGLE_LAM = /^(ذي|ذين|تي)$/;

function lettersText(letters: Letter[]): string {
  return letters.map((l) => LETTERS.get(l.ch) ?? l.ch).join('');
}

interface Letter {
  ch: string;
  marks: string;
}

/** Splits a written word into its letters, each with the marks that follow it. */
function lettersOf(word: string): Letter[] {
  const letters: Letter[] = [];
  for (const ch of word) {
    if (isLetter(ch) || ch === TATWEEL) letters.push({ ch, marks: '' });
    else if (letters.length) letters[letters.length - 1].marks += ch;
  }
  return letters;
}

/** The vocative يَٰ (and ها of هَٰٓأَنتُمۡ) written joined to the word after it, behind an optional و or ف. */
const JOINED_VOCATIVE =
  /^([وف][\u064B-\u0652]*)?([يه][\u064E]?\u0640?\u0670\u0653?)(?=\u0640?[\u064B-\u0655]*[\u0621-\u064A\u0671])/;
/** Only these words start with a joined vocative ها: هَٰٓأَنتُمۡ. */
const JOINED_HA = /^ه[\u064E]?\u0640?\u0670\u0653?أ/;

/**
 * Splits a written word where the script joins two: يَٰقَوۡمِ → يَٰ + قَوۡمِ.
 * Returns the written pieces (one for most words).
 */
export function splitJoinedWords(word: string): string[] {
  const m = JOINED_VOCATIVE.exec(word);
  if (!m) return [word];
  const head = (m[1] ?? '') + m[2];
  if (m[2][0] === 'ه' && !JOINED_HA.test(word.slice((m[1] ?? '').length))) return [word];
  return [head, word.slice(head.length)];
}

/**
 * The pattern of one written piece (see {@link OPTIONAL}): the Uthmani rules
 * applied letter by letter.
 */
export function piecePattern(piece: string): string {
  const letters = lettersOf(piece);
  const lastReal = (i: number) => {
    for (let k = i + 1; k < letters.length; k++) {
      const l = letters[k];
      if (l.ch !== TATWEEL || [...l.marks].some((m) => HAMZA_MARKS.has(m))) return false;
      if (l.marks.includes(DAGGER_ALIF)) return false;
    }
    return true;
  };
  let out = '';
  let previous = '';
  for (let i = 0; i < letters.length; i++) {
    const { ch, marks } = letters[i];
    const hamza = [...marks].some((m) => HAMZA_MARKS.has(m));
    const dagger = marks.includes(DAGGER_ALIF);
    if (hamza) {
      // A seat (or a tatweel) carrying hamza is the hamza letter; a dagger alif before it is an alif.
      if (dagger && marks.indexOf(DAGGER_ALIF) < marks.search(/[\u0654\u0655]/)) out += 'A';
      out += 'ا';
      if (dagger && marks.indexOf(DAGGER_ALIF) > marks.search(/[\u0654\u0655]/)) out += 'A';
    } else if (ch === TATWEEL) {
      if (dagger) out += 'A';
    } else if (SMALL_LETTERS.has(ch)) {
      const last = lastReal(i);
      if (last && previous === 'ه' && (ch === '\u06E5' || ch === '\u06E6')) {
        // The pronoun's lengthening: never written.
      } else out += ch === '\u06E5' ? 'U' : ch === '\u06E8' ? 'N' : 'Y';
    } else if (ch === 'و' && marks.startsWith(DAGGER_ALIF)) {
      // Waw with nothing but a dagger alif: the Uthmani spelling of a long a (ٱلصَّلَوٰةَ).
      out += 'W';
    } else if (ch === 'ى' && dagger) {
      // Alif maqsura with a dagger alif: ى at the end of a word, alif before a suffix (هُدَىٰهُمۡ).
      out += lastReal(i) ? 'ي' : 'ا';
    } else {
      out += HAMZA_FORMS.get(ch) ?? LETTERS.get(ch) ?? ch;
      if (
        ch === 'ل' &&
        marks.includes(SHADDA) &&
        i === 1 &&
        letters[0].ch === 'ٱ' &&
        letters[2] &&
        letters[2].ch !== 'ل'
      ) {
        // ٱلَّيۡلِ, ٱلَّذِينَ: the article's lam and the word's own lam written once.
        out += SINGLE_LAM.test(lettersText(letters.slice(2))) ? 'l' : 'L';
      }
      if (dagger) out += 'A';
    }
    previous = ch === TATWEEL ? previous : ch;
  }
  return out;
}

/** The article's merged lam also after a clitic: وَٱلَّيۡلِ, بِٱلَّذِي, كَٱلَّذِينَ. */
function withClitic(piece: string): string {
  const letters = lettersOf(piece);
  const at = letters.findIndex((l) => l.ch === 'ٱ');
  if (at <= 0 || at > 2 || !letters.slice(0, at).every((l) => 'وفبك'.includes(l.ch))) {
    return piecePattern(piece);
  }
  // Fold the clitic and the rest apart, so the rest is seen from its article.
  const split = [...piece].reduce(
    (acc, ch) => {
      if (acc.seen < at || (acc.seen === at && ch !== 'ٱ' && !isLetter(ch))) acc.head += ch;
      else acc.tail += ch;
      if (isLetter(ch)) acc.seen += 1;
      return acc;
    },
    { head: '', tail: '', seen: 0 },
  );
  return piecePattern(split.head) + piecePattern(split.tail);
}

/** One folded word of the text: its pattern and every spelling it matches, the modern one first. */
export interface FoldedWord {
  pattern: string;
  forms: string[];
}

/** Folds a written word of the Uthmani text: one folded word, or two where the script joins them. */
export function foldTextWord(word: string): FoldedWord[] {
  const pieces = splitJoinedWords(word);
  return pieces
    .map((piece, k) =>
      // The vocative's dagger alif is always written: يا, ها.
      k === 0 && pieces.length > 1 ? withClitic(piece).replace('A', 'ا') : withClitic(piece),
    )
    .filter((pattern) => pattern !== '')
    .map((pattern) => ({ pattern, forms: expandPattern(pattern) }));
}

/**
 * Folds a query: its words as the text's words are folded, each in its modern
 * spelling. Uthmani text pasted into the field folds as the text does.
 */
export function foldQuery(query: string): string[] {
  return query
    .split(/\s+/)
    .flatMap((word) => foldTextWord(word))
    .map((w) => w.forms[0]);
}
