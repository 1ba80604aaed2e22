/** Native platforms have no browser gestures to hold back: nothing to do here. */
export const verticalPanOnly = {};
export const noBrowserPan = {};

export function holdBrowserSwipes(): void {}

export function keepHorizontalDrags(_node: unknown): () => void {
  return () => undefined;
}

export function noClickFromHeldTouch(): void {}

export function rawPointerMoves(_onMove: (pageX: number) => void): () => void {
  return () => undefined;
}
