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

/**
 * Keeps a horizontal finger drag on `node` away from the browser: once a touch
 * has moved sideways (more than 8 px, and more sideways than up or down) its
 * moves are cancelled, so the browser starts no scroll or fling of its own. A
 * fling left running would swallow the next tap (a tap that stops a fling is no
 * click). Vertical drags stay with the browser, so lists inside still scroll.
 */
export function keepHorizontalDrags(node: unknown): () => void {
  const element = node as HTMLElement | null;
  if (!element?.addEventListener) return () => undefined;
  let start: { x: number; y: number } | null = null;
  let axis: 'none' | 'horizontal' | 'vertical' = 'none';
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start = touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
    axis = 'none';
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!start || !touch) return;
    if (axis === 'none') {
      const dx = Math.abs(touch.clientX - start.x);
      const dy = Math.abs(touch.clientY - start.y);
      if (dx > 8 && dx > dy * 1.5) axis = 'horizontal';
      else if (dy > 8) axis = 'vertical';
    }
    if (axis === 'horizontal' && event.cancelable) event.preventDefault();
  };
  element.addEventListener('touchstart', onStart, { passive: true });
  element.addEventListener('touchmove', onMove, { passive: false });
  return () => {
    element.removeEventListener('touchstart', onStart);
    element.removeEventListener('touchmove', onMove);
  };
}

/**
 * For something opened under a finger that is still down (a long press): when
 * that finger lifts, the browser would send its mouse events and a click to
 * whatever now lies under it — the backdrop of the dialog just opened, which
 * closes it. Cancelling that touchend keeps them away. A touch that starts
 * first means no finger was held, and the next tap is left alone.
 */
export function noClickFromHeldTouch(): void {
  if (typeof window === 'undefined') return;
  const done = () => {
    window.removeEventListener('touchend', onEnd, true);
    window.removeEventListener('touchstart', done, true);
  };
  const onEnd = (event: TouchEvent) => {
    if (event.touches.length === 0) {
      if (event.cancelable) event.preventDefault();
      done();
    }
  };
  window.addEventListener('touchend', onEnd, { capture: true, passive: false });
  window.addEventListener('touchstart', done, true);
}

/**
 * Every pointer move as soon as the browser has it (`pointerrawupdate`), before
 * the frame that dispatches the aligned `pointermove`: for work a drag should
 * start early. Nothing where the browser has no such event.
 */
export function rawPointerMoves(onMove: (pageX: number) => void): () => void {
  if (typeof window === 'undefined' || !('onpointerrawupdate' in window)) return () => undefined;
  const listener = (event: Event) => onMove((event as PointerEvent).pageX);
  window.addEventListener('pointerrawupdate', listener, { passive: true });
  return () => window.removeEventListener('pointerrawupdate', listener);
}
