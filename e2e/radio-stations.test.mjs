// The station list sheet, the station kept across restarts and the sleep timer.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot, storedPreference } from './harness.mjs';
import { radioSuite } from './radioPage.mjs';

/**
 * Shared by the tests below: `app` opens pages and carries the fixtures that a test sets before
 * opening one, and `opened` collects the pages.
 */
const suite = radioSuite();

/**
 * Handed to page functions as an argument, because they run in the browser and cannot see this
 * module's constants.
 */
const AUDIO = 'audio[data-testid="radio-audio"]';
// Stream addresses are rewritten to the fixture server's /fixtures/stream/<id>.mp3.
const STATIONS = {
  radios: [
    { id: 301, name: 'إذاعةُ القاهِرَةِ الكُبْرى', url: 'https://radio.example/301' },
    { id: 302, name: 'إذاعة مكة المكرمة', url: 'https://radio.example/302' },
    { id: 303, name: 'Cairo Recitations', url: 'https://radio.example/303' },
    { id: 304, name: 'Mishary Alafasi', url: 'https://radio.example/304' },
  ],
};

/** @param {{ english?: boolean, storage?: Record<string, string> }} [options] */
async function openRadio({ english = false, storage } = {}) {
  // Stored values are raw text, hence the quotes inside '"en"'. The caller's `storage` is spread
  // last, so its keys win over the English locale; without `english` it is passed as it is, even
  // when undefined.
  const page = await suite.app.open({
    storage: english ? { savedLocale: '"en"', ...storage } : storage,
    viewport: { width: 360, height: 640 },
  });
  // Registered before the first wait, so the page is in the list even when a step below fails.
  suite.opened.push(page);
  await page.getByRole('tab', { name: english ? 'Radio' : 'الراديو' }).click();
  await page.getByTestId('radio-loaded').waitFor();
  return page;
}

const stationName = (page) => page.getByTestId('radio-station-name').innerText();
/**
 * Copies plain values out of the page, since a DOM element itself cannot be returned from
 * `evaluate`. Each call is a fresh snapshot and does not wait for anything.
 */
const audio = (page) =>
  page.evaluate((selector) => {
    const element = document.querySelector(selector);
    return { paused: element.paused, src: element.src, volume: element.volume };
  }, AUDIO);
// The current row's mark is an icon-font glyph on a line after the name.
const nameOf = (text) => text.split('\n')[0].trim();
/**
 * The prefix pattern takes in `station-row-current` as well as the other rows, so the current
 * station is counted and named in its place in the list.
 */
const rowNames = async (page) =>
  (await page.getByTestId(/^station-row/).allInnerTexts()).map(nameOf);

test('the list opens from the station name, filters Arabic without marks, marks the current one, and plays the choice', async () => {
  // Set before the page opens, so that the list it loads is this one.
  suite.app.fixtures.radios.body = STATIONS;
  const page = await openRadio();
  await page.getByTestId('radio-station-button').click();
  await page.getByTestId('station-sheet').waitFor();
  // The four stations of the fixture and the built-in one.
  assert.equal((await rowNames(page)).length, 5);
  assert.equal(
    nameOf(await page.getByTestId('station-row-current').innerText()),
    'إذاعة القران الكريم القاهرة',
  );

  // Typed without vowel marks, yet it must find station 301, whose name carries them. The built-in
  // station matches too, which makes the two rows waited for next; reading the names without that
  // wait could catch the unfiltered list.
  await page.getByTestId('station-search').fill('قاهرة');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="station-row"]').length === 2,
  );
  assert.deepEqual(await rowNames(page), ['إذاعة القران الكريم القاهرة', 'إذاعةُ القاهِرَةِ الكُبْرى']);
  await screenshot(page, 'radio-stations-filtered-ar-light');

  await page.getByText('إذاعةُ القاهِرَةِ الكُبْرى').click();
  await page.getByTestId('station-sheet').waitFor({ state: 'detached' });
  assert.equal(await stationName(page), 'إذاعةُ القاهِرَةِ الكُبْرى');
  // Choosing a row is enough to start playback: Play is never pressed here.
  await page.waitForFunction((s) => !document.querySelector(s).paused, AUDIO, { timeout: 15000 });
  assert.match((await audio(page)).src, /\/stream\/301\.mp3$/);

  // A second way into the same sheet, besides the button on the station name used above.
  await page.getByTestId('radio-station-list').click();
  await page.getByTestId('station-search').fill('لا شيء هنا');
  await page.getByTestId('station-none').waitFor();
  // Keys typed into the search field stay with it; outside it Escape closes the sheet.
  await page.getByTestId('station-search').blur();
  await page.keyboard.press('Escape');
  await page.getByTestId('station-sheet').waitFor({ state: 'detached' });
});

test('the English filter ignores case; the chosen station is kept across a reload and Play plays it', async () => {
  suite.app.fixtures.radios.body = STATIONS;
  const page = await openRadio({ english: true });
  await page.getByTestId('radio-station-list').click();
  // Lower case on purpose: both expected names spell it "Cairo".
  await page.getByTestId('station-search').fill('cairo');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="station-row"]').length === 2,
  );
  assert.deepEqual(await rowNames(page), ['Radio Quran Kareem Cairo', 'Cairo Recitations']);
  await screenshot(page, 'radio-stations-filtered-en-light');
  await page.getByText('Cairo Recitations').click();
  await page.waitForFunction((s) => !document.querySelector(s).paused, AUDIO, { timeout: 15000 });
  // The choice is kept by stream address, not by id or name.
  assert.match(await storedPreference(page, 'lastStation'), /\/stream\/303\.mp3$/);

  // The fixture still serves the same list after the reload, so the kept address can be matched to
  // station 303 again.
  await page.reload();
  await page.getByTestId('launch-cover').waitFor({ state: 'detached', timeout: 15000 });
  await page.getByRole('tab', { name: 'Radio' }).click();
  await page.getByTestId('radio-loaded').waitFor();
  assert.equal(await stationName(page), 'Cairo Recitations');
  assert.equal((await audio(page)).paused, true, 'a restart plays nothing by itself');
  await page.getByRole('button', { name: 'Play' }).click();
  await page.waitForFunction((s) => !document.querySelector(s).paused, AUDIO, { timeout: 15000 });
  assert.match((await audio(page)).src, /\/stream\/303\.mp3$/);
});

