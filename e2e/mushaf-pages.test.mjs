// Mushaf pages in the reading themes (drawn in each theme's ink and paper, as
// sharp as the screen) and zoomed by a pinch, which never marks or taps.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import {
  LONG_PRESS_HOLD_MS,
  settled,
  startApp,
  storedPreference,
  waitForCondition,
} from './harness.mjs';
import { centreOf, doubleTap, gesturePause, swipe, tap } from './touch.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const SHOTS = process.env.MUSHAF_SHOTS_DIR;
if (SHOTS) mkdirSync(SHOTS, { recursive: true });

async function openPage(
  { theme = 'light', reading = 'app', locale = 'en', viewport, ratio = 1 },
  view = 'mushaf',
) {
  const page = await app.open({
    storage: {
      savedLocale: JSON.stringify(locale),
      savedTheme: JSON.stringify(theme === 'dark' ? 'ThemeMode.dark' : 'ThemeMode.light'),
      readingTheme: JSON.stringify(reading),
    },
    viewport,
    deviceScaleFactor: ratio,
    touch: true,
  });
  await page.getByTestId('sura-row-1').tap();
  await page.getByTestId('SuraScreen').waitFor();
  if (view === 'text') {
    await page.getByTestId('verse-badge-1').waitFor();
    return page;
  }
  await page.getByTestId('tab-mushaf').tap();
  await page.locator('[data-testid="pdf-page-2"] canvas[data-rendered="true"]').waitFor({
    timeout: 20000,
  });
  await waitForCondition(
    page,
    () => {
      const canvas = document.querySelector('[data-testid="pdf-page-2"] canvas');
      return getComputedStyle(canvas).opacity === '1' && canvas.getAnimations().length === 0;
    },
    undefined,
    { message: 'page 2 faded in' },
  );
  return page;
}

/**
 * The page's pixels in its bitmap: the most common colour (the paper), the
 * colour farthest from it (the ink), the share of pixels near the ink, and how
 * sharp the letters' edges are (the largest step of lightness between
 * neighbours, taken at the 99.9th percentile, 0..255).
 */
function samplePage() {
  const slot = document.querySelector('[data-testid="pdf-page-2"]');
  const canvas = slot.querySelector('canvas');
  const { width, height } = canvas;
  const data = canvas.getContext('2d').getImageData(0, 0, width, height).data;
  const light = (i) => (data[i] * 77 + data[i + 1] * 150 + data[i + 2] * 29) >> 8;
  const counts = new Map();
  for (let i = 0; i < data.length; i += 4 * 7) {
    if (data[i + 3] < 255) continue;
    const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const paperKey = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
  const paper = [(paperKey >> 16) & 255, (paperKey >> 8) & 255, paperKey & 255];
  const paperLight = (paper[0] * 77 + paper[1] * 150 + paper[2] * 29) >> 8;
  let ink = paper;
  let farthest = -1;
  let near = 0;
  let opaque = 0;
  const steps = new Uint32Array(256);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width - 1; x += 1) {
      const i = (y * width + x) * 4;
      if (data[i + 3] < 255 || data[i + 7] < 255) continue;
      opaque += 1;
      const l = light(i);
      const away = Math.abs(l - paperLight);
      if (away > farthest) {
        farthest = away;
        ink = [data[i], data[i + 1], data[i + 2]];
      }
      if (away > 0.6 * farthest) near += 1;
      steps[Math.abs(l - light(i + 4))] += 1;
    }
  }
  let seen = 0;
  let sharpness = 255;
  const changing = opaque - steps[0];
  for (let s = 255; s > 0; s -= 1) {
    seen += steps[s];
    if (seen >= changing * 0.001) {
      sharpness = s;
      break;
    }
  }
  const box = slot.getBoundingClientRect();
  return {
    paper,
    paperLight,
    ink,
    inkLight: (ink[0] * 77 + ink[1] * 150 + ink[2] * 29) >> 8,
    inkShare: near / opaque,
    sharpness,
    bitmap: { width, height },
    slot: { width: box.width, height: box.height },
    tintMs: Number(canvas.dataset.tintMs),
    drawMs: Number(canvas.dataset.drawMs),
  };
}

