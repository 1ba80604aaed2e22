import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshot, startApp } from './harness.mjs';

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
