// Mushaf pages shown whole above the page slider at phone and tablet sizes, and
// drawn as sharp as the screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { screenshot, startApp, waitForCondition } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

/**
 * The shown page's slot, its canvas bitmap, the drawn page (the bounding box of
 * its painted pixels, in layout pixels) and the slider's top edge.
 */
function measure() {
  const slot = document.querySelector('[data-testid="pdf-page-2"]');
  const canvas = slot.querySelector('canvas');
  const box = slot.getBoundingClientRect();
  const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  let [left, top, right, bottom] = [canvas.width, canvas.height, -1, -1];
  for (let y = 0; y < canvas.height; y += 1) {
    for (let x = 0; x < canvas.width; x += 1) {
      if (pixels[(y * canvas.width + x) * 4 + 3] === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  const perPixel = box.width / canvas.width;
  return {
    slot: { left: box.left, top: box.top, width: box.width, height: box.height },
    bitmap: { width: canvas.width, height: canvas.height },
    page: {
      left: box.left + left * perPixel,
      top: box.top + top * perPixel,
      right: box.left + (right + 1) * perPixel,
      bottom: box.top + (bottom + 1) * perPixel,
    },
    sliderTop: document.querySelector('[data-testid="page-slider"]').getBoundingClientRect().top,
    ratio: devicePixelRatio,
  };
}

async function openMushaf(viewport, deviceScaleFactor) {
  const page = await app.open({
    storage: { savedLocale: '"en"' },
    viewport,
    deviceScaleFactor,
    touch: true,
  });
  await page.getByTestId('sura-row-1').tap();
  await page.getByTestId('SuraScreen').waitFor();
  await page.getByTestId('tab-mushaf').tap();
  await page.locator('[data-testid="pdf-page-2"] canvas[data-rendered="true"]').waitFor({
    timeout: 20000,
  });
  // The page fades in from its indicator: measured once it is fully shown.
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

describe('Mushaf pages', { concurrency: 2 }, () => {
  for (const [width, height] of [
    [360, 640],
    [412, 892],
    [820, 1180],
  ]) {
    test(`at ${width}x${height} the page is whole, above the slider`, async () => {
      const page = await openMushaf({ width, height }, 1);
      const m = await page.evaluate(measure);
      await screenshot(page, `mushaf-fit-${width}x${height}`);
      const slotBottom = m.slot.top + m.slot.height;
      assert.ok(
        slotBottom <= m.sliderTop + 0.5,
        `slot ends at ${slotBottom}, slider at ${m.sliderTop}`,
      );
      assert.ok(m.page.left >= m.slot.left - 0.5 && m.page.top >= m.slot.top - 0.5);
      assert.ok(
        m.page.right <= m.slot.left + m.slot.width + 0.5 && m.page.bottom <= slotBottom + 0.5,
      );
      // Scaled to fit: the page meets two opposite sides of its slot.
      const side = 2;
      const fillsWidth =
        m.page.left - m.slot.left < side && m.slot.left + m.slot.width - m.page.right < side;
      const fillsHeight = m.page.top - m.slot.top < side && slotBottom - m.page.bottom < side;
      assert.ok(fillsWidth || fillsHeight, JSON.stringify(m));
      // Never below twice the page's nominal size (110 x 176 mm).
      assert.ok((m.bitmap.width * (m.page.right - m.page.left)) / m.slot.width >= 2 * 311.8 - 2);
    });
  }

  test('at a device pixel ratio of 3 the bitmap is the slot in device pixels', async () => {
    const page = await openMushaf({ width: 412, height: 892 }, 3);
    const m = await page.evaluate(measure);
    assert.equal(m.ratio, 3);
    assert.deepEqual(m.bitmap, {
      width: Math.floor(m.slot.width * 3),
      height: Math.floor(m.slot.height * 3),
    });
  });
});