test('a kept station the list no longer has, or a bad stored value, means the built-in station', async () => {
  // In turn: a well-formed address that is not in the list, valid JSON of the wrong type, and text
  // that does not parse.
  for (const value of ['"https://gone.example/1"', '42', 'not json at all']) {
    suite.app.fixtures.radios.body = STATIONS;
    const page = await openRadio({ english: true, storage: { lastStation: value } });
    assert.equal(await stationName(page), 'Radio Quran Kareem Cairo', `stored ${value}`);
  }
});

test('20,000 stations open in the sheet and filter', async () => {
  // Indexes 7, 1007 and so on up to 19007 get the Arabic name, which makes 20 matches among the
  // 20,000.
  const radios = Array.from({ length: 20000 }, (_, i) => ({
    id: 1000 + i,
    name: i % 1000 === 7 ? `إذاعة القاهرة ${i}` : `Station ${i}`,
    url: `https://radio.example/${1000 + i}`,
  }));
  suite.app.fixtures.radios.body = { radios };
  const page = await openRadio();
  await page.getByTestId('radio-station-button').click();
  await page.getByTestId('station-row-current').waitFor();
  // Only what fits on the screen (and a little more) is drawn.
  const drawn = (await rowNames(page)).length;
  // The lower bound rules out a list that has barely drawn, the upper one a sheet that draws a row
  // for every station.
  assert.ok(drawn > 5 && drawn < 100, `${drawn} rows drawn`);
  // Ends in ه where the names have ة, so the filter has to treat the two letters as equal.
  await page.getByTestId('station-search').fill('القاهره');
  // 21 stations match (the built-in one and every thousandth); the drawn rows are all of them.
  await page.waitForFunction(() => {
    // `every` is true for an empty array, so the length check keeps a moment with no rows from
    // passing as a filtered list.
    const rows = [...document.querySelectorAll('[data-testid^="station-row"]')];
    return rows.length > 5 && rows.every((row) => row.textContent.includes('القاهرة'));
  });
  assert.deepEqual((await rowNames(page)).slice(0, 3), [
    'إذاعة القران الكريم القاهرة',
    'إذاعة القاهرة 7',
    'إذاعة القاهرة 1007',
  ]);
  await screenshot(page, 'radio-stations-20000-ar-light');
});

test('the sleep timer shows while it runs, fades the sound and stops the radio', async () => {
  const page = await openRadio({ english: true, storage: { savedTheme: '"ThemeMode.dark"' } });
  await page.getByRole('button', { name: 'Play' }).click();
  await page.waitForFunction((s) => !document.querySelector(s).paused, AUDIO, { timeout: 15000 });

  await page.getByTestId('radio-sleep').click();
  await page.getByTestId('sleep-sheet').waitFor();
  await screenshot(page, 'radio-sleep-choices-en-dark');
  // Every text the countdown shows and every volume the sound takes while
  // playing, recorded in the page as they happen.
  await page.evaluate((selector) => {
    // Installed before the duration is chosen; otherwise the first countdown text could be missed.
    const element = document.querySelector(selector);
    window.__remaining = [];
    window.__volumes = [];
    element.addEventListener('volumechange', () => {
      // Skips changes that arrive once the element is paused, such as the volume being put back
      // after the stop.
      if (!element.paused) window.__volumes.push(element.volume);
    });
    // Watches the whole body because the countdown element need not exist yet. The callback runs
    // for unrelated changes too, so a text equal to the last one recorded is dropped.
    new MutationObserver(() => {
      const text = /** @type {HTMLElement} */ (
        document.querySelector('[data-testid="radio-sleep-remaining"]')
      )?.innerText;
      if (text && text !== window.__remaining.at(-1)) window.__remaining.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, AUDIO);
  // The test build's minute is 200 ms: "15 minutes" end after 3 s.
  await page.getByRole('radio', { name: '15 minutes' }).click();
  await page.waitForFunction(() => window.__remaining.length > 0);
  // 15 shortened minutes of 200 ms make 3 s, so the first text is 0:03 at most; the lower values
  // leave room for a slow start.
  assert.match((await page.evaluate(() => window.__remaining))[0], /^Stops in 0:0[1-3]$/);
  await screenshot(page, 'radio-sleep-running-en-dark');

  await page.waitForFunction((s) => document.querySelector(s).paused, AUDIO, { timeout: 30000 });
  assert.equal((await audio(page)).paused, true, 'stopped at the end');
  // One volume below 0.9 is enough to show a fade; its steps and length are not checked.
  const volumes = await page.evaluate(() => window.__volumes);
  assert.ok(
    volumes.some((v) => v < 0.9),
    `faded: ${volumes.join(' ')}`,
  );
  // `count()` does not wait, so the return of the Play button is awaited before checking that the
  // countdown is gone.
  await page.getByRole('button', { name: 'Play' }).waitFor();
  assert.equal(await page.getByTestId('radio-sleep-remaining').count(), 0);
  // The stop is followed by the volume put back: the next play is at full volume.
  await page.waitForFunction((s) => document.querySelector(s).volume === 1, AUDIO);
  assert.equal((await audio(page)).volume, 1, 'the next play is at full volume');
});
