// 6b. Memory: the main thread's JS heap (after a full collection) once
// Al-Baqarah has been opened and ten Mushaf pages turned; for scale, the blank
// Expo app after start-up and bare pdf.js after drawing eleven pages.
import { openBaqarah, openHome, openMushaf, pagerQuiet, sel } from '../lib/app.mjs';
import { freshPage, heapAfterGc, settle, watched } from '../lib/browser.mjs';
import { pdfOpen, pdfShow } from '../lib/baselines.mjs';
import { FIRST_PAGE } from './mushaf.mjs';

/** Swipes the pager one page on: in right-to-left reading the next page lies to the left. */
async function turnPage(page, rtl) {
  const box = await page.locator(sel.pager).boundingBox();
  const y = box.y + box.height / 2;
  const [from, to] = rtl ? [0.2, 0.8] : [0.8, 0.2];
  const before = await page.locator(sel.pager).getAttribute('data-page');
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) {
    await page.mouse.move(box.x + box.width * (from + ((to - from) * i) / 8), y);
  }
  await page.mouse.up();
  await page.waitForFunction(
    ([selector, old]) => document.querySelector(selector)?.dataset.page !== old,
    [sel.pager, before],
    { timeout: 10000 },
  );
  await pagerQuiet(page);
}

export async function appMemory({ browser, urls }) {
  const home = await openHome(browser, urls.app);
  try {
    await openBaqarah(home.page);
    await settle(home.page, 300);
    const afterSura = await heapAfterGc(home.page);
    await openMushaf(home.page);
    const rtl = await home.page.evaluate(
      () => document.querySelector('[data-testid="app-root"]')?.getAttribute('dir') === 'rtl',
    );
    for (let i = 0; i < 10; i += 1) await turnPage(home.page, rtl);
    const shown = await home.page.locator(sel.pager).getAttribute('data-page');
    const afterPages = await heapAfterGc(home.page);
    const canvases = await home.page.locator('canvas').count();
    return { afterSura, afterPages, shown: Number(shown), canvases };
  } finally {
    await home.close();
  }
}

export async function baselineMemory({ browser, urls }) {
  const blank = await freshPage(browser, {
    watch: { text: { present: '[data-testid="blank-text"]' } },
  });
  let blankHeap;
  try {
    await blank.page.goto(urls.blank, { waitUntil: 'commit' });
    await watched(blank.page, 'text');
    await settle(blank.page, 500);
    blankHeap = await heapAfterGc(blank.page);
  } finally {
    await blank.close();
  }
  const { session } = await pdfOpen(browser, urls.plain, FIRST_PAGE);
  try {
    for (let p = FIRST_PAGE + 1; p <= FIRST_PAGE + 10; p += 1) await pdfShow(session.page, p);
    const pdfHeap = await heapAfterGc(session.page);
    return { blank: blankHeap, pdf: pdfHeap };
  } finally {
    await session.close();
  }
}
