/**
 * The component library's chunk. Its parts are evaluated in steps, in the
 * order they import each other (the colour tables, the themes, the theming,
 * the ripple, the surface and text, the button), so that no one evaluation is
 * a long task; the themed controls come last.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require is evaluated where it is called: each step is one */
export const paperSteps: readonly (() => unknown)[] = [
  () => require('react-native-paper/lib/module/styles/themes/v2/colors'),
  () => require('react-native-paper/lib/module/styles/themes/v3/tokens'),
  () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () => require('react-native-paper/lib/module/components/Surface'),
  () => require('react-native-paper/lib/module/components/Typography/Text'),
  () => require('react-native-paper/lib/module/components/ActivityIndicator'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
];

export function themedControls(): typeof import('./ThemedPaperControls') {
  return require('./ThemedPaperControls') as typeof import('./ThemedPaperControls');
}
/* eslint-enable @typescript-eslint/no-require-imports */
