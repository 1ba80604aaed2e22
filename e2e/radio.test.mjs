/*
 * Drives the radio tab in Arabic and English through its loading, loaded, error and playing views,
 * steering the fixtures behind it (station directory, streams, reachability probes) and reading
 * back what the app requested. Each test opens its own page with the local openRadio, which
 * installs the window.__playing counter that playingEvents and waitForPlaying read, so those two
 * need a page opened that way. The app is shared through radioSuite, whose hooks reset the
 * fixtures before each test and close the pages listed in suite.opened after it. A fixture is
 * therefore set just before the action that makes the app meet it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { holdRadios, releaseRadios } from './fixtures/radio.mjs';
import { screenshot } from './harness.mjs';
import { waitForLine } from './wait.mjs';
import { radioSuite } from './radioPage.mjs';

/**
 * Called at module level so that its hooks register for the whole file. Read suite.app inside a
 * test: here it is still null, so taking it out of suite at this point would keep the null.
 */
const suite = radioSuite();

const CAIRO_AR = 'إذاعة القران الكريم القاهرة';
const CAIRO_EN = 'Radio Quran Kareem Cairo';
/**
 * The inner quotes are part of the stored value, which is a JSON string like the saved locale
 * below.
 */
const DARK = { savedTheme: '"ThemeMode.dark"' };

/**
 * Opens the suite.app on the radio tab and counts the audio element's `playing` events.
 * @param {{ storage?: Record<string, string>, english?: boolean }} [options]
 */
async function openRadio({ storage, english = false } = {}) {
  // A caller's storage is spread last and so wins over the locale set here. Without english
  // nothing is added, and the tests expect the app to come up in Arabic.
  const page = await suite.app.open({
    storage: english ? { savedLocale: '"en"', ...storage } : storage,
  });
  // Registered before the first step that can fail, so the page is closed even when the tab never
  // appears.
  suite.opened.push(page);
  const logs = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.getByRole('tab', { name: english ? 'Radio' : 'الراديو' }).click();
  await page.getByTestId('RadioTab').waitFor();
  await page.evaluate(() => {
    const audio = document.querySelector('audio[data-testid="radio-audio"]');
    window.__playing = 0;
    // Counts from here on and for this one element, so it has to be attached before a test presses
    // Play.
    audio.addEventListener('playing', () => (window.__playing += 1));
  });
  return { page, logs };
}

/** The radio tab's text, to say what the listener saw when sound never came. */
const radioTabText = (page) =>
  page
    .getByTestId('RadioTab')
    .innerText()
    .catch(() => '(no radio tab)');
const stationName = (page) => page.getByTestId('radio-station-name').innerText();
/**
 * A running total since the page opened: take it before an action, then wait for that number plus
 * one.
 */
const playingEvents = (page) => page.evaluate(() => window.__playing);
/**
 * The src property is the resolved absolute address, which is why the tests match only its end.
 */
const audioSource = (page) =>
  page.evaluate(() => document.querySelector('audio[data-testid="radio-audio"]').src);

/**
 * atLeast is a total, not a number of new events: a count already reached returns at once. After a
 * first station has played, the next one needs 2.
 */
async function waitForPlaying(page, atLeast = 1) {
  await page
    .waitForFunction((n) => window.__playing >= n, atLeast, { timeout: 30000 })
    .catch(async (error) => {
      // Keeps the original message first; radioTabText handles its own failure, so it cannot
      // replace this error.
      throw new Error(`${error.message}\nthe tab shows: ${await radioTabText(page)}`);
    });
  // The count never goes down, so it also holds for sound that has stopped since; the element
  // itself has to say that it is not paused.
  const paused = await page.evaluate(
    () => document.querySelector('audio[data-testid="radio-audio"]').paused,
  );
  assert.equal(paused, false);
}

const waitForLog = (logs, line) => waitForLine(logs, line);

