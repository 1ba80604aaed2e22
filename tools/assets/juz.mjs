// The juz and hizb-quarter starts the text view marks, taken from quran-meta's
// Hafs tables at build time so the app ships 240 verse references rather than
// the library.
import { getRubAlHizbMeta } from 'quran-meta/hafs';

import { writeText } from './files.mjs';
import { fromRoot } from './paths.mjs';

const QUARTERS = 240;
const PER_JUZ = 8;

export function quarterStarts() {
  const starts = [];
  for (let quarter = 1; quarter <= QUARTERS; quarter += 1) {
    const [sura, verse] = getRubAlHizbMeta(/** @type {any} */ (quarter)).first;
    starts.push([sura, verse]);
  }
  return starts;
}

export function buildJuzTable() {
  const starts = quarterStarts();
  const lines = [];
  for (let juz = 0; juz < QUARTERS / PER_JUZ; juz += 1) {
    const row = starts.slice(juz * PER_JUZ, (juz + 1) * PER_JUZ);
    lines.push('  ' + row.map(([sura, verse]) => `${sura}, ${verse},`).join(' '));
  }
  const text = [
    '// Written by `node tools/build-assets.mjs juz` from quran-meta (MIT); rebuild, do not edit.',
    '',
    '/**',
    ' * Where each of the 240 hizb quarters begins, as sura and verse number pairs',
    ' * (both from one), one juz of eight quarters a line.',
    ' */',
    '// prettier-ignore',
    'export const QUARTER_STARTS: readonly number[] = [',
    ...lines,
    '];',
    '',
  ].join('\n');
  writeText(fromRoot('src/quran/juzTable.ts'), text);
}
