import { gregorianFor, hijriFor, isHijriKnown, monthLength } from './hijri';

// Days announced in Saudi Arabia for the start of Ramadan, Eid al-Fitr (1 Shawwal)
// and Eid al-Adha (10 Dhu al-Hijjah), 1441–1446 AH, with 1 Muharram of 1445 and
// 1446; each matches the Umm al-Qura calendar. The last days of Ramadan follow
// from the announced starts of Ramadan and Shawwal (a month of 29 or 30 days).
const ANNOUNCED: [string, number, number, number][] = [
  ['2020-04-24', 1441, 9, 1],
  ['2020-05-23', 1441, 9, 30],
  ['2020-05-24', 1441, 10, 1],
  ['2020-07-31', 1441, 12, 10],
  ['2021-04-13', 1442, 9, 1],
  ['2021-05-12', 1442, 9, 30],
  ['2021-05-13', 1442, 10, 1],
  ['2021-07-20', 1442, 12, 10],
  ['2022-04-02', 1443, 9, 1],
  ['2022-05-01', 1443, 9, 30],
  ['2022-05-02', 1443, 10, 1],
  ['2022-07-09', 1443, 12, 10],
  ['2023-03-23', 1444, 9, 1],
  ['2023-04-20', 1444, 9, 29],
  ['2023-04-21', 1444, 10, 1],
  ['2023-06-28', 1444, 12, 10],
  ['2023-07-19', 1445, 1, 1],
  ['2024-03-11', 1445, 9, 1],
  ['2024-04-09', 1445, 9, 30],
  ['2024-04-10', 1445, 10, 1],
  ['2024-06-16', 1445, 12, 10],
  ['2024-07-07', 1446, 1, 1],
  ['2025-03-01', 1446, 9, 1],
  ['2025-03-29', 1446, 9, 29],
  ['2025-03-30', 1446, 10, 1],
  ['2025-06-06', 1446, 12, 10],
];

const civil = (iso: string) => {
  const [year, month, day] = iso.split('-').map(Number);
  return { year, month, day };
};

test.each(ANNOUNCED)('%s is %i-%i-%i AH', (iso, year, month, day) => {
  expect(hijriFor(civil(iso))).toEqual({ year, month, day });
  expect(gregorianFor({ year, month, day })).toEqual(civil(iso));
});

test.each([
  [1441, 9, 30],
  [1444, 9, 29],
  [1446, 9, 29],
])('month %i-%i has %i days', (year, month, days) => {
  expect(monthLength(year, month)).toBe(days);
});

test.each([
  [-2, 1446, 8, 28],
  [-1, 1446, 8, 29],
  [0, 1446, 9, 1],
  [1, 1446, 9, 2],
  [2, 1446, 9, 3],
])(
  'an adjustment of %i day(s) moves 1 Ramadan 1446 to %i-%i-%i',
  (adjustment, year, month, day) => {
    expect(hijriFor(civil('2025-03-01'), adjustment)).toEqual({ year, month, day });
  },
);

test('an adjustment crosses a year end', () => {
  // 10 Dhu al-Hijjah 1445 was 16 June and 1 Muharram 1446 was 7 July: a 30-day month.
  expect(hijriFor(civil('2024-07-07'), -1)).toEqual({ year: 1445, month: 12, day: 30 });
  expect(monthLength(1445, 12)).toBe(30);
});

test('a day outside the table is unknown, never a crash', () => {
  const far = hijriFor({ year: 2100, month: 1, day: 1 });
  expect(isHijriKnown(far)).toBe(false);
  expect(isHijriKnown(hijriFor(civil('2025-03-01')))).toBe(true);
});
