import { CityIndex, cityName, loadCityIndex } from './cities';
import { CITY_ROWS, COUNTRY_ROWS } from './cityTable';

const FIXTURE = [
  '1|Cairo||القاهرة|EG|30.0626|31.2497|Africa/Cairo|7734614|1',
  '2|Mecca||مكة المكرمة|SA|21.4266|39.8256|Asia/Riyadh|1323624|',
  '3|Reykjavík|Reykjavik|ريكيافيك|IS|64.1355|-21.8954|Atlantic/Reykjavik|118918|1',
  '4|Cairo||القاهرة ، إلينوي|US|37.0053|-89.1765|America/Chicago|100000|',
  '5|Munich|||DE|48.1374|11.5755|Europe/Berlin|1260391|',
  '6|broken||x|XX|north|east|Nowhere/Zone|1|',
].join('\n');
const COUNTRIES =
  'DE|Germany|ألمانيا\nEG|Egypt|مصر\nIS|Iceland|آيسلندا\nSA|Saudi Arabia|السعودية\nUS|United States|الولايات المتحدة';

const names = (found: { id: string }[]) => found.map((c) => c.id);

describe('city search', () => {
  const index = new CityIndex(FIXTURE, COUNTRIES);

  test('a row that does not parse is left out', () => {
    expect(names([...index.cities])).toEqual(['1', '2', '3', '4', '5']);
  });

  test.each([
    ['Arabic without the article or ta marbuta', 'قاهره', ['1', '4']],
    ['Arabic with marks and another alif', 'مَكّة', ['2']],
    ['English in any case', 'CAIRO', ['1', '4']],
    ['accents aside', 'reykjavik', ['3']],
    ['a word inside the name', 'المكرمة', ['2']],
    ['a country name lists its cities after the names', 'ألمان', ['5']],
    ['an English country name', 'german', ['5']],
    ['nothing', 'zzz', []],
    ['an empty query lists nothing', '  ', []],
  ])('%s: %s', (_what, query, expected) => {
    expect(names(index.search(query, 10))).toEqual(expected);
  });

  test('names that start with the query come before names that contain it', () => {
    const index2 = new CityIndex(
      ['1|Lima||ليما|PE|-12|-77|America/Lima|9000000|1', '2|Alima||عليما|XX|0|0|UTC|5|'].join('\n'),
      '',
    );
    expect(names(index2.search('lima', 10))).toEqual(['1', '2']);
    expect(names(index2.search('ima', 10))).toEqual(['1', '2']);
  });

  test('the limit holds', () => {
    expect(index.search('a', 2)).toHaveLength(2);
  });

  test('the nearest city and its distance', () => {
    const near = index.nearest(30.05, 31.23);
    expect(near?.city.id).toBe('1');
    expect(near!.km).toBeLessThan(5);
  });

  test('a city without an Arabic name shows its English one in both languages', () => {
    const munich = index.cities[4];
    expect(cityName(munich, true)).toBe('Munich');
    expect(cityName(index.cities[0], true)).toBe('القاهرة');
  });
});

describe('the built city list', () => {
  test('every capital and large city, each with a known zone, finds by both names', async () => {
    const index = await loadCityIndex();
    expect(index.cities.length).toBe(CITY_ROWS.split('\n').length);
    expect(index.cities.length).toBeGreaterThan(4000);
    expect(index.cities.filter((c) => c.capital).length).toBeGreaterThan(230);
    const zones = new Set(index.cities.map((c) => c.zone));
    for (const zone of zones)
      expect(() => new Intl.DateTimeFormat('en', { timeZone: zone })).not.toThrow();
    expect(COUNTRY_ROWS.split('\n').length).toBeGreaterThan(200);
    for (const [query, name] of [
      ['مكة', 'Mecca'],
      ['Makkah', 'Mecca'],
      ['الرياض', 'Riyadh'],
      ['oslo', 'Oslo'],
      ['ريكيافيك', 'Reykjavík'],
      ['القاهرة', 'Cairo'],
      ['Jakarta', 'Jakarta'],
    ]) {
      expect([query, index.search(query, 5)[0]?.name]).toEqual([query, name]);
    }
  });
});
