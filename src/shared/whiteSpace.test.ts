import { trimWhiteSpace } from './whiteSpace';

test.each([
  ['\u0085x\u0085', 'x'],
  ['\u2000\u200Ax\u2028\u2029\u202F\u205F', 'x'],
  ['\u1680\v\fx', 'x'],
  // Zero-width space is not white space.
  ['\u200Bx', '\u200Bx'],
  ['a \u00A0 b', 'a \u00A0 b'],
])('trimWhiteSpace(%j) is %j', (text, trimmed) => {
  expect(trimWhiteSpace(text)).toBe(trimmed);
});