test('the Arabic list starts with the built-in station, and Play starts real audio', async () => {
  const { page } = await openRadio();
  await page.getByTestId('radio-loaded').waitFor();
  assert.equal(await stationName(page), CAIRO_AR);
  assert.deepEqual(suite.app.fixtures.radios.languages, ['ar']);

  // Role names match as substrings by default; exact keeps other labels containing this word out.
  await page.getByRole('button', { name: 'تشغيل', exact: true }).click();
  await waitForPlaying(page);
  assert.match(await audioSource(page), /\/fixtures\/stream\/cairo\.mp3$/);
  await page.getByRole('button', { name: 'إيقاف مؤقت' }).waitFor();
  await screenshot(page, 'radio-playing-ar-light');

  // The browser's media session shows the station with its artwork, as playing.
  const session = await page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artwork: navigator.mediaSession.metadata?.artwork.map((image) => image.src),
    state: navigator.mediaSession.playbackState,
  }));
  // With no metadata at all the title is undefined, so the test fails here with a clear message
  // before artwork[0] is read.
  assert.equal(session.title, CAIRO_AR);
  assert.match(session.artwork[0], /\/fixtures\/artwork\.png$/);
  assert.equal(session.state, 'playing');

  // The controls stay left to right in Arabic.
  const xs = [];
  for (const id of ['radio-previous', 'radio-main', 'radio-stop', 'radio-next']) {
    xs.push((await page.getByTestId(id).boundingBox()).x);
  }
  // The ids are listed in the expected order, so their x values must already ascend: 10, 60, 110
  // equals its sorted copy, while a mirrored 110, 60, 10 does not. The copy matters because sort
  // works in place, and the comparator because the default order compares as text (100 before 20).
  assert.deepEqual(
    [...xs].sort((a, b) => a - b),
    xs,
  );

  // The stop button (while the stream buffers the main control is named Stop too).
  const stop = page.getByTestId('radio-stop');
  // Found by test id, as the Arabic label for stop is also the beginning of the pause label.
  assert.equal(await stop.getAttribute('aria-label'), 'إيقاف');
  await stop.click();
  await page.getByRole('button', { name: 'تشغيل', exact: true }).waitFor();
  assert.equal(
    await page.evaluate(() => document.querySelector('audio[data-testid="radio-audio"]').paused),
    true,
  );
});

test('next and previous change the shown station and, while playing, the stream', async () => {
  const { page } = await openRadio({ english: true });
  await page.getByTestId('radio-loaded').waitFor();
  assert.equal(await stationName(page), CAIRO_EN);

  // There is nothing before the first station: the name stays and does not wrap round to the last.
  await page.getByRole('button', { name: 'Previous' }).click();
  assert.equal(await stationName(page), CAIRO_EN);

  await page.getByRole('button', { name: 'Next' }).click();
  // Names come with stray spaces from the directory; they are shown trimmed.
  assert.equal(await stationName(page), 'Radio Mahmoud Khalil Al-Hussary');
  // Browsing while stopped only changes the name; no stream is fetched until Play.
  assert.deepEqual(suite.app.fixtures.stream.requests ?? [], []);

  await page.getByRole('button', { name: 'Play' }).click();
  await waitForPlaying(page);
  assert.match(await audioSource(page), /\/stream\/74\.mp3$/);

  await page.getByRole('button', { name: 'Next' }).click();
  assert.equal(await stationName(page), 'Radio Mishary Alafasi');
  // The first playing event belonged to station 74, the second is awaited for 79.
  await waitForPlaying(page, 2);
  assert.match(await audioSource(page), /\/stream\/79\.mp3$/);

  await page.getByRole('button', { name: 'Previous' }).click();
  await page.getByRole('button', { name: 'Previous' }).click();
  assert.equal(await stationName(page), CAIRO_EN);
  // Waits for the address instead of a playing count: station 74 is passed on the way back and may
  // or may not have started to sound, so the total is not known.
  await page.waitForFunction(() =>
    document.querySelector('audio[data-testid="radio-audio"]').src.endsWith('/cairo.mp3'),
  );
  // While the stream buffers two buttons can carry this name; last() takes the later one in the
  // document.
  await page.getByRole('button', { name: 'Stop' }).last().click();
});

test('a directory answering 500 shows the failure and the retry loads the list', async () => {
  // Set before the page opens, so that the first load of the list already fails.
  suite.app.fixtures.radios.status = 500;
  const { page } = await openRadio();
  await page.getByTestId('radio-error').waitFor();
  assert.equal(await page.getByText('Bad response format 👎').count(), 1);
  const retry = page.getByRole('button', { name: 'حاول مجدداً' });
  await retry.waitFor();
  await screenshot(page, 'radio-error-ar-light');

  suite.app.fixtures.radios.status = 200;
  await retry.click();
  await page.getByTestId('radio-loaded').waitFor();
  assert.equal(await stationName(page), CAIRO_AR);
  // The failed request counts too: one for the 500, one for the retry.
  assert.deepEqual(suite.app.fixtures.radios.languages, ['ar', 'ar']);
});

test('a stream that stalls while offline resumes by itself when the connection returns', async () => {
  const { page, logs } = await openRadio({ english: true });
  await page.getByTestId('radio-loaded').waitFor();
  await page.getByRole('button', { name: 'Play' }).click();
  await waitForPlaying(page);
  const requestsBefore = suite.app.fixtures.stream.requests.length;

  suite.app.fixtures.stream.mode = 'stall';
  await page.getByTestId('radio-buffering').waitFor({ timeout: 15000 });
  await screenshot(page, 'radio-buffering-en-light');
  // The app must notice the outage before the probes turn good again below, or there would be no
  // change back to connected for it to log and act on.
  suite.app.fixtures.probes.online = false;
  await waitForLog(logs, 'The internet is now disconnected');

  // The old connection stays dead: only a new request brings sound back.
  suite.app.fixtures.stream.mode = 'play';
  // Read before the probes answer again, so the resumed sound is sure to be a later event than
  // those counted.
  const playingBefore = await playingEvents(page);
  suite.app.fixtures.probes.online = true;
  await waitForLog(logs, 'The internet is now connected');
  await waitForPlaying(page, playingBefore + 1);
  assert.ok(
    suite.app.fixtures.stream.requests.length > requestsBefore,
    'the stream was fetched again',
  );
  await page.getByRole('button', { name: 'Pause' }).waitFor();
  assert.equal(await page.getByTestId('radio-buffering').count(), 0);
});

