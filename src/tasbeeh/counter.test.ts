import { countPraise, initialTasbeeh, TasbeehPhrases, type TasbeehCount } from './counter';

function afterTaps(taps: number): TasbeehCount {
  let state = initialTasbeeh;
  for (let i = 0; i < taps; i += 1) state = countPraise(state);
  return state;
}

test('a new counter is at zero on the first phrase, upright', () => {
  expect(initialTasbeeh).toEqual({ count: 0, phraseIndex: 0, angle: 0, phrase: 'سبحان الله' });
});

test.each([
  [1, 1, 'سبحان الله'],
  [33, 33, 'سبحان الله'],
  [34, 0, 'الحمد لله'],
  [35, 1, 'الحمد لله'],
  [68, 0, 'لا إله إلا الله'],
  [102, 0, 'الله أكبر'],
  [135, 33, 'الله أكبر'],
  [136, 0, 'سبحان الله'],
  [137, 1, 'سبحان الله'],
])('after %i taps the card shows %i and the phrase is %s', (taps, count, phrase) => {
  const state = afterTaps(taps);
  expect(state.count).toBe(count);
  expect(state.phrase).toBe(phrase);
  expect(state.phrase).toBe(TasbeehPhrases[state.phraseIndex]);
});

test.each([
  [1, 0.5],
  [719, 359.5],
  [720, 0.0],
  [721, 0.5],
  [1440, 0.0],
])('after %i taps the ring is at %p radians', (taps, angle) => {
  expect(afterTaps(taps).angle).toBe(angle);
});

test('counting leaves the previous state untouched', () => {
  const before = afterTaps(33);
  countPraise(before);
  expect(before.count).toBe(33);
});
