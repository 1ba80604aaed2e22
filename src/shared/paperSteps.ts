/**
 * The component library's chunk. Its parts are evaluated in steps (the colour
 * tables, the theming, the ripple, the button), so that no one evaluation is a
 * long task; the themed controls come last.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require is evaluated where it is called: each step is one */
export const paperSteps: readonly (() => unknown)[] = [
  () => require('react-native-paper/lib/module/styles/themes/v2/colors'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
];

export function themedControls(): typeof import('./ThemedPaperControls') {
  return require('./ThemedPaperControls') as typeof import('./ThemedPaperControls');
}
/* eslint-enable @typescript-eslint/no-require-imports */
