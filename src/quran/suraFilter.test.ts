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

  test('Arabic matches a contiguous substring', () => {
    expect(filterNames(arabicNames, 'البقر')).toEqual(['البقرة']);
    expect(filterNames(arabicNames, 'النّور')).toEqual(['النّور']);
    expect(filterNames(arabicNames, 'ظظظ')).toEqual([]);
  });

  // Marks (the stored shadda too), alif and hamza forms, ta marbuta and ha, a
  // space after the article.
  test.each([
    ['النور', ['النّور']],
    ['الروم', ['الرّوم']],
    ['النمل', ['النّمل']],
    ['فصلت', ['فصّلت']],
    ['المزمل', ['المزّمّل']],
    ['الاسراء', ['الإسراء']],
    ['الانعام', ['الأنعام']],
    ['الفاتحه', ['الفاتحة']],
    ['ال عمران', ['آل عمران']],
    ['ال عمر', ['آل عمران']],
    ['الضحي', ['الضحى']],
    ['سبا', ['سبأ']],
    ['المومنون', ['المؤمنون']],
    ['الإنفطار', ['الإنفطار']],
    ['الْفَاتِحَة', ['الفاتحة']],
  ])('Arabic %p', (query, expected) => {
    expect(filterNames(arabicNames, query)).toEqual(expected);
  });

  // Case, accents, hyphens, apostrophes and spaces, doubled letters, aa/a,
  // ee/i, oo/u, e/i, y/i, a final h.
  test.each([
    ['al baqarah', ['Al-Baqarah']],
    ['albaqara', ['Al-Baqarah']],
    ['Yasin', ['Ya-Sin']],
    ['yaseen', ['Ya-Sin']],
    ['Al-Kahf ', ['Al-Kahf']],
    ['  al-kahf', ['Al-Kahf']],
    ['al imran', ['Aal-E-Imran']],
    ['ali imran', ['Aal-E-Imran']],
    ['muzammil', ['Al-Muzzammil']],
    ['al fatihah', ['Al-Fatiha']],
    ['ibraheem', ['Ibrahim']],
    ['yoonus', ['Yunus']],
    ['an nisa', ["An-Nisa'"]],
    ['al-maidah', ["Al-Ma'idah"]],
    ['al layl', ['Al-Lail']],
    ['ar rahman', ['Ar-Rahman']],
    ['AL-IKHLAS', ['Al-Ikhlas']],
    ['Al-Fātiḥa', ['Al-Fatiha']],
  ])('Latin %p', (query, expected) => {
    expect(filterNames(englishNames, query)).toEqual(expected);
  });

  test('a query of nothing but spaces keeps the whole table', () => {
    expect(filterNames(englishNames, '   ')).toEqual(englishNames);
  });

  test('filtered names lead back to their own catalogue entries', () => {
    const shown = filterNames(englishNames, 'nas');
    expect(shown.map((name) => indexOfShownName(name, 'en'))).toEqual([109, 113]);
  });
});
