import { inDigitStyle, readDigits, writeDigits } from './digits';
import { loadStrings } from './strings';

test.each([
  [2699, 'arabicIndic', '٢٦٩٩'],
  ['2:255', 'arabicIndic', '٢:٢٥٥'],
  ['٢٬٦٩٩ آية', 'western', '2,699 آية'],
  ['٢١٫٤٢', 'western', '21.42'],
  ['Page 12', 'western', 'Page 12'],
  ['صفحة ١٢', 'arabicIndic', 'صفحة ١٢'],
] as const)('%p in %s digits is %p', (value, style, text) => {
  expect(writeDigits(value, style)).toBe(text);
});

test.each([
  ['٢٥٥', '255'],
  ['۲۵۵', '255'],
  ['2٥5', '255'],
  ['abc', 'abc'],
])('typed %p reads as %p', (typed, text) => {
  expect(readDigits(typed)).toBe(text);
});

test('a restyled table writes its texts, nested ones and what its functions return in the style', () => {
  const table = {
    title: 'سورة ١',
    a11y: { page: (n: number) => `صفحة ${writeDigits(n, 'arabicIndic')}` },
  };
  const western = inDigitStyle(table, 'western');
  expect(western.title).toBe('سورة 1');
  expect(western.a11y.page(25)).toBe('صفحة 25');
});

test.each([
  ['ar', undefined, '٣ آيات', 'الصفحة ٥٦٩، الناس', '٤٢'],
  ['ar', 'western', '3 آيات', 'الصفحة 569، الناس', '42'],
  ['en', 'arabicIndic', '٣ verses', 'Page ٥٦٩, الناس', '٤٢'],
  ['en', undefined, '3 verses', 'Page 569, الناس', '42'],
] as const)('the %s table in %p digits', (locale, style, found, page, number) => {
  const strings = loadStrings(locale, style);
  expect(strings.versesFound(3)).toBe(found);
  expect(strings.a11y.mushafPage(569, 'الناس')).toBe(page);
  expect(strings.number(42)).toBe(number);
});

test('restyling keeps the table: the same object for the same language and style', () => {
  expect(loadStrings('ar', 'western')).toBe(loadStrings('ar', 'western'));
  expect(loadStrings('ar', 'arabicIndic')).toBe(loadStrings('ar'));
});
