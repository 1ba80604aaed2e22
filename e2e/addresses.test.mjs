// Web addresses as people type and share them: suras and hadiths numbered from
// one, the du'a at an address of its own, and nothing but the number taken from
// an address.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { poll, startApp, waitForCondition } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const ENGLISH = { savedLocale: '"en"' };
const INJECTED = 'INJECTED-TEXT';
const NO_SURA = 'There is no sura with this number';
const NO_HADITH = 'There is no hadith with this number';

/** The element's text once it equals `want`; fails, with the text it has, if it never does. */
async function settledText(page, testId, want) {
  const element = page.getByTestId(testId);
  await element.waitFor();
  return poll(
    page,
    () => element.textContent(),
    (text) => text === want,
    {
      message: `${testId} reads ${JSON.stringify(want)}`,
    },
  );
}

// address, what the screen shows (test id → text), the address kept in the bar.
/** @type {any[]} */
const table = [
  ['/surah/1', { 'sura-title': '«سورة Al-Fatiha»' }, '/surah/1'],
  ['/surah/2', { 'sura-title': '«سورة Al-Baqarah»' }, '/surah/2'],
  ['/surah/114', { 'sura-title': '«سورة An-Nas»' }, '/surah/114'],
  ['/dua', { 'sura-title': 'Duaa Completing The Holy Quran' }, '/dua'],
  ['/surah/0', { 'sura-unknown': NO_SURA }, '/surah/0'],
  ['/surah/115', { 'sura-unknown': NO_SURA }, '/surah/0'],
  [`/surah/2?name=${INJECTED}`, { 'sura-title': '«سورة Al-Baqarah»' }, '/surah/2'],
  ['/hadith/1', { 'hadith-title': 'الحديث الأول' }, '/hadith/1'],
  ['/hadith/42', { 'hadith-title': 'الحديث الثاني والأربعون' }, '/hadith/42'],
  ['/hadith/0', { 'hadith-missing': NO_HADITH }, '/hadith/0'],
  ['/hadith/43', { 'hadith-missing': NO_HADITH }, '/hadith/43'],
  [`/hadith/1?title=${INJECTED}&body=${INJECTED}`, { 'hadith-title': 'الحديث الأول' }, '/hadith/1'],
];

describe('an address opens what its number names', { concurrency: 4 }, () => {
  for (const [address, shows, kept] of table) {
    test(address, async () => {
      const page = await app.open({ path: address, storage: ENGLISH });
      for (const [testId, text] of Object.entries(shows)) {
        assert.equal(await settledText(page, testId, text), text);
      }
      if (address.startsWith('/hadith/') && !shows['hadith-missing']) {
        await page.getByTestId('hadith-body').waitFor();
      }
      // Nothing of the query reaches the screen, in any element.
      assert.equal((await page.locator('body').innerText()).includes(INJECTED), false);
      const url = new URL(page.url());
      assert.equal(url.pathname, kept);
      assert.equal(url.search, '');
    });
  }
});

test("opening a sura, the du'a or a hadith inside the app writes the numbered address", async () => {
  const page = await app.open({ storage: ENGLISH });
  const path = () => new URL(page.url()).pathname + new URL(page.url()).search;

  await page.getByTestId('sura-row-1').click();
  await page.getByTestId('SuraScreen').waitFor();
  assert.equal(path(), '/surah/2');
  await page.goBack();
  await page.getByTestId('QuranTab').waitFor();
  // The search resets one second after an entry opens; type after that.
  await waitForCondition(
    page,
    () => !document.querySelector('[data-testid="QuranTab"]')?.dataset.searchReset,
    undefined,
    { message: 'the search reset after opening an entry' },
  );

  await page.getByTestId('quran-search').fill('Duaa');
  await page.getByTestId('sura-row-114').click();
  await page.getByTestId('sura-title').waitFor();
  assert.equal(path(), '/dua');
  // The written address opens the same screen again.
  await page.reload();
  assert.equal(
    await settledText(page, 'sura-title', 'Duaa Completing The Holy Quran'),
    'Duaa Completing The Holy Quran',
  );
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('MainScreen').waitFor();

  await page.getByTestId('bar-item-3').click();
  await page.getByTestId('hadith-button-4').click();
  await page.getByTestId('hadith-body').waitFor();
  assert.equal(path(), '/hadith/5');
  await page.reload();
  // The title fills in once the collection has loaded after the reload.
  assert.equal(await settledText(page, 'hadith-title', 'الحديث الخامس'), 'الحديث الخامس');
});

test('a sura tapped before the navigator has arrived adds its address to the history: Back returns home', async () => {
  /** @type {(value?: unknown) => void} */
  let release = () => {};
  const held = new Promise((resolve) => (release = resolve));
  const slow = await startApp({
    fault: (path) => (/\/AppNavigator-[0-9a-f]+\.js$/.test(path) ? { until: held } : undefined),
  });
  try {
    const page = await slow.open({ storage: ENGLISH });
    await page.getByTestId('sura-row-1').click();
    release();
    await page.getByTestId('SuraScreen').waitFor();
    assert.equal(new URL(page.url()).pathname, '/surah/2');
    await page.goBack();
    await page.getByTestId('QuranTab').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  } finally {
    release();
    await slow.close();
  }
});
