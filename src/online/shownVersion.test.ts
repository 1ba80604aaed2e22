import { SHOWN_VERSION_LENGTH, shownVersion } from './shownVersion';

test.each([
  ['a plain version', '1.0.4', '1.0.4'],
  ['exactly the longest shown', '1'.repeat(SHOWN_VERSION_LENGTH), '1'.repeat(SHOWN_VERSION_LENGTH)],
  ['one past it', '1'.repeat(SHOWN_VERSION_LENGTH + 1), '1'.repeat(SHOWN_VERSION_LENGTH - 1) + '…'],
  ['600 characters', '9'.repeat(600), '9'.repeat(SHOWN_VERSION_LENGTH - 1) + '…'],
  ['line breaks and spaces', ' 1.0\n\n\n\r\n4\u2028beta ', '1.0 4 beta'],
  // Counted in code points: a character outside the BMP is never cut in half.
  ['astral characters', '😀'.repeat(40), '😀'.repeat(SHOWN_VERSION_LENGTH - 1) + '…'],
])('%s', (_name, version, shown) => {
  expect(shownVersion(version)).toBe(shown);
});
