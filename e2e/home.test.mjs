import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { PHONE, nextFrame, screenshot, startApp, storedPreference } from './harness.mjs';
import { gesturePause } from './touch.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const selectedItem = (page) =>
  page.locator('[data-testid^="bar-item-"][aria-selected="true"]').getAttribute('data-testid');
const mountedPages = (page) =>
  page.locator('[data-testid^="tab-page-"]').evaluateAll((els) => els.map((e) => e.dataset.testid));

/** Drags across the pager with the mouse, from one x to another at mid height; `slow` moves 40 ms apart. */
async function drag(page, fromX, toX, { slow = false } = {}) {
  const box = await page.getByTestId('tab-pager').boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + fromX, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) {
    await page.mouse.move(box.x + fromX + ((toX - fromX) * i) / 12, y);
    if (slow) await gesturePause(40);
  }
  await page.mouse.up();
}

test('starts on the Quran tab with the third item raised; a bar tap jumps straight there', async () => {
  const page = await app.open();
  await page.getByTestId('bottom-bar').waitFor();
  assert.equal(await selectedItem(page), 'bar-item-2');
  assert.deepEqual(await mountedPages(page), ['tab-page-2']);
  await page.getByRole('tab', { name: 'الحديث' }).click();
  assert.equal(await selectedItem(page), 'bar-item-3');
  // Only the new page is built: no page in between, no page-turn animation.
  assert.deepEqual(await mountedPages(page), ['tab-page-3']);
  await page.getByRole('tab', { name: 'السبحة' }).click();
  assert.deepEqual(await mountedPages(page), ['tab-page-0']);
  await screenshot(page, 'home-ar-light');
});

test('a mouse drag from the Quran tab reaches the radio tab in both directions of reading', async () => {
  // Arabic: pages run right to left, so the radio tab lies to the right; drag leftwards.
  const ar = await app.open();
  await ar.getByTestId('bottom-bar').waitFor();
  await drag(ar, PHONE.width * 0.8, PHONE.width * 0.1);
  await ar.waitForFunction(
    () =>
      document.querySelector('[data-testid="bar-item-1"]')?.getAttribute('aria-selected') ===
      'true',
  );
  await ar.waitForFunction(
    () => document.querySelectorAll('[data-testid^="tab-page-"]').length === 1,
  );
  assert.deepEqual(await mountedPages(ar), ['tab-page-1']);
  // The drag ran along one sura row; releasing it must not open that sura. The
  // click that follows the release came before the turn's settle ended (one page
  // built again), so a sura it opened would be on the next frame.
  await nextFrame(ar);
  assert.equal(await ar.getByTestId('MainScreen').isVisible(), true);
  assert.equal(new URL(ar.url()).pathname, '/');

  const en = await app.open({ storage: { savedLocale: '"en"' } });
  await en.getByTestId('bottom-bar').waitFor();
  await drag(en, PHONE.width * 0.1, PHONE.width * 0.8);
  await en.waitForFunction(
    () =>
      document.querySelector('[data-testid="bar-item-1"]')?.getAttribute('aria-selected') ===
      'true',
  );
});

test('a short drag springs back and keeps the tab', async () => {
  const page = await app.open();
  await page.getByTestId('bottom-bar').waitFor();
  await drag(page, PHONE.width * 0.6, PHONE.width * 0.4, { slow: true });
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="tab-page-"]').length === 1,
  );
  assert.equal(await selectedItem(page), 'bar-item-2');
});

test('switching the bar off removes it at once, is stored, and swiping still works', async () => {
  const page = await app.open({ storage: { savedLocale: '"en"' } });
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('settings-bar-switch').click();
  assert.equal(await page.getByTestId('bottom-bar').count(), 0);
  assert.equal(await storedPreference(page, 'barEnablement'), false);
  // Settings is the last page; in English the hadith tab lies to the left.
  await drag(page, PHONE.width * 0.1, PHONE.width * 0.8);
  await page.getByTestId('tab-page-3').waitFor();
  await page.reload();
  await page.getByTestId('MainScreen').waitFor();
  assert.equal(await page.getByTestId('bottom-bar').count(), 0);
});

test('the language sheet switches to English at once and stays open', async () => {
  const page = await app.open();
  await page.getByRole('tab', { name: 'الإعدادات' }).click();
  await page.getByTestId('settings-language').click();
  await page.getByTestId('option-first-check').waitFor();
  await screenshot(page, 'language-sheet-ar');
  await page.getByTestId('option-second').click();
  await page.getByTestId('option-second-check').waitFor();
  assert.equal(await page.getByTestId('option-first-check').count(), 0);
  assert.equal(await page.getByTestId('app-root').getAttribute('dir'), 'ltr');
  assert.equal(await page.getByTestId('app-bar-title').first().innerText(), 'Tilmara');
  assert.equal(await page.getByTestId('bottom-sheet').count(), 1);
  assert.equal(await storedPreference(page, 'savedLocale'), 'en');
  await screenshot(page, 'language-sheet-en');
  // Closed by a touch outside it.
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
  await page.reload();
  await page.getByTestId('MainScreen').waitFor();
  assert.equal(await page.getByTestId('app-root').getAttribute('dir'), 'ltr');
});

test('the dark theme shows the dark background, at once and after a reload', async () => {
  const page = await app.open({ storage: { savedLocale: '"en"' } });
  const background = page.getByTestId('themed-background').first();
  assert.equal(await background.getAttribute('data-background'), 'bg');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('settings-theme').click();
  await page.getByTestId('option-second').click();
  assert.equal(await page.getByTestId('app-root').getAttribute('data-theme'), 'dark');
  assert.equal(await background.getAttribute('data-background'), 'bg_dark');
  assert.equal(await storedPreference(page, 'savedTheme'), 'ThemeMode.dark');
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await screenshot(page, 'settings-en-dark');
  await page.reload();
  await page.getByTestId('MainScreen').waitFor();
  assert.equal(await page.getByTestId('app-root').getAttribute('data-theme'), 'dark');
});
