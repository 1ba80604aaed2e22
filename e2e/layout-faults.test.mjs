// Layout faults seen on phones: clipped dialog labels and controls over the
// Quran tab's picture.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { longPress, screenshot, settled, startApp } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const SMALL = { width: 360, height: 640 };

/**
 * For each button label: the height its font draws in (ascent and descent,
 * which hold every mark above and below the letters, as the canvas measures
 * them in the label's own font) and the height its box shows, the smallest of
 * its line, its box and its clipping ancestors' boxes.
 */
function labelRoom(page, testIds) {
  return page.evaluate((ids) => {
    const context = document.createElement('canvas').getContext('2d');
    return ids.map((id) => {
      const button = document.querySelector(`[data-testid="${id}"]`);
      const label = [...button.querySelectorAll('*')].find(
        (el) => el.children.length === 0 && el.textContent.trim() !== '',
      );
      const style = getComputedStyle(label);
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ink = context.measureText(label.textContent.trim());
      let box = label.getBoundingClientRect();
      let top = box.top;
      let bottom = box.bottom;
      for (let el = label.parentElement; el && el !== button.parentElement; el = el.parentElement) {
        if (getComputedStyle(el).overflow === 'visible') continue;
        box = el.getBoundingClientRect();
        top = Math.max(top, box.top);
        bottom = Math.min(bottom, box.bottom);
      }
      const lineHeight = parseFloat(style.lineHeight);
      return {
        text: label.textContent.trim(),
        ink: ink.fontBoundingBoxAscent + ink.fontBoundingBoxDescent,
        shown: Math.min(bottom - top, lineHeight),
      };
    });
  }, testIds);
}

for (const [what, storage, path, open] of /** @type {any[]} */ ([
  [
    'verse',
    { markedVerse: '"1 3"' },
    '/surah/2',
    (page) =>
      longPress(page, page.getByTestId('verse-badge-2'), {
        until: page.getByTestId('bookmark-dialog-message'),
      }),
  ],
  [
    'sura',
    { markedSurah: '"1"' },
    '/',
    (page) =>
      longPress(page, page.getByTestId('sura-row-2'), {
        until: page.getByTestId('bookmark-dialog-message'),
      }),
  ],
])) {
  test(`the Arabic ${what} bookmark dialog's buttons give their labels room for every mark`, async () => {
    const page = await app.open({
      storage: { savedLocale: '"ar"', ...storage },
      path,
      viewport: SMALL,
      waitForHome: path === '/',
    });
    if (path !== '/') await page.getByTestId('verse-badge-2').waitFor();
    await open(page);
    await settled(page);
    await screenshot(page, `dialog-${what}-ar-360`);
    for (const label of await labelRoom(page, ['bookmark-dialog-ok', 'bookmark-dialog-cancel'])) {
      assert.ok(
        label.shown >= label.ink,
        `«${label.text}»: its font needs ${label.ink.toFixed(1)} px, its box shows ${label.shown.toFixed(1)} px`,
      );
    }
  });
}

const place = {
  lastReadEntry: '"1"',
  lastReadView: '"text"',
  lastReadVerse: '"255"',
  lastReadPage: '"2"',
};

for (const [language, viewport] of /** @type {any[]} */ ([
  ['ar', SMALL],
  ['en', { width: 412, height: 892 }],
  ['ar', { width: 820, height: 1180 }],
])) {
  test(`the Quran tab's controls cover none of the header picture (${language}, ${viewport.width}×${viewport.height})`, async () => {
    const page = await app.open({ storage: { savedLocale: `"${language}"`, ...place }, viewport });
    await page.getByTestId('continue-reading').waitFor();
    await settled(page);
    await screenshot(page, `quran-header-${language}-${viewport.width}`);
    const picture = await page.getByTestId('quran-header-picture').boundingBox();
    const field = await page.getByTestId('quran-search').boundingBox();
    for (const id of ['continue-reading', 'open-juz-list', 'open-verse-search']) {
      const box = await page.getByTestId(id).boundingBox();
      assert.ok(
        box.y >= picture.y + picture.height - 0.5,
        `${id} (top ${box.y}) over the picture (bottom ${picture.y + picture.height})`,
      );
      assert.ok(box.y + box.height <= field.y + 0.5, `${id} over the search field`);
      assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, `${id} inside the screen`);
    }
  });
}

for (const [language, viewport] of /** @type {any[]} */ ([
  ['ar', SMALL],
  ['en', { width: 412, height: 892 }],
])) {
  test(`the jump to the marked page covers none of the page (${language}, ${viewport.width})`, async () => {
    const page = await app.open({
      storage: { savedLocale: `"${language}"`, markedPDFPage: '"1 26"' },
      path: '/surah/2',
      viewport,
      waitForHome: false,
    });
    await page.getByTestId('tab-mushaf').click();
    // Al-Baqarah opens at page 2; any page but the marked one shows the jump.
    await page.locator('[data-testid="pdf-page-2"] canvas[data-rendered="true"]').waitFor();
    await page.getByTestId('to-marked-page').waitFor();
    const button = await page.getByTestId('to-marked-page').boundingBox();
    const canvas = await page
      .locator('[data-testid="pdf-page-2"] canvas[data-rendered="true"]')
      .boundingBox();
    await settled(page);
    await screenshot(page, `marked-page-jump-${language}-${viewport.width}`);
    const overlaps =
      button.x < canvas.x + canvas.width &&
      canvas.x < button.x + button.width &&
      button.y < canvas.y + canvas.height &&
      canvas.y < button.y + button.height;
    assert.ok(
      !overlaps,
      `button ${JSON.stringify(button)} over the page ${JSON.stringify(canvas)}`,
    );
  });
}

test('the maskable icon keeps its art inside the safe zone; the normal icon is another picture', async () => {
  const page = await app.open({ viewport: SMALL });
  const found = await page.evaluate(async () => {
    const read = async (path) => {
      const image = await createImageBitmap(await (await fetch(path)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      return {
        size: image.width,
        data: context.getImageData(0, 0, image.width, image.height).data,
      };
    };
    const maskable = await read('/icons/maskable-512.png');
    const normal = await read('/icons/icon-512.png');
    const { size, data } = maskable;
    const background = [...data.slice(0, 4)].join();
    // The safe zone is the circle of 40% of the width about the centre.
    const safe = 0.4 * size;
    let outside = 0;
    let differs = 0;
    for (let y = 0; y < size; y += 1)
      for (let x = 0; x < size; x += 1) {
        const i = (y * size + x) * 4;
        if (
          [...data.slice(i, i + 4)].join() !== background &&
          Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > safe
        )
          outside += 1;
        if (data[i] !== normal.data[i]) differs += 1;
      }
    return { background, outside, differs };
  });
  assert.equal(found.background, '20,26,46,255');
  assert.equal(found.outside, 0, `${found.outside} pixels of art outside the safe zone`);
  assert.ok(found.differs > 0, 'the maskable icon is the normal one');
});
