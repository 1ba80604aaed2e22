/**
 * The navigator's chunk. Its libraries are evaluated one package per step, in
 * the order they import each other, so that none of them makes one long task
 * of the whole chunk (React Navigation's core alone is half of it); the
 * routes' own module comes last. Each step requires a module that names one
 * export of its package: a package required by name would keep every export
 * the bundler otherwise leaves out.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require is evaluated where it is called: each step is one */
export const navigatorSteps: readonly (() => unknown)[] = [
  () => require('./navigatorSteps/routers'),
  () => require('./navigatorSteps/core'),
  () => require('./navigatorSteps/native'),
  () => require('./navigatorSteps/elements'),
  () => require('./navigatorSteps/nativeStack'),
];

export function appNavigator(): typeof import('./AppNavigator').AppNavigator {
  return (require('./AppNavigator') as typeof import('./AppNavigator')).AppNavigator;
}
/* eslint-enable @typescript-eslint/no-require-imports */
