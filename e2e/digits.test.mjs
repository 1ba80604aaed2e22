// The Arabic interface writes every number in Arabic-Indic digits, unless the
// reader chose Western ones; typed numbers are read in both styles.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshot, settled, startApp, storedBecomes } from './harness.mjs';

let app;
// One app serves the whole file, and each test opens its own page on it. If the start fails, app
// stays undefined, and the optional call in the teardown keeps a second error from covering the
// first.
before(async () => {
  app = await startApp();
});
after(() => app?.close());

/**
 * Stored preferences are JSON text, so the inner quotes belong to the value.
 */
const arabic = { savedLocale: '"ar"' };

/** Every drawn text (text nodes, field values and placeholders) that holds a Western digit. */
function westernDigitsShown(page) {
  // This callback runs inside the browser: it sees the page's globals but nothing from this file,
  // and only serialisable values come back.
  return page.evaluate(() => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent ?? '';
      // Script and style text sits in the same tree but is never drawn.
      if (!parent || parent.closest('script, style, noscript')) continue;
      if (!/[0-9]/.test(text)) continue;
      const box = parent.getBoundingClientRect();
      // An element under display: none has an empty box, so this covers it too. Text that is
      // merely transparent or scrolled out of view still counts.
      if (box.width === 0 || box.height === 0 || getComputedStyle(parent).visibility === 'hidden')
        continue;
      found.push(text.trim());
    }
    // A field's typed value and its placeholder are not text nodes, so the walker above cannot
    // meet them.
    for (const field of /** @type {NodeListOf<HTMLInputElement>} */ (
      document.querySelectorAll('input, textarea')
    )) {
      for (const text of [field.value, field.placeholder]) if (/[0-9]/.test(text)) found.push(text);
    }
    return found;
  });
}

test('no Western digit is drawn on the Arabic Quran tab, reader, Mushaf view and tasbeeh tab', async () => {
  const page = await app.open({ storage: arabic, viewport: { width: 360, height: 640 } });
  await page.getByTestId('bar-item-2').click();
  await page.getByTestId('sura-row-0').waitFor();
  await settled(page);
  // Comparing with an empty list, rather than counting, makes a failure print the offending texts.
  assert.deepEqual(await westernDigitsShown(page), [], 'Quran tab');
  await screenshot(page, 'digits-quran-tab-ar');

  await page.getByTestId('sura-row-1').click();
  await page.getByTestId('verse-badge-1').waitFor();
  await settled(page);
  assert.deepEqual(await westernDigitsShown(page), [], 'text view');
  await screenshot(page, 'digits-reader-ar');

  await page.getByTestId('tab-mushaf').click();
  // The page number is read from the view, so the test need not know on which page the sura
  // begins.
  const first = await page.getByTestId('mushaf-view').getAttribute('data-page');
  await page
    .locator(`[data-testid="pdf-page-${first}"] canvas[data-rendered="true"]`)
    .waitFor()
    .catch(async (e) => {
      await page.screenshot({ path: '/work/shots/digits/debug-mushaf.png' });
      throw e;
    });
  await settled(page);
  // Digits painted into the page's canvas are pixels, not text nodes, so this checks the text
  // around the Mushaf page.
  assert.deepEqual(await westernDigitsShown(page), [], 'Mushaf view');

  await page.goBack();
  await page.getByTestId('QuranTab').waitFor();
  await page.getByTestId('bar-item-0').click();
  await page.getByTestId('TasbeehTab').waitFor();
  // Twelve taps bring the count to two digits, so their order is checked as well.
  for (let tap = 0; tap < 12; tap += 1) await page.getByTestId('tasbeeh-bead').click();
  assert.equal(await page.getByTestId('tasbeeh-count').innerText(), '١٢');
  await settled(page);
  assert.deepEqual(await westernDigitsShown(page), [], 'tasbeeh tab');
});

test('in Arabic with Western digits chosen, the settings choice turns every number Western', async () => {
  const page = await app.open({ storage: arabic, viewport: { width: 360, height: 640 } });
  await page.getByTestId('bar-item-4').click();
  await page.getByTestId('settings-digits').click();
  await page.getByTestId('option-second').click();
  // The check mark shows that the choice was taken before Escape is pressed.
  await page.getByTestId('option-second-check').waitFor();
  await screenshot(page, 'digits-setting-ar');
  await page.keyboard.press('Escape');
  await page.getByTestId('bar-item-2').click();
  await page.getByTestId('sura-row-1').waitFor();
  assert.equal(
    await page.getByTestId('sura-row-1').getByTestId('sura-verse-count').innerText(),
    '286',
  );
  await storedBecomes(page, 'digitStyle', 'western');
});

test('the go-to-verse field takes a verse number typed in either style', async () => {
  const page = await app.open({ storage: arabic, path: '/surah/2' });
  const field = page.getByTestId('go-to-verse');
  // The third number uses the Extended Arabic-Indic digits (U+06F1, U+06F0), different characters
  // from the Arabic-Indic ones in the first.
  for (const [typed, verse] of /** @type {const} */ ([
    ['٢٥٥', 255],
    ['40', 40],
    ['۱۰۰', 100],
  ])) {
    // Filling replaces the earlier number, so one page serves all three.
    await field.fill(typed);
    await field.press('Enter');
    await page.getByTestId(`verse-${verse}`).waitFor();
    // Looked at only after the verse has come, since a count does not wait.
    assert.equal(await page.getByTestId('go-to-verse-error').count(), 0, typed);
  }
});
