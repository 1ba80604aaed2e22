// Finger input for the browser tests, sent through the DevTools protocol as a
// phone's touch screen sends it (mouse events never start the browser's own
// swipe gestures, so they cannot show what a finger does).

async function session(page) {
  if (!page.__touchSession) page.__touchSession = await page.context().newCDPSession(page);
  return page.__touchSession;
}

/**
 * Finger timing: the time between two moves or two touches of a gesture. It is
 * part of the input (how fast the finger goes), never a wait for the app.
 */
export function gesturePause(ms) {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * A finger moved in `steps` steps from one point to another, `stepMs` apart:
 * the swipe's speed.
 */
export async function swipe(page, from, to, { steps = 10, stepMs = 16 } = {}) {
  const cdp = await session(page);
  const point = (x, y) => [{ x, y, radiusX: 2, radiusY: 2, force: 1, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    if (stepMs) await gesturePause(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Two taps at one point, all four touches sent together: a double tap as a
 * quick finger gives it, however busy the machine is (sent one at a time, each
 * waiting for the page's answer, the second tap could come after the double
 * tap's window).
 */
export async function doubleTap(page, x, y) {
  const cdp = await session(page);
  await Promise.all([...tapEvents(cdp, x, y), ...tapEvents(cdp, x, y)]);
}

/**
 * A finger tap at one point: down and up sent together, queued in order, so
 * the page receives them back to back (sent one at a time, a stalled machine
 * could hold the finger down past the long press's threshold).
 */
export async function tap(page, x, y) {
  const cdp = await session(page);
  await Promise.all(tapEvents(cdp, x, y));
}

function tapEvents(cdp, x, y) {
  return [
    cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y, radiusX: 2, radiusY: 2, force: 1, id: 2 }],
    }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ];
}

/**
 * A finger held down at one point until `until()` resolves (what the long
 * press brings is on the screen), then lifted. `until` gets `{ timeout }`.
 */
export async function touchHold(page, x, y, { until, timeout = 15000 }) {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, radiusX: 2, radiusY: 2, force: 1, id: 2 }],
  });
  try {
    await until({ timeout });
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/**
 * A mouse drag from one point to another in `steps` moves: the press and the
 * moves are sent together, queued in order, so the page receives them back to
 * back however busy the machine is (one at a time, each waiting for the page's
 * answer, the first move could come after a long press's threshold); the
 * release follows once they are handled.
 */
export async function mouseDrag(page, from, to, { steps = 12 } = {}) {
  const cdp = await session(page);
  const mouse = (type, x, y, buttons) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: type === 'mouseMoved' && !buttons ? 'none' : 'left',
      buttons,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  await mouse('mouseMoved', from.x, from.y, 0);
  const sent = [mouse('mousePressed', from.x, from.y, 1)];
  for (let i = 1; i <= steps; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    sent.push(mouse('mouseMoved', x, y, 1));
  }
  await Promise.all(sent);
  await mouse('mouseReleased', to.x, to.y, 0);
}

/** The centre of an element, for a tap. */
export async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
