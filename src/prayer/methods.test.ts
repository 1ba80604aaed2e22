import { defaultMethodFor, highLatitudeMatters, recommendedRule } from './methods';

test.each([
  ['SA', 'UmmAlQura'],
  ['EG', 'Egyptian'],
  ['PK', 'Karachi'],
  ['AE', 'Dubai'],
  ['KW', 'Kuwait'],
  ['QA', 'Qatar'],
  ['SG', 'Singapore'],
  ['MY', 'Singapore'],
  ['IR', 'Tehran'],
  ['TR', 'Turkey'],
  ['tr', 'Turkey'],
  ['GB', 'MuslimWorldLeague'],
  ['US', 'MuslimWorldLeague'],
  ['MA', 'MuslimWorldLeague'],
  ['', 'MuslimWorldLeague'],
  [undefined, 'MuslimWorldLeague'],
])('a place in %s starts with %s', (country, method) => {
  expect(defaultMethodFor(country)).toBe(method);
});

test.each([
  [21.4, false, 'middleOfTheNight'],
  [48, false, 'middleOfTheNight'],
  [51.5, true, 'seventhOfTheNight'],
  [-55, true, 'seventhOfTheNight'],
])('at latitude %s the rule matters: %s (%s)', (latitude, matters, rule) => {
  expect(highLatitudeMatters(latitude)).toBe(matters);
  expect(recommendedRule(latitude)).toBe(rule);
});
