/**
 * A horizontal finger swipe that no element claims is taken by the browser as
 * its back or forward gesture, or scrolls the document sideways. Views that turn
 * pages or drag sideways keep the horizontal axis for themselves.
 */

/** For a view that handles horizontal drags but lets the browser scroll vertically. */
export const verticalPanOnly = { touchAction: 'pan-y' } as object;

/** For a view that handles every drag itself (sliders, sheets). */
export const noBrowserPan = { touchAction: 'none' } as object;

/** No sideways overscroll of the document, so no swipe anywhere leaves the app. */
export function holdBrowserSwipes(): void {
  if (typeof document === 'undefined') return;
  for (const element of [document.documentElement, document.body]) {
    if (element) element.style.overscrollBehaviorX = 'none';
  }
}
