// The juz list on the Quran tab, the juz and hizb-quarter marks in the text
// view and the current juz in the reader's tools row.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshot, settled, startApp } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const english = { savedLocale: '"en"' };
const arabic = { savedLocale: '"ar"' };

test('the juz list holds 30 entries; juz 2 opens Al-Baqarah at verse 142 with its mark', async () => {
  const page = await app.open({ storage: english, viewport: { width: 412, height: 892 } });
  await page.getByTestId('open-juz-list').click();
  await page.getByTestId('juz-picker').waitFor();
  assert.equal(await page.locator('[data-testid^="juz-row-"]').count(), 30);
  assert.equal(await page.getByTestId('juz-row-30').innerText(), "Juz 30\nAn-Naba' 78:1");
  await settled(page);
  await screenshot(page, 'juz-list-en');

  await page.getByTestId('juz-row-2').click();
  await page.getByTestId('SuraScreen').waitFor();
  const verse = page.getByTestId('verse-142');
  await verse.waitFor();
  assert.equal(await verse.getByTestId('quarter-mark').innerText(), 'Juz 2 · Hizb 3');
  // The verse is where the list landed: at the top of the list (both read as
  // they are now: a busy machine may still be moving the screen into place).
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="verse-list"]').getBoundingClientRect();
    const box = document.querySelector('[data-testid="verse-142"]').getBoundingClientRect();
    return Math.abs(box.top - list.top) <= 4;
  });
  await page.getByTestId('current-juz').getByText('Juz 2').waitFor();
  await settled(page);
  await screenshot(page, 'juz-2-reader-en');
});

test('in Arabic the marks and the current juz are written in Arabic-Indic digits', async () => {
  const page = await app.open({ storage: arabic, path: '/surah/2' });
  await page.getByTestId('current-juz').getByText('الجزء ١').waitFor();
  await page.getByTestId('go-to-verse').fill('٧٥');
  await page.getByTestId('go-to-verse').press('Enter');
  const verse = page.getByTestId('verse-75');
  await verse.waitFor();
  assert.equal(await verse.getByTestId('quarter-mark').innerText(), 'الحزب ٢');
  assert.equal(await page.getByTestId('verse-26').getByTestId('quarter-mark').count(), 0);
  await page.getByTestId('go-to-verse').fill('٢٦');
  await page.getByTestId('go-to-verse').press('Enter');
  await page.getByTestId('verse-26').getByTestId('quarter-mark').getByText('ربع الحزب ١').waitFor();
  // A verse with no quarter beginning carries no mark.
  assert.equal(await page.getByTestId('verse-27').getByTestId('quarter-mark').count(), 0);
  await settled(page);
  await screenshot(page, 'juz-marks-ar');
});

test('the du’a reader has no go-to-verse field, no search and no juz', async () => {
  const page = await app.open({ storage: english, path: '/dua' });
  await page.getByTestId('verse-tools').waitFor({ state: 'attached' });
  await page.getByTestId('verse-1').waitFor();
  assert.equal(await page.getByTestId('go-to-verse').count(), 0);
  assert.equal(await page.getByTestId('sura-search-button').count(), 0);
  assert.equal(await page.getByTestId('current-juz').count(), 0);
  assert.equal(await page.getByTestId('quarter-mark').count(), 0);
});
