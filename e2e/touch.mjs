// Finger input for the browser tests, sent through the DevTools protocol as a
// phone's touch screen sends it (mouse events never start the browser's own
// swipe gestures, so they cannot show what a finger does).

async function session(page) {
  if (!page.__touchSession) page.__touchSession = await page.context().newCDPSession(page);
  return page.__touchSession;
}

/** A finger moved in `steps` steps from one point to another, `stepMs` apart. */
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
    if (stepMs) await new Promise((done) => setTimeout(done, stepMs));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger tap at one point, held `holdMs`. */
export async function tap(page, x, y, { holdMs = 0 } = {}) {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, radiusX: 2, radiusY: 2, force: 1, id: 2 }],
  });
  if (holdMs) await new Promise((done) => setTimeout(done, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of an element, for a tap. */
export async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
