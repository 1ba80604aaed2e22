// Sura texts (Arabic and English), the du'a texts and the hadith text, derived
// from their sources by script so anyone can rebuild and check them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { loadCatalogue } from './catalogue.mjs';
import { duaEnglish } from './dua.en.mjs';
import { writeText } from './files.mjs';
import { arabicOrdinal } from './ordinal.mjs';
import { paths, sourceData } from './paths.mjs';

const require = createRequire(import.meta.url);

/** Paragraph separator of the du'a files. */
export const DUA_SEPARATOR = '\u06DE';
/** Section separator of the hadith file; it has no escape. */
export const HADITH_SEPARATOR = '#';

// The source writes the open (sequential) tanween with code points that only its
// own font draws that way. Which is which follows from the text itself: U+0657
// stands before the silent alif of the accusative (مَرَضٗا, 2:10), U+065E on
// nominatives (عَظِيمٞ, 2:7), U+0656 below the letter on genitives (كَصَيِّبٖ, 2:19).
export const OPEN_TANWEEN = new Map([
  ['\u0657', '\u08F0'], // open fathatan
  ['\u065E', '\u08F1'], // open dammatan
  ['\u0656', '\u08F2'], // open kasratan
]);

export function mapOpenTanween(text) {
  return text.replace(/[\u0656\u0657\u065E]/g, (mark) => OPEN_TANWEEN.get(mark));
}

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

function quranSources() {
  return {
    arabic: readJson(require.resolve('quran-json/dist/quran.json')),
    english: readJson(require.resolve('quran-json/dist/quran_en.json')),
  };
}

/** One line per verse: no line breaks inside a verse, no surrounding spaces. */
export function verseLine(text, where) {
  if (/[\r\n]/.test(text)) throw new Error(`${where}: line break inside a verse`);
  const line = text.trim();
  if (!line) throw new Error(`${where}: empty verse`);
  return line;
}

export function arabicVerse(text, where) {
  // 2:72 carries a thin space inside the word فَٱدَّٰرَٰٔتُمۡ, which would leave
  // its following marks without a base letter.
  const mapped = mapOpenTanween(text).replace(/\u2009/g, '');
  return verseLine(mapped, where);
}

export async function buildSuraTexts() {
  const { verseCounts } = await loadCatalogue();
  const { arabic, english } = quranSources();
  if (arabic.length !== 114 || english.length !== 114) throw new Error('quran-json: expected 114 chapters');
  let total = 0;
  for (let index = 0; index < 114; index++) {
    const number = index + 1;
    const ar = arabic[index];
    const en = english[index];
    if (ar.id !== number || en.id !== number) throw new Error(`quran-json: chapter ${number} out of order`);
    const expected = Number(verseCounts[index]);
    if (ar.verses.length !== expected || en.verses.length !== expected) {
      throw new Error(
        `sura ${number}: ${ar.verses.length} Arabic / ${en.verses.length} English verses, catalogue says ${expected}`,
      );
    }
    const arLines = ar.verses.map((verse, k) => {
      if (verse.id !== k + 1) throw new Error(`sura ${number}: verse ${k + 1} out of order`);
      return arabicVerse(verse.text, `${number}:${k + 1}`);
    });
    const enLines = en.verses.map((verse, k) => verseLine(verse.translation, `${number}:${k + 1} (en)`));
    writeText(paths.suraText(number), arLines.join('\n') + '\n');
    writeText(paths.suraTextEn(number), enLines.join('\n') + '\n');
    total += expected;
  }
  if (total !== 6236) throw new Error(`expected 6236 verses, wrote ${total}`);
  return total;
}

// Arabic letters and their vowel marks, so a correction written without marks
// finds the marked word in the text.
const MARKS = '[\\u064B-\\u065F\\u0670\\u06D6-\\u06ED]*';

/** Finds `first + second` written as one word and puts the missing space back. */
function splitRunOn(text, first, second) {
  const letters = (word) => [...word].map((letter) => letter + MARKS).join('');
  const pattern = new RegExp(`(${letters(first)})(${letters(second)})`, 'g');
  let count = 0;
  const result = text.replace(pattern, (_, a, b) => {
    count += 1;
    return `${a} ${b}`;
  });
  return { result, count };
}

// Spacing slips and two vowel marks of the source, put right when building.
const RUN_ON_WORDS = [
  ['ما', 'نسيت'],
  ['ما', 'جهلت'],
  ['يا', 'رب'],
  ['ما', 'تحول'],
  ['ما', 'تبلغنا'],
  ['ما', 'تهون'],
  ['ما', 'أحييتنا'],
  ['يا', 'أرحم'],
];
const MARK_FIXES = [
  { paragraph: 7, from: 'وَعَزَائِمِ', to: 'وَعَزَائِمَ' },
  // Fathatan before the shadda, as the source writes مَرَدًّا.
  { paragraph: 10, from: 'هَمَّا', to: 'هَمًّا' },
];

