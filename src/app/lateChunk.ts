/**
 * The late services' chunk, and the parts drawn with them (the radio tab, the
 * ads layer, the update dialog): one chunk, since code that two deferred chunks
 * share would be moved into the one the bundler loads at start-up. Its
 * modules are evaluated in steps, so that no one evaluation is a long task:
 * the services' steps before the services are made, each part's only when it
 * is drawn.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require is evaluated where it is called: each step is one */
export const serviceSteps: readonly (() => unknown)[] = [
  () => require('../radio/RadioController'),
  () => require('../radio/stations'),
  () => require('../platform/http'),
  () => require('../platform/audioBackend'),
  () => require('../platform/ads'),
  () => require('../online/updates'),
];

export function lateServices(): typeof import('./lateServices') {
  return require('./lateServices') as typeof import('./lateServices');
}

export function radioTab(): typeof import('../radio/RadioTab').RadioTab {
  return (require('../radio/RadioTab') as typeof import('../radio/RadioTab')).RadioTab;
}

export function adOverlay(): typeof import('../online/AdOverlay').AdOverlay {
  return (require('../online/AdOverlay') as typeof import('../online/AdOverlay')).AdOverlay;
}

export function updateDialogHost(): typeof import('../online/UpdateDialog').UpdateDialogHost {
  return (require('../online/UpdateDialog') as typeof import('../online/UpdateDialog'))
    .UpdateDialogHost;
}
/* eslint-enable @typescript-eslint/no-require-imports */
