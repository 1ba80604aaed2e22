// The verse-search files, both in reading order:
//   verse_words.txt  the folded words of the Arabic (the format and the folding
//                    are the app's own: src/quran/searchIndex.ts and
//                    arabicFold.ts, loaded here through tsModules.mjs), so the
//                    app never folds the text when search opens;
//   verse_arabic.txt the Arabic of every verse, one a line, as the reader shows
//                    it: the result rows' text in one file, fetched once search
//                    is ready (the reader's per-sura files would be 114 fetches);
//   verse_latin.txt  one line per verse: the English translation and the
//                    transliteration of quran-json's chapter files, separated
//                    by a tab, read only when a query in Latin letters comes.
// The Arabic is the reader's own text (texts.mjs), so word k of a verse in the
// index is word k of the verse on screen.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';

import { loadCatalogue } from './catalogue.mjs';
import { writeText } from './files.mjs';
import { paths } from './paths.mjs';
import { arabicVerse, verseLine } from './texts.mjs';
import { importTs } from './tsModules.mjs';

const require = createRequire(import.meta.url);

function field(text, where) {
  const line = verseLine(text, where);
  if (line.includes('\t')) throw new Error(`${where}: tab inside a verse`);
  return line;
}

/** Every verse in reading order: its Arabic as the reader shows it, its English and transliteration. */
export async function searchSources() {
  const { verseCounts } = await loadCatalogue();
  const verses = [];
  for (let number = 1; number <= 114; number++) {
    const chapter = require(`quran-json/dist/chapters/en/${number}.json`);
    const expected = Number(verseCounts[number - 1]);
    if (chapter.id !== number || chapter.verses.length !== expected) {
      throw new Error(
        `verse index: chapter ${number} has ${chapter.verses.length} verses, catalogue says ${expected}`,
      );
    }
    chapter.verses.forEach((verse, k) => {
      const where = `${number}:${k + 1}`;
      if (verse.id !== k + 1) throw new Error(`verse index: ${where} out of order`);
      const arabic = field(arabicVerse(verse.text, where), where);
      if (/ {2}/.test(arabic)) throw new Error(`verse index: ${where} has a double space`);
      verses.push({
        arabic,
        english: field(verse.translation, `${where} (en)`),
        transliteration: field(verse.transliteration, `${where} (transliteration)`),
      });
    });
  }
  if (verses.length !== 6236) throw new Error(`verse index: expected 6236 verses, found ${verses.length}`);
  return verses;
}

export async function buildVerseIndex() {
  const verses = await searchSources();
  const { writeWordIndex } = await importTs('src/quran/searchIndex.ts');
  const words = writeWordIndex(verses.map((v) => v.arabic));
  writeText(paths.verseWords, words);
  writeText(paths.verseArabic, verses.map((v) => v.arabic).join('\n') + '\n');
  writeText(paths.verseLatin, verses.map((v) => `${v.english}\t${v.transliteration}`).join('\n') + '\n');
  const distinct = Number(words.slice(0, words.indexOf('\n')).split(' ')[2]);
  console.log(`search: ${verses.length} verses, ${distinct} folded words (${(Buffer.byteLength(words) / 1024).toFixed(0)} KB)`);
  return verses.length;
}