export function correctDua(paragraphs) {
  const texts = paragraphs.map((p) => p.ar);
  for (const [first, second] of RUN_ON_WORDS) {
    let found = 0;
    for (let i = 0; i < texts.length; i++) {
      const { result, count } = splitRunOn(texts[i], first, second);
      texts[i] = result;
      found += count;
    }
    if (found !== 1) throw new Error(`du'a: run-on word ${first}${second} found ${found} times`);
  }
  for (const { paragraph, from, to } of MARK_FIXES) {
    const i = paragraphs.findIndex((p) => p.n === paragraph);
    const occurrences = texts[i].split(from).length - 1;
    if (occurrences !== 1) throw new Error(`du'a: ${from} found ${occurrences} times in paragraph ${paragraph}`);
    texts[i] = texts[i].replace(from, to);
  }
  return texts;
}

export function buildDuaTexts() {
  const source = readJson(join(sourceData, 'dua/khatm.ar.json'));
  const numbers = source.paragraphs.map((p) => p.n);
  if (numbers.some((n, i) => n !== i + 1)) throw new Error("du'a: paragraphs out of order");
  const arabic = correctDua(source.paragraphs).map((text) => text.trim());
  const english = duaEnglish.map((text) => text.trim());
  if (arabic.length !== english.length) {
    throw new Error(`du'a: ${arabic.length} Arabic paragraphs but ${english.length} English ones`);
  }
  for (const text of [...arabic, ...english]) {
    if (!text || text.includes(DUA_SEPARATOR) || /[\r\n]/.test(text)) {
      throw new Error(`du'a: paragraph empty or containing a separator: ${text.slice(0, 40)}`);
    }
  }
  const joined = (list) => list.join(`\n${DUA_SEPARATOR}\n`) + '\n';
  writeText(paths.duaText, joined(arabic));
  writeText(paths.duaTextEn, joined(english));
  return { arabic, english };
}

export function hadithTitle(number) {
  return `الحديث ${arabicOrdinal(number)}`;
}

export function buildHadithText() {
  const source = readJson(join(sourceData, 'hadith/nawawi40.ar.json'));
  if (source.length !== 42) throw new Error(`hadith: expected 42 entries, found ${source.length}`);
  const sections = source.map((entry, i) => {
    if (entry.number !== i + 1) throw new Error(`hadith: entry ${i + 1} out of order`);
    const text = entry.text.trim();
    if (!text) throw new Error(`hadith ${entry.number}: empty text`);
    if (text.includes(HADITH_SEPARATOR)) {
      throw new Error(`hadith ${entry.number}: contains "${HADITH_SEPARATOR}", which would split it`);
    }
    if (text.includes('\r')) throw new Error(`hadith ${entry.number}: carriage return`);
    return `${hadithTitle(entry.number)}\n${text}`;
  });
  writeText(paths.hadithText, sections.join(`\n${HADITH_SEPARATOR}\n`) + '\n');
  return sections.length;
}

/**
 * The English of the collection in the Arabic file's layout: a section per
 * hadith, its first line the hadith's number, then its text.
 */
export function buildHadithEnglish() {
  const source = readJson(join(sourceData, 'hadith/nawawi40.en.json'));
  if (source.length !== 42) throw new Error(`hadith (en): expected 42 entries, found ${source.length}`);
  const sections = source.map((entry, i) => {
    if (entry.number !== i + 1) throw new Error(`hadith (en): entry ${i + 1} out of order`);
    const text = entry.text.trim();
    if (!text) throw new Error(`hadith (en) ${entry.number}: empty text`);
    if (text.includes(HADITH_SEPARATOR)) {
      throw new Error(`hadith (en) ${entry.number}: contains "${HADITH_SEPARATOR}", which would split it`);
    }
    if (/[\r\n]/.test(text)) throw new Error(`hadith (en) ${entry.number}: line break inside the text`);
    return `${entry.number}\n${text}`;
  });
  writeText(paths.hadithTextEn, sections.join(`\n${HADITH_SEPARATOR}\n`) + '\n');
  return sections.length;
}

export async function buildTexts() {
  const verses = await buildSuraTexts();
  const dua = buildDuaTexts();
  const hadiths = buildHadithText();
  buildHadithEnglish();
  console.log(`texts: 228 sura files (${verses} verses), du'a (${dua.arabic.length} paragraphs), ${hadiths} hadiths`);
}
