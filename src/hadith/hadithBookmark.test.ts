import { foreignMessage } from '../shared/bookmarkRule';
import { hadithMarkNamesNothing, hadithMessage } from './hadithBookmark';

test.each([
  ['0', 'ar', 'إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها على الحديث رقم ١'],
  ['0', 'en', "If you perceed, you're going to lose the old bookmark made on hadeeth number 1"],
  ['41', 'en', "If you perceed, you're going to lose the old bookmark made on hadeeth number 42"],
])('the hadith mark %p in %s', (value, language, expected) => {
  expect(hadithMessage(value, language)).toBe(expected);
});

test.each(['-1', 'abc', '1e3', '99999999999999999999'])(
  'a stored hadith %p gives the neutral message naming the stored text',
  (value) => {
    for (const language of ['ar', 'en']) {
      const message = hadithMessage(value, language);
      expect(message).toBe(foreignMessage(value, language));
      expect(message).toContain('"' + value + '"');
    }
  },
);

test.each([
  ['42', true], // hadith 43 of 42
  ['41', false],
  ['0', false],
  ['01', true],
  ['abc', false],
])('stored hadith mark %p names nothing: %p', (value, nothing) => {
  expect(hadithMarkNamesNothing(value)).toBe(nothing);
});
