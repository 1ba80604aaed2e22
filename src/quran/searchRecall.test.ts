// Recall of the verse search against a ground truth built here, independently
// of the app's folding: the Uthmani text of quran-json 3.1.2 (the source of
// the reader's text) rewritten into modern spelling by the regular
// expressions below, and a verse counted for a query when one of its words
// (a phrase: consecutive words) equals the query word with the usual
// prefixes, and, for a word without the article, with the article or a
// pronoun suffix. Queries are typed as people type them, in modern spelling.
import { readFileSync } from 'fs';
import { join } from 'path';

import { parseWordIndex } from './searchIndex';
import { VerseSearch } from './verseSearch';

// ------------------------------------------------ the ground truth's fold --

/** Hamza in any seat (or none) is one letter here; آ is hamza then alif. */
function hamzaAsLetter(text: string): string {
  return text
    .replace(/أ\u0653/g, 'آ')
    .replace(/آ/g, 'ءا')
    .replace(/[أإؤئ]/g, 'ء')
    .replace(/ٱ/g, 'ا');
}

/** Today's spelling of words the script writes with a dagger alif that modern spelling leaves out. */
const MODERN_WORDS: [RegExp, string][] = [
  [/هاذ/g, 'هذ'],
  [/ذالك/g, 'ذلك'],
  [/لاكن/g, 'لكن'],
  [/رحمان/g, 'رحمن'],
  [/ءلاه/g, 'ءله'],
  [/هاءلاء/g, 'هءلاء'],
  [/ءولاءك/g, 'ءولءك'],
  [/داوود/g, 'داود'],
];

/** One written word of the Uthmani text in modern spelling (two where the vocative is joined). */
export function groundWords(raw: string): string[] {
  // The vocative يا and the ها of هأنتم written joined to the next word.
  const joined =
    /^((?:[وف]\u064E)?)([يه])\u064E\u0640?\u0670\u0653?(?=\u0640?[\u064E\u064F\u0650]?\u0654|[أإءٱ\u0621-\u064A])/.exec(
      raw,
    );
  if (joined && (joined[2] === 'ي' || /^(?:[وف]\u064E)?ه\u064E\u0640?\u0670\u0653?أ/.test(raw))) {
    const head = joined[1].replace(/\u064E/g, '') + joined[2] + 'ا';
    return [head, ...groundWords(raw.slice(joined[0].length))];
  }
  let w = raw
    // Pause, sajda and other annotation signs, and the open tanween.
    .replace(/[\u06D6-\u06DC\u06DE-\u06E4\u06E9-\u06ED\u08F0-\u08F2\u065C]/g, '')
    // The lengthening of the pronoun ha, never written today.
    .replace(/ه([\u064B-\u0652]*)[\u06E5\u06E6][\u0653]?$/, 'ه$1')
    // Small letters standing for a letter.
    .replace(/\u06E5/g, 'و')
    .replace(/[\u06E6\u06E7]/g, 'ي')
    .replace(/\u06E8/g, 'ن')
    // Waw written for a long a (ٱلصَّلَوٰةَ), alif maqsura before a suffix, every other dagger alif.
    .replace(/و\u0670/g, 'ا')
    .replace(/ى\u0670(?=[\u064B-\u0653]*[\u0621-\u064A])/g, 'ا')
    .replace(/ى\u0670/g, 'ى')
    .replace(/\u0670/g, 'ا')
    // The article's lam written once: الليل, اللاتي (but الذي, الذين, التي).
    .replace(
      /ٱل(?=[\u064B-\u0652]*\u0651)(?![\u064B-\u0652]*\u0651[\u064B-\u0652]*(?:ذ|ت[\u064B-\u0652]*ي))/,
      'ٱلل',
    )
    // Hamza on the line or on a tatweel.
    .replace(/\u0640?[\u064B-\u0652]*[\u0654\u0655]/g, 'ء');
  w = hamzaAsLetter(w).replace(/[\u064B-\u065F\u0640\u06E1]/g, '');
  w = w.replace(/ءء/g, 'ء').replace(/ءا/g, 'ءا');
  for (const [from, to] of MODERN_WORDS) w = w.replace(from, to);
  return w === '' ? [] : [w];
}

/** A query as the ground truth reads it: marks gone, hamza one letter. */
function groundQuery(query: string): string[] {
  return hamzaAsLetter(query.replace(/[\u064B-\u065F\u0670\u0640]/g, ''))
    .split(/\s+/)
    .filter(Boolean);
}

const CLITICS = [
  '',
  'و',
  'ف',
  'ب',
  'ل',
  'ك',
  'س',
  'وب',
  'ول',
  'وك',
  'وس',
  'فب',
  'فل',
  'فك',
  'فس',
  'ءو',
  'ءف',
  'ءفب',
  'ءول',
];
const CONJUNCTIONS = ['', 'و', 'ف', 'ءو', 'ءف'];
const PRONOUNS = ['ه', 'ها', 'هم', 'هما', 'هن', 'ك', 'كم', 'كما', 'كن', 'ي', 'ني', 'نا'];

/** Every written form a query word stands for, in the ground truth's spelling. */
function groundForms(word: string): Set<string> {
  const stems = [word];
  if (word.endsWith('ة')) stems.push(word.slice(0, -1) + 'ت');
  const out = new Set<string>();
  const article = word.startsWith('ال') && word.length >= 4;
  for (const stem of stems) {
    if (article) {
      for (const c of CLITICS) out.add(c + stem);
      for (const c of CONJUNCTIONS) out.add(c + 'لل' + stem.slice(2));
    } else {
      for (const c of CLITICS) {
        out.add(c + stem);
        out.add(c + 'ال' + stem);
        for (const p of PRONOUNS) out.add(c + stem + p);
      }
      for (const c of CONJUNCTIONS) out.add(c + 'لل' + stem);
    }
  }
  return out;
}

