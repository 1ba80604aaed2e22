import { englishNames, arabicNames, indexOfShownName } from './catalogue';
import { filterNames } from './suraFilter';

describe('filterNames', () => {
  test.each([
    ['AL-B', ['Al-Baqarah', 'Al-Buruj', 'Al-Balad', 'Al-Bayyina']],
    ['nas', ['An-Nasr', 'An-Nas']],
    ['holy', ['Duaa Completing The Holy Quran']],
    ['zzz', []],
  ])('English %p', (query, expected) => {
    expect(filterNames(englishNames, query)).toEqual(expected);
  });

  test('the empty text shows the whole table, in catalogue order', () => {
    expect(filterNames(englishNames, '')).toEqual(englishNames);
    expect(filterNames(arabicNames, '')).toHaveLength(115);
  });

  test('Arabic matches a contiguous substring, diacritics included', () => {
    expect(filterNames(arabicNames, 'البقر')).toEqual(['البقرة']);
    expect(filterNames(arabicNames, 'النور')).toEqual([]);
    expect(filterNames(arabicNames, 'النّور')).toEqual(['النّور']);
  });

  test('filtered names lead back to their own catalogue entries', () => {
    const shown = filterNames(englishNames, 'nas');
    expect(shown.map((name) => indexOfShownName(name, 'en'))).toEqual([109, 113]);
  });
});
