// The verse-search index: one line per verse in reading order, holding the
// Arabic as the app shows it, the English translation and the transliteration
// of quran-json's chapter files, separated by tabs. The app folds the letters
// itself when it loads the file, so the index stays plain text.
import { createRequire } from 'node:module';

import { loadCatalogue } from './catalogue.mjs';
import { writeText } from './files.mjs';
import { paths } from './paths.mjs';
import { arabicVerse, verseLine } from './texts.mjs';

const require = createRequire(import.meta.url);

function field(text, where) {
  const line = verseLine(text, where);
  if (line.includes('\t')) throw new Error(`${where}: tab inside a verse`);
  return line;
}

export async function buildVerseIndex() {
  const { verseCounts } = await loadCatalogue();
  const lines = [];
  for (let number = 1; number <= 114; number++) {
    const chapter = require(`quran-json/dist/chapters/en/${number}.json`);
    const expected = Number(verseCounts[number - 1]);
    if (chapter.id !== number || chapter.verses.length !== expected) {
      throw new Error(`verse index: chapter ${number} has ${chapter.verses.length} verses, catalogue says ${expected}`);
    }
    chapter.verses.forEach((verse, k) => {
      const where = `${number}:${k + 1}`;
      if (verse.id !== k + 1) throw new Error(`verse index: ${where} out of order`);
      lines.push(
        [
          field(arabicVerse(verse.text, where), where),
          field(verse.translation, `${where} (en)`),
          field(verse.transliteration, `${where} (transliteration)`),
        ].join('\t'),
      );
    });
  }
  if (lines.length !== 6236) throw new Error(`verse index: expected 6236 verses, wrote ${lines.length}`);
  writeText(paths.verseIndex, lines.join('\n') + '\n');
  return lines.length;
}
