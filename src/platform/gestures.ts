/**
 * Native platforms have no browser gestures to hold back: touch-action styles
 * mean nothing there.
 */
export const verticalPanOnly = {};
export const noBrowserPan = {};

export function holdBrowserSwipes(): void {}
