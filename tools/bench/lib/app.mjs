// The app's elements as the benchmark finds them, and the steps that bring the
// app to the screen a measurement starts from.
import { freshPage, settle, tap, watched } from './browser.mjs';

export const sel = {
  firstRows: '[data-testid="quran-list"] [data-testid^="sura-row-"]',
  // The web launch cover of older builds, and index.html's launch picture.
  cover: '[data-testid="launch-cover"], #launch',
  baqarahRow: '[data-testid="sura-row-1"]',
  firstVerse: '[data-testid="verse-list"] [data-testid="verse-1"] [data-testid="verse-text"]',
  lastVerse: '[data-testid="verse-286"]',
  verseList: '[data-testid="verse-list"]',
  mushafTab: '[data-testid="tab-mushaf"]',
  pager: '[data-testid="pdf-pager"]',
  pageSlider: '[data-testid="page-slider"]',
  pageSliderThumb: '[data-testid="page-slider-thumb"]',
  fontButton: '[data-testid="font-size-button"]',
  fontSlider: '[data-testid="font-size-slider"]',
  tasbeehBead: '[data-testid="tasbeeh-bead"]',
  tasbeehCount: '[data-testid="tasbeeh-count"]',
};

/**
 * `rows`: the list's first rows in the DOM and painted; `ready`: the first row
 * painted, on screen and reachable by a tap (nothing over it, no launch cover).
 */
export const homeWatch = {
  rows: { present: sel.firstRows },
  ready: { present: sel.firstRows, absent: sel.cover, hit: true },
};

/** A fresh app page on the home screen, the list shown and nothing over it. */
export async function openHome(browser, url) {
  const session = await freshPage(browser, { watch: homeWatch });
  await session.page.goto(url, { waitUntil: 'commit' });
  const rows = await watched(session.page, 'rows');
  const ready = await watched(session.page, 'ready');
  await settle(session.page, 300);
  return { ...session, rows, ready };
}

/**
 * Once the page's service worker (if the export has one) is active, so that
 * the next visit is served the way a returning user's is.
 */
export async function workerSettled(page) {
  await page.evaluate(async () => {
    if (!document.querySelector('link[rel="manifest"]') || !('serviceWorker' in navigator)) return;
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (!worker || worker.state === 'activated') return;
    await new Promise((resolve) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
    );
  });
}

/**
 * Taps Al-Baqarah's row and times, from the tap (pointer up), the first verse
 * painted in its font and then, scrolling to the end every frame, verse 286
 * painted on screen.
 */
export async function openBaqarah(page) {
  await page.evaluate(({ firstVerse, lastVerse, verseList }) => {
    const b = window.__bench;
    b.first = b.when(
      () => {
        const el = document.querySelector(firstVerse);
        return el && b.fontReady(el);
      },
      { timeout: 20000 },
    );
    b.last = b.first.then(() =>
      b.when(
        () => {
          const end = document.querySelector(lastVerse);
          if (end && b.inView(end)) return true;
          const list = document.querySelector(verseList);
          if (list) {
            const scroller = b.scrollerOf(list);
            scroller.scrollTop = scroller.scrollHeight;
          }
          return false;
        },
        { poll: true, timeout: 20000 },
      ),
    );
    b.last.catch(() => undefined);
  }, sel);
  await tap(page, page.locator(sel.baqarahRow));
  return page.evaluate(async () => {
    const b = window.__bench;
    const first = await b.first;
    const last = await b.last;
    return { first: first.painted - b.input.up, last: last.painted - b.input.up };
  });
}

/** Scrolls the verse list back to its top and lets it settle. */
export async function scrollVersesToTop(page) {
  await page.evaluate(({ verseList }) => {
    const b = window.__bench;
    b.scrollerOf(document.querySelector(verseList)).scrollTop = 0;
  }, sel);
  await settle(page, 300);
}

/** Waits until every page canvas the pager holds has been drawn, then lets it settle. */
export async function pagerQuiet(page) {
  await page.waitForFunction(
    () =>
      // The page canvases only: the zoom's detail canvas beside each is never marked.
      [...document.querySelectorAll('[data-testid^="pdf-page-"] canvas[data-rendered]')].every(
        (c) => c.dataset.rendered === 'true',
      ),
    null,
    { timeout: 30000 },
  );
  await settle(page, 300);
}

/**
 * Opens the Mushaf view with its tab; times tap → the shown page drawn.
 */
export async function openMushaf(page) {
  await page.evaluate(({ pager }) => {
    const b = window.__bench;
    b.mushaf = b.when(
      () => {
        const el = document.querySelector(pager);
        const p = el?.dataset.page;
        return (
          p && document.querySelector(`[data-testid="pdf-page-${p}"] canvas[data-rendered="true"]`)
        );
      },
      { timeout: 30000 },
    );
  }, sel);
  await tap(page, page.locator(sel.mushafTab));
  const ms = await page.evaluate(async () => {
    const b = window.__bench;
    const r = await b.mushaf;
    return r.painted - b.input.up;
  });
  await pagerQuiet(page);
  return ms;
}

