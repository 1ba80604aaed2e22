/**
 * Phones: the component library without steps. They resolve the library to
 * its sources, so naming its built files, as the web's steps do
 * (paperSteps.web.ts), would bundle a second copy.
 */
export const paperSteps: readonly (() => unknown)[] = [];

export function themedControls(): typeof import('./ThemedPaperControls') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when the controls are wanted
  return require('./ThemedPaperControls') as typeof import('./ThemedPaperControls');
}
