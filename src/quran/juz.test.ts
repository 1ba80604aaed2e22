import {
  findJuz,
  findRubAlHizb,
  getJuzMeta,
  getRubAlHizbMeta,
  JuzList,
  HizbQuarterList,
  findSurahAyahByAyahId,
} from 'quran-meta/hafs';

import { verseCounts } from './catalogue';
import { juzOf, juzStart, quarterOf, quarterStart, quarterStartingAt } from './juz';

const thirty = Array.from({ length: 30 }, (_, i) => i + 1);
const quarters = Array.from({ length: 240 }, (_, i) => i + 1);

test('the 30 juz starts are quran-meta’s', () => {
  expect(thirty.map((juz) => juzStart(juz))).toEqual(
    thirty.map((juz) => {
      const [sura, verse] = getJuzMeta(juz as never).first;
      return { sura, verse };
    }),
  );
});

test('the 240 quarter starts are quran-meta’s, by its quarter list too', () => {
  const expected = quarters.map((q) => {
    const [sura, verse] = getRubAlHizbMeta(q as never).first;
    return { sura, verse };
  });
  expect(quarters.map(quarterStart)).toEqual(expected);
  // The same starts read from the library's raw list of first verse ids.
  const fromList = quarters.map((q) => {
    const [sura, verse] = findSurahAyahByAyahId(HizbQuarterList[q] as never);
    return { sura, verse };
  });
  expect(fromList).toEqual(expected);
  expect(juzStart(30)).toEqual(
    (([sura, verse]) => ({ sura, verse }))(findSurahAyahByAyahId(JuzList[30] as never)),
  );
});

test.each([
  [1, 1, 1, 1],
  [2, 141, 1, 8],
  [2, 142, 2, 9],
  [2, 143, 2, 9],
  [18, 74, 15, 120],
  [18, 75, 16, 121],
  [78, 1, 30, 233],
  [114, 6, 30, 240],
])('sura %i verse %i lies in juz %i, quarter %i', (sura, verse, juz, quarter) => {
  expect(juzOf(sura, verse)).toBe(juz);
  expect(quarterOf(sura, verse)).toBe(quarter);
});

test('every verse of the Quran lies in the juz and quarter quran-meta puts it in', () => {
  const wrong: string[] = [];
  verseCounts.slice(0, 114).forEach((count, i) => {
    for (let verse = 1; verse <= Number(count); verse += 1) {
      const [sura, ayah] = [i + 1, verse] as never[];
      if (
        juzOf(i + 1, verse) !== findJuz(sura, ayah) ||
        quarterOf(i + 1, verse) !== findRubAlHizb(sura, ayah)
      ) {
        wrong.push(`${i + 1}:${verse}`);
      }
    }
  });
  expect(wrong).toEqual([]);
});

test.each([
  [2, 142, { quarter: 9, hizb: 3, part: 0, juz: 2 }],
  [2, 26, { quarter: 2, hizb: 1, part: 1, juz: undefined }],
  [2, 44, { quarter: 3, hizb: 1, part: 2, juz: undefined }],
  [2, 60, { quarter: 4, hizb: 1, part: 3, juz: undefined }],
  [2, 75, { quarter: 5, hizb: 2, part: 0, juz: undefined }],
  [2, 27, undefined],
])('sura %i verse %i begins %p', (sura, verse, start) => {
  expect(quarterStartingAt(sura, verse)).toEqual(start);
});