/** The page slider's geometry and value range. */
export async function sliderState(page) {
  return page.evaluate(({ pageSlider, pageSliderThumb }) => {
    const root = document.querySelector(pageSlider);
    const thumb = document.querySelector(pageSliderThumb);
    const r = root.getBoundingClientRect();
    const t = thumb.getBoundingClientRect();
    return {
      left: r.left,
      width: r.width,
      thumb: { x: t.left + t.width / 2, y: t.top + t.height / 2, radius: t.width / 2 },
      min: Number(root.getAttribute('aria-valuemin')),
      max: Number(root.getAttribute('aria-valuemax')),
      value: Number(root.getAttribute('aria-valuenow')),
    };
  }, sel);
}

/**
 * Drags the page slider's thumb to `target` in one move and times that move →
 * the pager at rest on the target page with its canvas drawn, painted (`ms`);
 * `drawn` is the move → the target's canvas drawn and painted, whether or not
 * the page turn has ended by then.
 */
export async function slideTo(page, target, inverted) {
  const s = await sliderState(page);
  const usable = s.width - s.thumb.radius * 2;
  const fraction = (target - s.min) / (s.max - s.min || 1);
  const x = s.left + s.thumb.radius + (inverted ? 1 - fraction : fraction) * usable;
  await page.evaluate(
    ({ pager, target: p }) => {
      const b = window.__bench;
      const canvas = () =>
        document.querySelector(`[data-testid="pdf-page-${p}"] canvas[data-rendered="true"]`);
      b.slide = b.when(
        () => document.querySelector(pager)?.dataset.page === String(p) && canvas(),
        { timeout: 20000 },
      );
      b.slideDrawn = b.when(canvas, { timeout: 20000 });
    },
    { pager: sel.pager, target },
  );
  await page.mouse.move(s.thumb.x, s.thumb.y);
  await page.mouse.down();
  await page.mouse.move(x, s.thumb.y);
  await page.mouse.up();
  const timed = await page.evaluate(async () => {
    const b = window.__bench;
    const r = await b.slide;
    const drawn = await b.slideDrawn;
    return { ms: r.painted - b.input.move, drawn: drawn.painted - b.input.move };
  });
  await pagerQuiet(page);
  return timed;
}

export { tap };

/**
 * Swipes the pager one page on with the mouse (8 moves of 18 px, about a frame
 * apart: a brisk swipe), or back when `back`, and times the release (pointer
 * up) → the pager reporting the new page with that page's slot in place,
 * painted; also the longest frame from the release until then. The same on
 * the app and the bare pdf.js strip (same test ids).
 */
export async function swipeTurn(page, { rtl, back = false }) {
  const box = await page.locator(sel.pager).boundingBox();
  const from = await page.evaluate(
    ({ pager }) => Number(document.querySelector(pager).dataset.page),
    sel,
  );
  const target = from + (back ? -1 : 1);
  // In right-to-left the next page lies to the left: the finger goes right to reach it.
  const sign = (rtl ? 1 : -1) * (back ? -1 : 1);
  await page.evaluate(
    ({ pager, target: p }) => {
      const b = window.__bench;
      const strip = document.querySelector(pager);
      b.turnFrames = [];
      b.turn = b.when(
        () => {
          const slot = document.querySelector(`[data-testid="pdf-page-${p}"]`);
          if (strip.dataset.page !== String(p) || !slot) return false;
          return (
            Math.abs(slot.getBoundingClientRect().left - strip.getBoundingClientRect().left) < 0.5
          );
        },
        { timeout: 10000 },
      );
      // Frames from the release on, until the turn is painted.
      const up = () => {
        window.removeEventListener('pointerup', up, true);
        let done = false;
        b.turn.then(
          () => (done = true),
          () => (done = true),
        );
        const loop = (t) => {
          b.turnFrames.push(t);
          if (!done) requestAnimationFrame(loop);
        };
        requestAnimationFrame(loop);
      };
      window.addEventListener('pointerup', up, true);
    },
    { pager: sel.pager, target },
  );
  const x = box.x + box.width / 2 - sign * 70;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) {
    await page.mouse.move(x + sign * 18 * i, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  const timed = await page.evaluate(async () => {
    const b = window.__bench;
    const r = await b.turn;
    await b.nextPaint();
    const f = b.turnFrames.filter((t) => t <= r.painted);
    let longest = 0;
    for (let i = 1; i < f.length; i += 1) longest = Math.max(longest, f[i] - f[i - 1]);
    return { ms: r.painted - b.input.up, longest, frames: f.length };
  });
  return { ...timed, target };
}
