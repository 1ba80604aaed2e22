/*
 * Feeds each row's press times, in microseconds, to one fresh ExitRule in order, since an outcome
 * depends on the press before it, then compares the whole list of outcomes.
 */
import { ExitRule } from './exitRule';

const s = 1_000_000;

test.each([
  ['a second back within 2 s exits', [0, 1.5 * s], ['notice', 'exit']],
  ['a second back at exactly 2 s still exits', [0, 2 * s], ['notice', 'exit']],
  ['a second back just over 2 s shows the notice again', [0, 2 * s + 1], ['notice', 'notice']],
  ['after exiting, the next back starts over', [0, s, 1.5 * s], ['notice', 'exit', 'notice']],
  ['a re-armed notice opens a fresh window', [0, 3 * s, 4 * s], ['notice', 'notice', 'exit']],
])('%s', (_name, times, outcomes) => {
  const rule = new ExitRule();
  expect(times.map((t) => rule.onBack(t))).toEqual(outcomes);
});