test('switching the language reloads the list in English; the same language again does not', async () => {
  const { page } = await openRadio();
  await page.getByTestId('radio-loaded').waitFor();
  await page.getByRole('tab', { name: 'الإعدادات' }).click();
  await page.getByTestId('settings-language').click();
  await page.getByTestId('option-second').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="app-root"]').getAttribute('dir') === 'ltr',
  );
  // Picks the language already in use; the request list at the end would show a third entry if
  // this loaded the list again.
  await page.getByTestId('option-second').click();
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByRole('tab', { name: 'Radio' }).click();
  await page.getByTestId('radio-loaded').waitFor();
  assert.equal(await stationName(page), CAIRO_EN);
  assert.deepEqual(suite.app.fixtures.radios.languages, ['ar', 'eng']);
});

test('a dead stream and a station without a web address show the error view, never a stuck spinner', async () => {
  // The built-in station still comes first, so Next leads to these in order: a stream that fails,
  // an address that is not a web one, an entry without name or address, and a padded name of 4
  // times 45 characters.
  suite.app.fixtures.radios.body = {
    radios: [
      { id: 404, name: 'Gone', url: 'https://radio.example/404' },
      { id: 7, name: 'Script', url: 'javascript:alert(1)' },
      { id: 8 },
      {
        id: 9,
        name: `  ${'A very long station name that goes on and on '.repeat(4)}  `,
        url: 'https://radio.example/9',
      },
    ],
  };
  // Keyed by station id, so only this station's stream is refused.
  suite.app.fixtures.stream.modes = { 404: '404' };
  const { page } = await openRadio({ english: true });
  await page.getByTestId('radio-loaded').waitFor();

  await page.getByRole('button', { name: 'Next' }).click();
  assert.equal(await stationName(page), 'Gone');
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByTestId('radio-error').waitFor();
  assert.equal(await page.getByText('Something Went Wrong 🤔').count(), 1);
  assert.deepEqual(suite.app.fixtures.stream.requests, ['404']);

  // Retry reloads the list and starts nothing.
  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByTestId('radio-loaded').waitFor();
  // The reload keeps the chosen station instead of going back to the first.
  assert.equal(await stationName(page), 'Gone');

  await page.getByRole('button', { name: 'Next' }).click();
  assert.equal(await stationName(page), 'Script');
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByTestId('radio-error').waitFor();
  // Still the one earlier request: the script address never reached the stream fixture.
  assert.deepEqual(suite.app.fixtures.stream.requests, ['404']);

  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  assert.equal(await stationName(page), 'No Name');

  // A long name stops after two lines.
  await page.getByRole('button', { name: 'Next' }).click();
  const { height } = await page.getByTestId('radio-station-name').boundingBox();
  assert.ok(height < 100, `name block ${height}px high`);
  await screenshot(page, 'radio-long-name-en-light');
});

for (const [theme, storage] of /** @type {any[]} */ ([
  ['light', {}],
  ['dark', DARK],
])) {
  test(`the three views in the ${theme} theme`, async () => {
    // The directory answers only once the loading view has been seen.
    holdRadios(suite.app.fixtures);
    // Returns while the list is still held back, because openRadio waits for the tab and not for
    // the loaded view.
    const ar = await openRadio({ storage });
    await ar.page.getByTestId('radio-loading').waitFor();
    await screenshot(ar.page, `radio-loading-ar-${theme}`);
    releaseRadios(suite.app.fixtures);
    await ar.page.getByTestId('radio-loaded').waitFor();
    await screenshot(ar.page, `radio-loaded-ar-${theme}`);

    // Affects only the page opened next; the Arabic one already has its list.
    suite.app.fixtures.radios.status = 500;
    const en = await openRadio({ storage, english: true });
    await en.page.getByTestId('radio-error').waitFor();
    await screenshot(en.page, `radio-error-en-${theme}`);
    suite.app.fixtures.radios.status = 200;
    await en.page.getByRole('button', { name: 'Try Again' }).click();
    await en.page.getByRole('button', { name: 'Play' }).click();
    await waitForPlaying(en.page);
    await screenshot(en.page, `radio-playing-en-${theme}`);
  });
}