const hex = (rgb) =>
  '#' +
  rgb
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
const near = (rgb, expected, tolerance = 4) => {
  const want = [1, 3, 5].map((i) => parseInt(expected.slice(i, i + 2), 16));
  return rgb.every((c, i) => Math.abs(c - want[i]) <= tolerance);
};

describe('reading themes on the Mushaf page', { concurrency: 2 }, () => {
  test('in the dark theme the page is dark with light ink, and as sharp as a pixel ratio of 3', async () => {
    const page = await openPage({ theme: 'dark', viewport: { width: 412, height: 892 }, ratio: 3 });
    const m = await page.evaluate(samplePage);
    console.log(`dark page at ratio 3: ${JSON.stringify(m)}`);
    assert.ok(m.paperLight < 50, `the page's paper is ${hex(m.paper)}`);
    assert.ok(m.inkLight > 180, `the ink is ${hex(m.ink)}`);
    // Letters, not a few specks: a page of text is several per cent ink.
    assert.ok(m.inkShare > 0.02, `ink covers ${m.inkShare}`);
    assert.deepEqual(m.bitmap, {
      width: Math.floor(m.slot.width * 3),
      height: Math.floor(m.slot.height * 3),
    });
    // Drawn at the screen's density a letter's edge goes from paper to ink in a
    // pixel or two: this page measured 199; drawn at half the density and
    // enlarged, 99; at a third, 75.
    assert.ok(m.sharpness > 150, `the sharpest edges step ${m.sharpness}`);
  });

  for (const [reading, theme, paper, ink] of [
    // The light theme shows the page as printed.
    ['app', 'light', '#FFFCF5', '#1F1F1F'],
    ['app', 'dark', '#141A2E', '#E8E2D4'],
    ['sepia', 'light', '#FAF3E3', '#5B4636'],
    ['black', 'light', '#000000', '#D6D0C4'],
    ['sepia', 'dark', '#FAF3E3', '#5B4636'],
  ]) {
    test(`reading theme ${reading} over the ${theme} app: ${ink} ink on ${paper} paper`, async () => {
      const page = await openPage({ theme, reading, viewport: { width: 360, height: 640 } });
      const m = await page.evaluate(samplePage);
      assert.ok(near(m.paper, paper), `paper ${hex(m.paper)}`);
      assert.ok(near(m.ink, ink, 24), `ink ${hex(m.ink)}`);
    });
  }
});

