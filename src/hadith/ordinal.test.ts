import { capitalizeWords, englishHadithLabel, englishOrdinal } from './ordinal';

test.each<[number | bigint, string]>([
  [1, 'first'],
  [2, 'second'],
  [3, 'third'],
  [4, 'fourth'],
  [5, 'fifth'],
  [6, 'sixth'],
  [8, 'eighth'],
  [9, 'ninth'],
  [11, 'eleventh'],
  [12, 'twelfth'],
  [13, 'thirteenth'],
  [19, 'nineteenth'],
  [20, 'twentieth'],
  [21, 'twenty-first'],
  [42, 'forty-second'],
  [90, 'ninetieth'],
  [99, 'ninety-ninth'],
  [100, 'hundredth'],
  [101, 'hundred and first'],
  [110, 'hundred and tenth'],
  [120, 'hundred and twentieth'],
  [200, 'two hundredth'],
  [1000, 'thousandth'],
  [1001, 'thousand and first'],
  [1100, 'thousand one hundredth'],
  [21_000, 'twenty-one thousandth'],
  [101_000, 'hundred and one thousandth'],
  [1_000_000, 'millionth'],
  [
    1_234_567_891_011_121_314n,
    'quintillion two hundred and thirty-four quadrillion five hundred and sixty-seven trillion ' +
      'eight hundred and ninety-one billion eleven million one hundred and twenty-one thousand ' +
      'three hundred and fourteenth',
  ],
  [5n * 10n ** 21n, 'five thousand quintillionth'],
])('englishOrdinal(%p) is %p', (n, words) => {
  expect(englishOrdinal(n)).toBe(words);
});

test.each([-1, 1.5, Number.NaN, 2 ** 60])('englishOrdinal(%p) is a range error', (n) => {
  expect(() => englishOrdinal(n)).toThrow(RangeError);
});

test.each([
  [0, 'First Hadith'],
  [11, 'Twelfth Hadith'],
  [19, 'Twentieth Hadith'],
  [20, 'Twenty-first Hadith'],
  [41, 'Forty-second Hadith'],
  [99, 'Hundredth Hadith'],
  [100, 'Hundred And First Hadith'],
])('row %i is labelled %p', (index, label) => {
  expect(englishHadithLabel(index)).toBe(label);
});

test.each([
  ['hundred and first hadith', 'Hundred And First Hadith'],
  ['the NASA hadith', 'The NASA Hadith'],
  ['mIxed case', 'MIxed Case'],
  ['two  spaces', 'Two  Spaces'],
])('capitalizeWords(%p) is %p', (text, expected) => {
  expect(capitalizeWords(text)).toBe(expected);
});
