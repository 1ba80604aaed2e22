import { loadStrings } from './strings';

test.each(['fr', 'en-US', ''])('loading locale %p is an error', (code) => {
  expect(() => loadStrings(code)).toThrow('unsupported locale');
});

test('the two tables have the same keys', () => {
  expect(Object.keys(loadStrings('ar')).sort()).toEqual(Object.keys(loadStrings('en')).sort());
});

test.each([
  ['en', '1.0.4', 'A new version 1.0.4 is available.'],
  ['ar', '1.0.4', 'إصدار جديد 1.0.4 متاح.'],
  ['en', ' x ', 'A new version  x  is available.'],
])('newVersionAvailable in %s inserts %p unchanged', (locale, version, text) => {
  expect(loadStrings(locale).newVersionAvailable(version)).toBe(text);
});
