/*
 * Checks the zoom arithmetic with plain numbers, without any view or gesture. A zoom puts a page
 * point at its translation plus scale times the point; shown and pageAt restate that rule and its
 * inverse, so several tests compare where a point lands rather than the raw offsets. The last two
 * tests check that moving a drawn bitmap and drawing it afresh both agree with that rule.
 */
import {
  clampZoom,
  doubleTapZoom,
  MAX_ZOOM,
  NO_ZOOM,
  panZoom,
  pinchZoom,
  relativeZoom,
  settleZoom,
  zoomedViewport,
  type Point,
  type Zoom,
} from './pageZoom';

/**
 * At scale s the translation may run from 400 * (1 - s) to 0 across and from 600 * (1 - s) to 0
 * down: at scale 2, -400..0 and -600..0.
 */
const slot = { width: 400, height: 600 };
/** Where a page point shows under a zoom. */
const shown = (zoom: Zoom, p: Point) => ({
  x: zoom.x + zoom.scale * p.x,
  y: zoom.y + zoom.scale * p.y,
});
/**
 * The inverse of `shown`: which page point lies under a slot point.
 */
const pageAt = (zoom: Zoom, p: Point) => ({
  x: (p.x - zoom.x) / zoom.scale,
  y: (p.y - zoom.y) / zoom.scale,
});

describe('a pinch', () => {
  test('spreading the fingers twice apart doubles the page around the point between them', () => {
    const zoom = pinchZoom(
      NO_ZOOM,
      [
        { x: 150, y: 300 },
        { x: 250, y: 300 },
      ],
      [
        { x: 100, y: 300 },
        { x: 300, y: 300 },
      ],
      slot,
    );
    expect(zoom.scale).toBeCloseTo(2);
    // The page point that was between the fingers still is.
    expect(shown(zoom, { x: 200, y: 300 })).toEqual({ x: 200, y: 300 });
  });

  test('fingers moving together carry the page with them', () => {
    const start: Zoom = { scale: 2, x: -200, y: -300 };
    // Works out to page point (200, 300), as (200 + 200) / 2 = 200 and (300 + 300) / 2 = 300.
    const under = pageAt(start, { x: 200, y: 300 });
    const zoom = pinchZoom(
      start,
      [
        { x: 150, y: 300 },
        { x: 250, y: 300 },
      ],
      [
        { x: 120, y: 280 },
        { x: 220, y: 280 },
      ],
      slot,
    );
    expect(zoom.scale).toBe(2);
    // The middle of the fingers went from (200, 300) to (170, 280). The translation becomes (-230,
    // -320), inside the limits, so clamping does not disturb the result.
    expect(shown(zoom, under)).toEqual({ x: 170, y: 280 });
  });

  test.each([
    ['never beyond three times', 10, MAX_ZOOM],
    ['never below the whole page', 0.2, 1],
  ])('%s', (_name, spread, scale) => {
    // The fingers start 20 apart and end 20 * spread apart, so `spread` is the ratio itself: 10 is
    // cut to 3, and 0.2 is raised to 1.
    const zoom = pinchZoom(
      NO_ZOOM,
      [
        { x: 190, y: 300 },
        { x: 210, y: 300 },
      ],
      [
        { x: 200 - 10 * spread, y: 300 },
        { x: 200 + 10 * spread, y: 300 },
      ],
      slot,
    );
    expect(zoom.scale).toBeCloseTo(scale);
  });
});

describe('a pan', () => {
  test.each([
    [
      'moves the zoomed page with the finger',
      { scale: 2, x: -200, y: -300 },
      50,
      -40,
      { scale: 2, x: -150, y: -340 },
    ],
    [
      'stops at the left and top edges',
      { scale: 2, x: -20, y: -10 },
      100,
      100,
      { scale: 2, x: 0, y: 0 },
    ],
    [
      'stops at the right and bottom edges',
      { scale: 2, x: -380, y: -590 },
      -100,
      -100,
      { scale: 2, x: -400, y: -600 },
    ],
    ['does not move a whole page', NO_ZOOM, 80, 30, NO_ZOOM],
  ])('%s', (_name, start, dx, dy, expected) => {
    // In the right and bottom case -380 - 100 = -480 is held at -400, and -590 - 100 = -690 at
    // -600. At scale 1 both limits are 0, so a whole page cannot move.
    expect(panZoom(start, dx, dy, slot)).toEqual(expected);
  });
});

