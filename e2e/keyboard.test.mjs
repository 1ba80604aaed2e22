// A hardware keyboard in the browser: Mushaf pages turn with the arrow and page
// keys, Escape closes the font-size panel and the option sheet, the sheet speaks
// the app's language, and a focused search field shows one ring.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { nextFrame, poll, startApp, waitForCondition } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const ENGLISH = { savedLocale: '"en"' };

const shownPage = (page) => page.getByTestId('mushaf-view').getAttribute('data-page');

/** The page the Mushaf pager is turning to (set as a turn begins), or resting on. */
const pagerFocus = (page) => page.getByTestId('pdf-pager').getAttribute('data-focus');

/**
 * From now on, records every page the Mushaf view shows and every page its pager
 * heads to or rests on; `recordedPages` returns them.
 */
async function recordPages(page) {
  await page.evaluate(() => {
    window.__pages = [];
    window.__pagesObserver?.disconnect();
    // A change's value is the old value of the next change to the same attribute,
    // or, for the last one, the attribute's value now.
    window.__pagesObserver = new MutationObserver((changes) =>
      changes.forEach((change, i) => {
        const next = changes
          .slice(i + 1)
          .find((c) => c.target === change.target && c.attributeName === change.attributeName);
        window.__pages.push(
          next
            ? next.oldValue
            : /** @type {Element} */ (change.target).getAttribute(change.attributeName),
        );
      }),
    );
    for (const id of ['mushaf-view', 'pdf-pager']) {
      window.__pagesObserver.observe(document.querySelector(`[data-testid="${id}"]`), {
        attributes: true,
        attributeFilter: ['data-page', 'data-focus'],
        attributeOldValue: true,
      });
    }
  });
}
const recordedPages = (page) => page.evaluate(() => [...new Set(window.__pages)]);

async function pageBecomes(page, number) {
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="mushaf-view"]')?.dataset.page === want,
    String(number),
    { timeout: 10000 },
  );
}

describe('Mushaf pages turn with keys in the reading direction', { concurrency: 2 }, () => {
  // language storage, the key that goes on a page, the key that goes back
  for (const [name, storage, onwards, back] of /** @type {any[]} */ ([
    ['Arabic', {}, 'ArrowLeft', 'ArrowRight'],
    ['English', ENGLISH, 'ArrowRight', 'ArrowLeft'],
  ])) {
    test(name, async () => {
      const page = await app.open({ storage, path: '/surah/2' });
      // While the text view is shown, the keys are the text's.
      await page.getByTestId('verse-list').waitFor();
      await page.getByTestId('tab-mushaf').click();
      await page
        .locator('[data-testid="pdf-page-2"] canvas[data-rendered="true"]')
        .waitFor({ timeout: 20000 });

      // A turn begins in the key's own handler (the pager's focus moves at once), so
      // right after the key the pager shows whether one began; the next key's turn,
      // seen to the end, shows that none came later.
      await recordPages(page);
      await page.keyboard.press(back);
      assert.equal(await pagerFocus(page), '2', 'no turn before the first page');
      assert.equal(await shownPage(page), '2', 'no page before the first one');
      await page.keyboard.press(onwards);
      await pageBecomes(page, 3);
      assert.deepEqual(await recordedPages(page), ['3'], 'no page before the first one');
      await page.keyboard.press('PageDown');
      await pageBecomes(page, 4);
      await page.keyboard.press('PageUp');
      await pageBecomes(page, 3);
      await page.keyboard.press(back);
      await pageBecomes(page, 2);
      assert.equal(await page.getByTestId('page-slider').getAttribute('aria-valuenow'), '2');

      // Back on the text view, the arrows turn nothing.
      await page.getByTestId('tab-text').click();
      await recordPages(page);
      await page.keyboard.press(onwards);
      await page.getByTestId('tab-mushaf').click();
      assert.equal(await pagerFocus(page), '2');
      assert.equal(await shownPage(page), '2');
      // Shown again, the view turns with the key: from page 2, so the key pressed on
      // the text view had turned nothing, then or later.
      await page.getByTestId('mushaf-page').waitFor();
      await page.keyboard.press(onwards);
      await pageBecomes(page, 3);
      assert.deepEqual(await recordedPages(page), ['3']);
    });
  }

  test('a one-page sura stays on its page', async () => {
    const page = await app.open({ storage: ENGLISH, path: '/surah/109' });
    await page.getByTestId('tab-mushaf').click();
    await page
      .locator('[data-testid="pdf-page-568"] canvas[data-rendered="true"]')
      .waitFor({ timeout: 20000 });
    await recordPages(page);
    // Each key is handled before its press returns, and a turn it began would have
    // moved the pager's focus in that handler; the frame after shows any move.
    for (const key of ['ArrowRight', 'PageDown', 'ArrowLeft', 'PageUp']) {
      await page.keyboard.press(key);
      assert.equal(await pagerFocus(page), '568', `${key} begins no turn`);
    }
    await nextFrame(page);
    assert.equal(await shownPage(page), '568');
    assert.deepEqual(await recordedPages(page), []);
  });
});

