import { isolated, outsideText } from './outsideText';

test.each([
  [' 1.0.0 ', '1.0.0'],
  ['\u202E4.0.1', '4.0.1'], // a right-to-left override in front
  ['4.0.1\u202C\u200F', '4.0.1'],
  ['\u200B\u200C\u200D\uFEFF', undefined], // zero-width only: absent
  ['\u0085\u3000\u00A0', undefined],
  ['', undefined],
  ['إذاعة القرآن\u200F ', 'إذاعة القرآن'],
  ['a\u200Bb', 'a\u200Bb'], // only the ends are trimmed
  [42, undefined],
  [null, undefined],
])('outsideText(%p) is %p', (value, expected) => {
  expect(outsideText(value)).toBe(expected);
});

test('an isolated text sits between FSI and PDI, whatever controls it holds', () => {
  expect(isolated('1.0\u202E')).toBe('\u20681.0\u202E\u2069');
});
