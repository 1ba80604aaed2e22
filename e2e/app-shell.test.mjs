import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshot, settled, startApp, waitForCondition } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

async function rootState(page) {
  return page.getByTestId('app-root').evaluate((el) => ({
    dir: el.getAttribute('dir'),
    lang: el.getAttribute('lang'),
  }));
}

test('empty storage opens the home screen in Arabic, right to left, light', async () => {
  const page = await app.open();
  await page.getByTestId('MainScreen').waitFor();
  assert.deepEqual(await rootState(page), { dir: 'rtl', lang: 'ar' });
  assert.equal(await page.getByTestId('app-root').getAttribute('data-theme'), 'light');
  await screenshot(page, 'shell-ar-light');
});

for (const [stored, theme] of [
  ['"ThemeMode.dark"', 'dark'],
  ['"ThemeMode.sepia"', 'dark'],
  ['"ThemeMode.light"', 'light'],
]) {
  test(`stored English with savedTheme ${stored} opens left to right, ${theme}`, async () => {
    const page = await app.open({ storage: { savedLocale: '"en"', savedTheme: stored } });
    await page.getByTestId('MainScreen').waitFor();
    assert.deepEqual(await rootState(page), { dir: 'ltr', lang: 'en' });
    assert.equal(await page.getByTestId('app-root').getAttribute('data-theme'), theme);
  });
}

test('start-up, a reader and its dialogs log no warning or error of their own', async () => {
  const noise = [];
  const page = await app.open({
    storage: { savedLocale: '"en"' },
    beforeLoad: (p) =>
      p.on('console', (message) => {
        // The browser's own line for each refused fixture request (ads are off) is not ours.
        if (message.text().startsWith('Failed to load resource')) return;
        if (message.type() === 'warning' || message.type() === 'error') noise.push(message.text());
      }),
  });
  await page.getByTestId('sura-row-1').click();
  await page.getByTestId('SuraScreen').waitFor();
  await page.getByTestId('tab-mushaf').click();
  await page.locator('canvas[data-rendered="true"]').first().waitFor({ timeout: 20000 });
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('bar-item-4').click();
  await page.getByTestId('settings-language').click();
  // The sheet has opened all the way: its slide-in is over and its last step,
  // the focus on the current choice, is done.
  await waitForCondition(
    page,
    () => document.activeElement?.closest('[role="radio"][aria-checked="true"]'),
    undefined,
    { message: 'the focus on the current choice' },
  );
  await settled(page);
  assert.deepEqual(noise, []);
});