test('Escape closes the font-size panel and leaves the reader open', async () => {
  const page = await app.open({ storage: ENGLISH, path: '/hadith/1' });
  await page.getByTestId('hadith-font-button').click();
  await page.getByTestId('font-size-panel').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('font-size-panel').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('HadithScreen').isVisible(), true);
});

describe('the option sheet', { concurrency: 2 }, () => {
  for (const [name, storage, lang, dir] of [
    ['Arabic', {}, 'ar', 'rtl'],
    ['English', ENGLISH, 'en', 'ltr'],
  ]) {
    test(`carries the app's language and direction, and Escape closes it (${name})`, async () => {
      const page = await app.open({ storage });
      await page.getByTestId('bar-item-4').click();
      await page.getByTestId('settings-language').click();
      const row = page.getByTestId('option-first');
      await row.waitFor();
      const nearest = await row.evaluate((el) => {
        const holder = el.closest('[lang]');
        return {
          lang: holder?.getAttribute('lang'),
          dir: el.closest('[dir]')?.getAttribute('dir'),
        };
      });
      assert.deepEqual(nearest, { lang, dir });
      // The sheet is not inside the app's root, so it needs its own.
      assert.equal(await row.evaluate((el) => !!el.closest('[data-testid="app-root"]')), false);

      await page.keyboard.press('Escape');
      await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    });
  }
});

describe('a focused search field shows one ring, its own', { concurrency: 2 }, () => {
  // the field, how to reach it
  for (const [testId, reach] of /** @type {any[]} */ ([
    ['quran-search', async () => undefined],
    [
      'station-search',
      async (page) => {
        await page.getByTestId('bar-item-1').click();
        await page.getByTestId('radio-station-button').click();
        await page.getByTestId('station-sheet').waitFor();
      },
    ],
    [
      'verse-search',
      async (page) => {
        await page.getByTestId('open-verse-search').click();
        await page.getByTestId('VerseSearchScreen').waitFor();
      },
    ],
    [
      'go-to-verse',
      async (page) => {
        await page.getByTestId('sura-row-1').click();
        await page.getByTestId('SuraScreen').waitFor();
        // The Quran tab's search reset, a second after the entry opened, dismisses the
        // keyboard, which blurs any focused field: focus the reader's field after it.
        await waitForCondition(
          page,
          () => !document.querySelector('[data-testid="QuranTab"]')?.dataset.searchReset,
          undefined,
          { message: 'the search reset after opening an entry' },
        );
      },
    ],
  ])) {
    test(testId, async () => {
      const page = await app.open({ storage: ENGLISH });
      await reach(page);
      const input = page.getByTestId(testId);
      await page.keyboard.press('Tab');
      await input.focus();
      // The accent border, widened by an outline in the accent right outside it: one ring.
      const want = {
        input: testId === 'go-to-verse' ? 'solid' : 'none',
        field: '2px rgb(183, 147, 95)',
        widening: 'solid 1px rgb(183, 147, 95) 0px',
      };
      const read = () =>
        input.evaluate((el) => {
          // The field's frame is the input's own border or the nearest box around it that draws one.
          let field = el;
          while (field && getComputedStyle(field).borderTopWidth === '0px')
            field = field.parentElement;
          const frame = getComputedStyle(field);
          return {
            input: getComputedStyle(el).outlineStyle,
            field: `${frame.borderTopWidth} ${frame.borderTopColor}`,
            widening: `${frame.outlineStyle} ${frame.outlineWidth} ${frame.outlineColor} ${frame.outlineOffset}`,
          };
        });
      // The field draws its focused frame on the render after the focus event.
      const rings = await poll(page, read, (r) => r.widening === want.widening, {
        message: `${testId} drawn focused`,
      }).catch(() => read());
      assert.deepEqual(rings, want);
    });
  }
});
