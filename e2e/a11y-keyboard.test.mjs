// Accessibility by keyboard: the dialogs, the option sheet and the tabs.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { nextFrame, startApp } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

/** The test id of the focused element, or of its nearest ancestor that has one. */
const focused = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.dataset.testid ?? null);
const focusInDialog = (page) =>
  page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
// The web modal names its layer a dialog once it knows it is the top one, an
// effect after its content is drawn: wait for that before reading the names.
const dialogNames = async (page) => {
  await page.locator('[role="dialog"]').first().waitFor();
  return page
    .locator('[role="dialog"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
};
const documentLanguage = (page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

describe('keyboard', () => {
  test('the verse badge asks by Shift+F10; the dialog holds the focus; Escape cancels and returns it', async () => {
    const page = await app.open({
      path: '/surah/3',
      storage: { savedLocale: '"en"', markedVerse: '"1 255"' },
    });
    const badge = page.getByTestId('verse-badge-5');
    await badge.focus();
    await page.keyboard.press('Shift+F10');
    await page.locator('[role="dialog"]').waitFor();
    assert.deepEqual(await dialogNames(page), ['Alert!!']);
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));

    const seen = new Set();
    for (const key of [
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
    ]) {
      await page.keyboard.press(key);
      assert.equal(await focusInDialog(page), true, `focus left the dialog after ${key}`);
      seen.add(await focused(page));
    }
    assert.ok(
      seen.has('bookmark-dialog-ok') && seen.has('bookmark-dialog-cancel'),
      [...seen].join(),
    );

    await page.keyboard.press('Escape');
    await page.getByTestId('bookmark-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('markedVerse')), '"1 255"');
    assert.equal(await focused(page), 'verse-badge-5');

    // The same way in, and OK by keyboard moves the mark.
    await page.keyboard.press('Shift+F10');
    await page.getByTestId('bookmark-dialog-ok').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('bookmark-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('markedVerse')), '"2 5"');
  });

  test('the language sheet: focus on the choice, arrows choose, <html lang> follows, Escape closes', async () => {
    const page = await app.open();
    assert.deepEqual(await documentLanguage(page), ['ar', 'rtl']);
    await page.getByTestId('bar-item-4').click();
    await page.getByTestId('settings-language').focus();
    await page.keyboard.press('Enter');
    await page.locator('[role="dialog"]').waitFor();
    assert.deepEqual(await dialogNames(page), ['اللغة']);
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid]')?.dataset.testid === 'option-first',
    );
    // The sheet's own choices (the settings tab behind it has a radio group too).
    const checked = () =>
      page
        .locator('[role="dialog"] [role="radio"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')));
    assert.deepEqual(await checked(), ['true', 'false']);

    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    assert.deepEqual(await documentLanguage(page), ['en', 'ltr']);
    assert.deepEqual(await checked(), ['false', 'true']);
    assert.equal(await focused(page), 'option-second');
    assert.equal(await page.evaluate(() => localStorage.getItem('savedLocale')), '"en"');
    assert.deepEqual(await dialogNames(page), ['Language']);

    await page.keyboard.press('ArrowUp');
    await page.waitForFunction(() => document.documentElement.lang === 'ar');
    assert.deepEqual(await documentLanguage(page), ['ar', 'rtl']);
    assert.equal(await focused(page), 'option-first');

    await page.keyboard.press('Escape');
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    assert.equal(await focused(page), 'settings-language');
  });

  const selectedTab = (page, selector) =>
    page.locator(`${selector}[aria-selected="true"]`).getAttribute('data-testid');

  test('the bottom bar: one Tab stop, arrows move along the screen in both directions of reading', async () => {
    const ar = await app.open();
    const stops = await ar
      .locator('[data-testid^="bar-item-"]')
      .evaluateAll((els) => els.map((el) => `${el.dataset.testid}:${el.tabIndex}`).sort());
    assert.deepEqual(stops, [
      'bar-item-0:-1',
      'bar-item-1:-1',
      'bar-item-2:0',
      'bar-item-3:-1',
      'bar-item-4:-1',
    ]);
    await ar.getByTestId('bar-item-2').focus();
    // Right to left: the hadith tab (next in reading order) lies to the left.
    for (const [key, expected] of [
      ['ArrowLeft', 'bar-item-3'],
      ['ArrowLeft', 'bar-item-4'],
      ['ArrowLeft', 'bar-item-0'],
      ['ArrowRight', 'bar-item-4'],
      ['Home', 'bar-item-0'],
      ['End', 'bar-item-4'],
    ]) {
      await ar.keyboard.press(key);
      assert.equal(await selectedTab(ar, '[data-testid^="bar-item-"]'), expected, key);
      assert.equal(await focused(ar), expected, key);
    }
    await ar.getByTestId('tab-page-4').waitFor();

    const en = await app.open({ storage: { savedLocale: '"en"' } });
    await en.getByTestId('bar-item-2').focus();
    await en.keyboard.press('ArrowRight');
    assert.equal(await selectedTab(en, '[data-testid^="bar-item-"]'), 'bar-item-3');
    await en.getByTestId('tab-page-3').waitFor();
  });

  test('the reader view tabs expose the selected one and move with the arrows', async () => {
    const page = await app.open({ path: '/surah/2' });
    await page.getByTestId('verse-badge-1').waitFor();
    assert.equal(await selectedTab(page, '[role="tab"]'), 'tab-text');
    await page.getByTestId('tab-text').focus();
    await page.keyboard.press('ArrowLeft');
    assert.equal(await selectedTab(page, '[role="tab"]'), 'tab-mushaf');
    assert.equal(await focused(page), 'tab-mushaf');
    await page.getByTestId('mushaf-page').waitFor();
    assert.equal(await page.getByTestId('mushaf-page').getAttribute('role'), 'img');
    assert.match(
      await page.getByTestId('mushaf-page').getAttribute('aria-label'),
      /^الصفحة [٠-٩]+، البقرة$/,
    );
  });

  test('the update dialog: not closed from outside, Escape closes it like "later"', async () => {
    app.fixtures.version.body = {
      latest_version: '1.0.4',
      update_url: `${app.url}/fixtures/store`,
    };
    try {
      const page = await app.open({ storage: { savedLocale: '"en"' } });
      await page.getByText('Update Available', { exact: true }).waitFor();
      assert.deepEqual(await dialogNames(page), ['Update Available']);
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
      await page.mouse.click(10, 10);
      // A close would come in the click's own handler (the dialog is unmounted with
      // its offer): a frame drawn after the click shows whether it came.
      await nextFrame(page);
      assert.equal(await page.getByText('Update Available', { exact: true }).count(), 1);
      await page.keyboard.press('Escape');
      await page.getByText('Update Available', { exact: true }).waitFor({ state: 'detached' });
    } finally {
      app.fixtures.version.body = { latest_version: '1.0.0', update_url: '' };
    }
  });

  test('the interstitial is a named dialog that holds the focus; Escape closes it', async () => {
    Object.assign(app.fixtures.ads, { enabled: true });
    try {
      const page = await app.open({ storage: { savedLocale: '"en"' } });
      const layer = page.getByTestId('ad-interstitial');
      await layer.waitFor({ timeout: 20000 });
      await page.locator('[role="dialog"]').waitFor();
      assert.match((await dialogNames(page))[0], /^Test interstitial \d+$/);
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
      for (let i = 0; i < 4; i += 1) {
        await page.keyboard.press('Tab');
        assert.equal(await focusInDialog(page), true);
      }
      await page.keyboard.press('Escape');
      await layer.waitFor({ state: 'detached' });
    } finally {
      Object.assign(app.fixtures.ads, { enabled: false });
    }
  });
});