describe('a double tap', () => {
  test('zooms in twice around the tapped point, kept inside the slot', () => {
    const zoom = doubleTapZoom(NO_ZOOM, { x: 100, y: 150 }, slot);
    expect(zoom).toEqual({ scale: 2, x: -100, y: -150 });
    // At a corner the page's edge stays on the slot's edge.
    expect(doubleTapZoom(NO_ZOOM, { x: 0, y: 600 }, slot)).toEqual({ scale: 2, x: 0, y: -600 });
  });

  test('on a zoomed page, shows the whole page', () => {
    // toBe asks for the NO_ZOOM object itself; the tapped point plays no part on the way out.
    expect(doubleTapZoom({ scale: 2.6, x: -50, y: -80 }, { x: 10, y: 10 }, slot)).toBe(NO_ZOOM);
  });
});

test.each([
  [{ scale: 1.03, x: -5, y: -5 }, NO_ZOOM],
  [
    { scale: 1.5, x: -5, y: -5 },
    { scale: 1.5, x: -5, y: -5 },
  ],
])('a pinch that ends at %p settles at %p', (zoom, expected) => {
  expect(settleZoom(zoom)).toEqual(expected);
});

test('clamping keeps the page over the whole slot', () => {
  // The scale is cut to 3 before the limits are taken from it, so y stops at 600 * (1 - 3) =
  // -1200, not at the -1800 that scale 4 would allow.
  expect(clampZoom({ scale: 4, x: 100, y: -5000 }, slot)).toEqual({ scale: 3, x: 0, y: -1200 });
});

test('a bitmap drawn for one zoom, moved by the relative transform, lands where the new zoom shows it', () => {
  const drawn: Zoom = { scale: 2, x: -100, y: -150 };
  const now: Zoom = { scale: 3, x: -250, y: -400 };
  // Gives scale 1.5 and translation (-100, -175). The point shows at (140, 516) in the bitmap and
  // moves to (110, 599), just where `now` puts it.
  const relative = relativeZoom(drawn, now);
  const p = { x: 120, y: 333 };
  // Drawn at `drawn`, then moved by `relative`: the same place as `now` puts it.
  const viaBitmap = shown(relative, shown(drawn, p));
  expect(viaBitmap.x).toBeCloseTo(shown(now, p).x);
  expect(viaBitmap.y).toBeCloseTo(shown(now, p).y);
});

test('the zoomed viewport draws each page point where the zoom shows it, in bitmap pixels', () => {
  // The page fits its slot at 0.8 layout pixels per point, 3 bitmap pixels per layout pixel.
  const perLayoutPixel = 3;
  const fit = { scale: 0.8 * perLayoutPixel, offsetX: 30, offsetY: 0 };
  const zoom: Zoom = { scale: 2.5, x: -300, y: -420 };
  // The fit's own offset has to grow with the zoom too: offsetX is -300 * 3 + 30 * 2.5 = -825 and
  // the scale 2.4 * 2.5 = 6, so x = 100 lands at (-825 + 600) / 3 = -75 layout pixels.
  const viewport = zoomedViewport(fit, zoom, perLayoutPixel);
  const point = { x: 100, y: 200 };
  // Unzoomed: bitmap pixel of the point, in layout pixels; zoomed by the layer's transform.
  const layout = {
    x: (fit.offsetX + fit.scale * point.x) / perLayoutPixel,
    y: (fit.offsetY + fit.scale * point.y) / perLayoutPixel,
  };
  const expected = shown(zoom, layout);
  expect((viewport.offsetX + viewport.scale * point.x) / perLayoutPixel).toBeCloseTo(expected.x);
  expect((viewport.offsetY + viewport.scale * point.y) / perLayoutPixel).toBeCloseTo(expected.y);
});
