import { parseVerseNumber } from './goTo';

describe('parseVerseNumber', () => {
  it.each([
    ['286', 286],
    [' 55 ', 55],
    ['١', 1],
    ['٢٨٦', 286],
    ['۲۸۶', 286],
    ['007', 7],
  ])('%j in a sura of 286 verses is verse %p', (text, verse) => {
    expect(parseVerseNumber(text, 286)).toBe(verse);
  });

  it.each(['', '0', '287', '99999', 'abc', '5a', '-3', '2.5', '1e2', '٢٨٧'])(
    '%j in a sura of 286 verses is refused',
    (text) => {
      expect(parseVerseNumber(text, 286)).toBeUndefined();
    },
  );

  it('refuses everything while the verses are not loaded', () => {
    expect(parseVerseNumber('1', 0)).toBeUndefined();
  });
});
