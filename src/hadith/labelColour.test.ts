import { darkTheme, lightTheme } from '../shared/themes';
import { contrastRatio, readableLabelColour } from './labelColour';

test.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  ['#B7935F', '#000000', 7.35],
  ['#FFFFFF', '#FACC1D', 1.53],
])('contrast of %s on %s is %p', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
});

test.each([
  ['light', lightTheme, '#000000'],
  ['dark', darkTheme, '#000000'],
])('a row label in the %s theme is drawn in %s', (_name, theme, colour) => {
  const own = theme.text.bodyMedium.color as string;
  expect(readableLabelColour(own, theme.button.foreground, theme.button.background)).toBe(colour);
});
