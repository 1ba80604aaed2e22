import { searchKey, StationSearch } from './stationSearch';

const stations = [
  { id: 0, name: 'إذاعة القران الكريم القاهرة' },
  { id: 1, name: 'إذاعةُ القُرْآنِ الكَرِيمِ مِنَ القاهِرَةِ' },
  { id: 2, name: 'Radio Quran Kareem Cairo' },
  { id: 3, name: '  إذاعة محمود خليل الحصري' },
  { id: 4 },
  { id: 5, name: 'Café Récitation' },
  { id: 6, name: 'Mishary  Alafasi' },
];

test.each<[string, number[]]>([
  ['قاهرة', [0, 1]],
  ['القرآن', [0, 1]],
  ['القُرآن الكريم', [0, 1]],
  ['cairo', [2]],
  ['CAIRO', [2]],
  ['cafe', [5]],
  ['mishary alafasi', [6]],
  ['  الحصري ', [3]],
  ['nothing like it', []],
])('"%s" finds %j', (query, ids) => {
  const search = new StationSearch(stations);
  expect(search.filter(query).map((index) => stations[index].id)).toEqual(ids);
});

test('an empty or blank query lists every station in order', () => {
  const search = new StationSearch(stations);
  expect(search.filter('')).toEqual([0, 1, 2, 3, 4, 5, 6]);
  expect(search.filter('   ')).toEqual([0, 1, 2, 3, 4, 5, 6]);
});

test('the key folds marks and letter forms but keeps different letters apart', () => {
  expect(searchKey('أَحْمَد')).toBe(searchKey('احمد'));
  expect(searchKey('مكة')).toBe(searchKey('مكه'));
  expect(searchKey('موسى')).toBe(searchKey('موسي'));
  expect(searchKey('سعد')).not.toBe(searchKey('صعد'));
});

test('a pasted megabyte is cut to 200 characters before it is compared', () => {
  const search = new StationSearch([{ name: 'Radio ' + 'a'.repeat(300) }, { name: 'Other' }]);
  expect(search.filter('a'.repeat(1_000_000))).toEqual([0]);
  expect(search.filter('a'.repeat(201) + 'b'.repeat(1_000_000))).toEqual([0]);
});