// --------------------------------------------------------------- the data --

// quran-json's Arabic, read as the asset builder reads it (texts.mjs): the
// open tanween's code points and 2:72's thin space do not touch a letter here.
const quran: { verses: { text: string }[] }[] = JSON.parse(
  readFileSync(require.resolve('quran-json/dist/quran.json'), 'utf8'),
);
const groundVerses = quran.flatMap((sura) =>
  sura.verses.map((v) =>
    v.text
      .replace(/\u2009/g, '')
      .trim()
      .split(/\s+/)
      .flatMap(groundWords),
  ),
);

function groundTruth(query: string): Set<number> {
  const words = groundQuery(query).map(groundForms);
  const found = new Set<number>();
  groundVerses.forEach((verse, v) => {
    for (let p = 0; p + words.length <= verse.length; p++) {
      if (words.every((forms, k) => forms.has(verse[p + k]))) {
        found.add(v);
        break;
      }
    }
  });
  return found;
}

/** At least 40 Arabic queries, typed as on a phone: single words and phrases. */
const QUERIES = [
  'الله',
  'الرحمن',
  'الرحيم',
  'الأرض',
  'السماوات',
  'السماء',
  'الصلاة',
  'الزكاة',
  'الكتاب',
  'الليل',
  'النهار',
  'الجنة',
  'النار',
  'رحمة',
  'إبراهيم',
  'موسى',
  'عيسى',
  'مريم',
  'داود',
  'سليمان',
  'النبيين',
  'الملائكة',
  'القرآن',
  'أولئك',
  'هؤلاء',
  'هذا',
  'ذلك',
  'لكن',
  'الآخرة',
  'الدنيا',
  'يؤمنون',
  'المؤمنين',
  'الكافرين',
  'الصابرين',
  'الظالمين',
  'المتقين',
  'شيء',
  'الناس',
  'النساء',
  'الحق',
  'الشيطان',
  'جهنم',
  'الصالحات',
  'الساعة',
  'إله',
  'يسألونك',
  'نعمة',
  'آيات',
  'الحياة',
  'رب',
  'يا أيها الذين آمنوا',
  'يا قوم',
  'رب العالمين',
  'الحمد لله',
  'رحمة الله',
  'يوم القيامة',
  'الصراط المستقيم',
  'أقيموا الصلاة وآتوا الزكاة',
  'بسم الله الرحمن الرحيم',
  'الحياة الدنيا',
  'نعمة الله',
  'إن الله غفور رحيم',
  'وعملوا الصالحات',
  'فاتقوا الله',
  'السيئات',
  'اللاتي',
  'الذين كفروا',
  'لعلكم تتقون',
  'مستقيم',
];

// ------------------------------------------------------------- the check --

describe('recall against the independent ground truth', () => {
  let search: VerseSearch;
  beforeAll(async () => {
    const text = readFileSync(
      join(__dirname, '..', '..', 'assets', 'suras', 'verse_words.txt'),
      'utf8',
    );
    search = new VerseSearch(await parseWordIndex(text, 6236));
  });

  it('the ground truth reads the rules it is built on', () => {
    expect(groundWords('يَـٰٓأَيُّهَا')).toEqual(['يا', 'ءيها']);
    expect(groundWords('ٱلَّيۡلِ')).toEqual(['الليل']);
    expect(groundWords('ٱلَّذِينَ')).toEqual(['الذين']);
    expect(groundWords('إِبۡرَٰهِـۧمَ')).toEqual(['ءبراهيم']);
    expect(groundWords('ٱلصَّلَوٰةَ')).toEqual(['الصلاة']);
    expect(groundWords('يَسۡـَٔلُونَكَ')).toEqual(['يسءلونك']);
    expect(groundWords('لَهُۥٓ')).toEqual(['له']);
    expect(groundWords('وَلَٰكِنَّ')).toEqual(['ولكن']);
    expect(groundWords('عَلَىٰٓ')).toEqual(['على']);
    expect([...groundTruth('الأرض')].length).toBeGreaterThan(400);
  });

  it(`finds at least 97% of the ground truth's verses over ${QUERIES.length} queries, and something wherever it has verses`, () => {
    expect(QUERIES.length).toBeGreaterThanOrEqual(40);
    let expected = 0;
    let hit = 0;
    const rows: string[] = [];
    const empty: string[] = [];
    for (const query of QUERIES) {
      const truth = groundTruth(query);
      const app = new Set(search.search(query).verses);
      const common = [...truth].filter((v) => app.has(v)).length;
      expected += truth.size;
      hit += common;
      rows.push(`${query}: ${common}/${truth.size} (app ${app.size})`);
      if (truth.size > 0 && app.size === 0) empty.push(query);
    }
    const recall = hit / expected;
    // The table goes to the console for the record (npm test shows it on failure).
    if (process.env.SEARCH_RECALL_REPORT)
      console.log(rows.join('\n') + `\npooled ${hit}/${expected}`);
    expect(empty).toEqual([]);
    if (recall < 0.97) throw new Error(`pooled recall ${hit}/${expected}:\n${rows.join('\n')}`);
    expect(recall).toBeGreaterThanOrEqual(0.97);
  });
});