/** Two fingers down at `from`, moved to `to` in steps, held `holdMs`, lifted. */
async function pinch(page, from, to, { steps = 8, holdMs = 0 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const points = (pair) =>
    pair.map((p, i) => ({ x: p.x, y: p.y, radiusX: 2, radiusY: 2, force: 1, id: 10 + i }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let s = 1; s <= steps; s += 1) {
    const pair = from.map((p, i) => ({
      x: p.x + ((to[i].x - p.x) * s) / steps,
      y: p.y + ((to[i].y - p.y) * s) / steps,
    }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(pair) });
    await gesturePause(16);
  }
  if (holdMs) await gesturePause(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const pagerData = (page) =>
  page.evaluate(() => {
    const pager = document.querySelector('[data-testid="pdf-pager"]');
    const detail = document.querySelector('[data-testid="pdf-page-2"] [data-testid="pdf-detail"]');
    return {
      page: pager.dataset.page,
      zoom: Number(pager.dataset.zoom),
      detailZoom: Number(detail?.dataset.zoom),
      detailMs: Number(detail?.dataset.drawMs),
    };
  });

/** The transform of page 2's layer (its whole-page bitmap). */
const layerTransform = (page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="pdf-page-2"] canvas').parentElement.style.transform,
  );

describe('pinch to zoom', () => {
  for (const locale of ['en', 'ar']) {
    test(`${locale}: a pinch zooms, is drawn sharp at its zoom, pans with one finger and never marks or taps`, async () => {
      const page = await openPage({ locale, viewport: { width: 412, height: 892 }, ratio: 3 });
      const box = await page.getByTestId('pdf-page-2').boundingBox();
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // Fingers held still past the long press's threshold, as a reader's do.
      await pinch(
        page,
        [
          { x: cx - 40, y: cy },
          { x: cx + 40, y: cy },
        ],
        [
          { x: cx - 110, y: cy },
          { x: cx + 110, y: cy },
        ],
        { holdMs: LONG_PRESS_HOLD_MS },
      );
      await waitForCondition(
        page,
        () => {
          const pager = document.querySelector('[data-testid="pdf-pager"]');
          const detail = document.querySelector(
            '[data-testid="pdf-page-2"] [data-testid="pdf-detail"]',
          );
          return Number(pager.dataset.zoom) > 2 && detail.dataset.zoom === pager.dataset.zoom;
        },
        undefined,
        { message: 'the page zoomed and was drawn at its zoom' },
      );
      const zoomed = await pagerData(page);
      console.log(`${locale} pinch: ${JSON.stringify(zoomed)}`);
      assert.ok(zoomed.zoom > 2.4 && zoomed.zoom <= 3, `zoom ${zoomed.zoom}`);
      assert.equal(await page.getByTestId('page-mark').count(), 0);
      assert.ok(!(await storedPreference(page, 'markedPDFPage')));
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/zoomed-${locale}-412.png` });

      // One finger pans the zoomed page and turns nothing.
      const before = await layerTransform(page);
      await swipe(page, { x: cx + 100, y: cy }, { x: cx - 100, y: cy - 50 });
      await waitForCondition(
        page,
        (old) =>
          document.querySelector('[data-testid="pdf-page-2"] canvas').parentElement.style
            .transform !== old,
        before,
        { message: 'the zoomed page moved under the finger' },
      );
      assert.equal((await pagerData(page)).page, '2');

      // A double tap shows the whole page again (once the zoomed redraw is done).
      await settled(page);
      await doubleTap(page, cx, cy);
      await waitForCondition(
        page,
        () => document.querySelector('[data-testid="pdf-pager"]').dataset.zoom === '1',
        undefined,
        { message: 'the double tap zoomed out' },
      );
      // The bars were never toggled: one tap now hides them (had the pinch or
      // the double tap toggled them, this tap would bring them back).
      assert.ok(await page.getByTestId('reader-bars').isVisible());
      await tap(page, cx, cy);
      await page.getByTestId('reader-bars').waitFor({ state: 'detached' });
      await tap(page, cx, cy);
      await page.getByTestId('reader-bars').waitFor();

      // Whole again, the page turns under a swipe.
      const forward = locale === 'ar' ? 1 : -1;
      await swipe(page, { x: cx - forward * 150, y: cy }, { x: cx + forward * 150, y: cy });
      await waitForCondition(
        page,
        () => document.querySelector('[data-testid="pdf-pager"]').dataset.page === '3',
        undefined,
        { message: 'the page turned' },
      );
    });
  }

  test('a double tap zooms in around the tapped point', async () => {
    const page = await openPage({ viewport: { width: 360, height: 640 } });
    const box = await page.getByTestId('pdf-page-2').boundingBox();
    await settled(page);
    await doubleTap(page, box.x + 60, box.y + 80);
    await waitForCondition(
      page,
      () => document.querySelector('[data-testid="pdf-pager"]').dataset.zoom === '2',
      undefined,
      { message: 'the double tap zoomed in' },
    );
    assert.ok(await page.getByTestId('reader-bars').isVisible());
    // Zoomed, a swipe pans instead of turning.
    const layer = () =>
      page.evaluate(
        () =>
          document.querySelector('[data-testid="pdf-page-2"] canvas').parentElement.style.transform,
      );
    const before = await layer();
    await swipe(page, { x: box.x + 250, y: box.y + 200 }, { x: box.x + 50, y: box.y + 200 });
    await waitForCondition(
      page,
      (old) =>
        document.querySelector('[data-testid="pdf-page-2"] canvas').parentElement.style
          .transform !== old,
      before,
      { message: 'the zoomed page moved under the finger' },
    );
    assert.equal((await pagerData(page)).page, '2');
    assert.equal((await pagerData(page)).zoom, 2);
  });

  // A busy phone can deliver a touch's emulated mouse press after the next
  // touch has begun, where it would count as one more tap.
  test('a finger tap on the page is read from the touch alone: no mouse press follows it', async () => {
    const page = await openPage({ viewport: { width: 360, height: 640 } });
    await page.evaluate(() => {
      window.__mousePresses = 0;
      document.addEventListener('mousedown', () => (window.__mousePresses += 1), true);
    });
    const { x, y } = await centreOf(page.getByTestId('pdf-page-2'));
    await tap(page, x, y);
    await page.getByTestId('reader-bars').waitFor({ state: 'detached' });
    await tap(page, x, y);
    await page.getByTestId('reader-bars').waitFor();
    assert.equal(await page.evaluate(() => window.__mousePresses), 0);
    assert.equal((await pagerData(page)).zoom, 1);
  });
});

describe('choosing a reading theme', () => {
  const background = (page) =>
    page.getByTestId('themed-background').last().getAttribute('data-background');

  test('from the settings tab: the readers take it, every other screen keeps the app theme', async () => {
    const page = await app.open({
      storage: { savedLocale: '"en"' },
      viewport: { width: 360, height: 640 },
      touch: true,
    });
    await page.getByTestId('bar-item-4').tap();
    await page.getByTestId('reading-theme-sepia').tap();
    await waitForCondition(
      page,
      () => localStorage.getItem('readingTheme') === '"sepia"',
      undefined,
      { message: 'the choice was stored' },
    );
    assert.equal(
      await page.getByTestId('reading-theme-sepia').getAttribute('aria-checked'),
      'true',
    );
    // The app's own screens keep the light theme and its picture.
    assert.equal(await page.getByTestId('app-root').getAttribute('data-theme'), 'light');
    assert.equal(await background(page), 'bg');

    await page.getByTestId('bar-item-3').tap();
    await page.getByTestId('hadith-button-0').tap();
    await page.getByTestId('hadith-body').waitFor();
    assert.equal(await background(page), '#EFE4CC');
    const ink = await page.getByTestId('hadith-body').evaluate((el) => getComputedStyle(el).color);
    assert.equal(ink, 'rgb(74, 55, 38)');
  });

  test("from the reader's font panel: the open page is drawn again in the new theme", async () => {
    const page = await openPage({ reading: 'sepia', viewport: { width: 360, height: 640 } });
    await page.getByTestId('tab-text').tap();
    await page.getByTestId('font-size-button').tap();
    await page.getByTestId('reading-theme-black').tap();
    await waitForCondition(
      page,
      () =>
        document.querySelectorAll('[data-testid="themed-background"]')[
          document.querySelectorAll('[data-testid="themed-background"]').length - 1
        ].dataset.background === '#000000',
      undefined,
      { message: 'the reader turned black' },
    );
    await page.getByTestId('font-size-panel').getByRole('button').first().tap();
    await page.getByTestId('tab-mushaf').tap();
    await waitForCondition(
      page,
      `(() => {
        const canvas = document.querySelector('[data-testid="pdf-page-2"] canvas');
        return canvas?.dataset.rendered === 'true' && (${samplePage})().paperLight < 4;
      })()`,
      undefined,
      { message: 'the page was drawn on black paper' },
    );
  });
});
