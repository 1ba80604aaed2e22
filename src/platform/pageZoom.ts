/**
 * Zooming a page inside its slot. A zoom is a scale and a translation of the
 * page's layer, with its origin at the slot's top-left corner: a page point p
 * shows at (x, y) + scale * p. The page never shrinks below the slot nor
 * leaves a gap at any edge of it.
 */

export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_ZOOM = 3;
export const DOUBLE_TAP_ZOOM = 2;
/** A pinch that ends this close to the whole page is taken as the whole page. */
const SNAP_TO_WHOLE = 1.05;

export function isZoomed(zoom: Zoom): boolean {
  return zoom.scale > 1;
}

/** Within 1..MAX_ZOOM, and moved so that the page covers the slot. */
export function clampZoom(zoom: Zoom, slot: Size): Zoom {
  const scale = Math.min(MAX_ZOOM, Math.max(1, zoom.scale));
  const clampAxis = (value: number, length: number) =>
    Math.min(0, Math.max(length * (1 - scale), value));
  return { scale, x: clampAxis(zoom.x, slot.width), y: clampAxis(zoom.y, slot.height) };
}

/** The zoom at `scale` that keeps the page point under `at` where it is. */
export function zoomAround(zoom: Zoom, at: Point, scale: number, slot: Size): Zoom {
  const ratio = scale / zoom.scale;
  return clampZoom(
    { scale, x: at.x - (at.x - zoom.x) * ratio, y: at.y - (at.y - zoom.y) * ratio },
    slot,
  );
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Two fingers that went from `from` to `to`, starting at `start`: the page
 * grows with their spread, and the page point between them at the start stays
 * between them, so the page follows the fingers as they move together.
 */
export function pinchZoom(
  start: Zoom,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  slot: Size,
): Zoom {
  const spread = distance(from[0], from[1]);
  const ratio = spread > 0 ? distance(to[0], to[1]) / spread : 1;
  const scale = Math.min(MAX_ZOOM, Math.max(1, start.scale * ratio));
  const before = middle(from[0], from[1]);
  const after = middle(to[0], to[1]);
  const pageX = (before.x - start.x) / start.scale;
  const pageY = (before.y - start.y) / start.scale;
  return clampZoom({ scale, x: after.x - pageX * scale, y: after.y - pageY * scale }, slot);
}

/** One finger moved by (dx, dy) over a zoomed page. */
export function panZoom(start: Zoom, dx: number, dy: number, slot: Size): Zoom {
  return clampZoom({ scale: start.scale, x: start.x + dx, y: start.y + dy }, slot);
}

/** A double tap: in to DOUBLE_TAP_ZOOM around the tapped point, or back to the whole page. */
export function doubleTapZoom(zoom: Zoom, at: Point, slot: Size): Zoom {
  return isZoomed(zoom) ? NO_ZOOM : zoomAround(zoom, at, DOUBLE_TAP_ZOOM, slot);
}

/** Where a gesture leaves the zoom: barely zoomed is the whole page. */
export function settleZoom(zoom: Zoom): Zoom {
  return zoom.scale < SNAP_TO_WHOLE ? NO_ZOOM : zoom;
}

/**
 * The transform that shows a layer drawn at `drawn` as `shown`: a sharp
 * bitmap made for one zoom follows the fingers until it is drawn again.
 */
export function relativeZoom(drawn: Zoom, shown: Zoom): Zoom {
  const scale = shown.scale / drawn.scale;
  return { scale, x: shown.x - drawn.x * scale, y: shown.y - drawn.y * scale };
}

/**
 * pdf.js's viewport for drawing the zoomed page's visible part into a bitmap
 * of the slot: the whole page's fit (`scale`, `offsetX`, `offsetY`, in bitmap
 * pixels) under `zoom`; `perLayoutPixel` bitmap pixels make one layout pixel.
 */
export function zoomedViewport(
  fit: { scale: number; offsetX: number; offsetY: number },
  zoom: Zoom,
  perLayoutPixel: number,
): { scale: number; offsetX: number; offsetY: number } {
  return {
    scale: fit.scale * zoom.scale,
    offsetX: zoom.x * perLayoutPixel + fit.offsetX * zoom.scale,
    offsetY: zoom.y * perLayoutPixel + fit.offsetY * zoom.scale,
  };
}

export function zoomTransform(zoom: Zoom): string {
  return `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`;
}
