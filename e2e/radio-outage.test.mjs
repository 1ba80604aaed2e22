// The radio through a real outage, in the order it happens: the browser says
// it is offline (its `offline` event, the probes failing), then the stream
// falls silent and new connections are cut off ("down"). Also the list reloads
// and marks that playback must survive. As in radio-streams.test.mjs, nothing
// waits for time to pass: each step waits for what the listener would notice,
// for a log line behind a console barrier, or for a fixture counter.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { holdRadios, releaseRadios } from './fixtures/radio.mjs';
import {
  AUDIO,
  CONNECTED,
  DISCONNECTED,
  assertNoErrorWhilePlaying,
  audioPaused,
  openRadio as openRadioPage,
  playing,
  samples,
  timeline,
  waitForPlaying,
  radioSuite,
} from './radioPage.mjs';
import { consoleBarrier, waitForLine, waitUntil } from './wait.mjs';

const suite = radioSuite();

const openRadio = () => openRadioPage(suite.app, suite.opened);
const count = (logs, line) => logs.filter((l) => l === line).length;

/** The browser reports the network gone, the suite.app's probes confirm it; then the stream stalls. */
async function outage(page, logs) {
  const heard = count(logs, DISCONNECTED);
  suite.app.fixtures.probes.online = false;
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await waitForLine(logs, DISCONNECTED, { times: heard + 1 });
  suite.app.fixtures.stream.mode = 'down';
  await page.getByTestId('radio-buffering').waitFor({ timeout: 30000 });
}

/** The network returns: streams answer, probes answer, the browser says so. Marks the moment. */
async function networkBack(page) {
  suite.app.fixtures.stream.mode = 'play';
  suite.app.fixtures.probes.online = true;
  await page.evaluate(() => {
    window.__note('network back');
    window.dispatchEvent(new Event('online'));
  });
}

/** Waits for the reachability monitor's next full round of probes (four addresses). */
async function nextProbeRound() {
  const hits = suite.app.fixtures.probes.hits ?? 0;
  await waitUntil(() => (suite.app.fixtures.probes.hits ?? 0) >= hits + 4, {
    message: 'no reachability round',
  });
}

test('a short outage: no tries while offline, no error view, and sound again within seconds of the network', async () => {
  const { page, logs } = await openRadio();
  await playing(page);
  await outage(page, logs);
  const requests = suite.app.fixtures.stream.requests.length;

  // The stall grace runs out offline, and then a whole round of the monitor
  // passes: every try (the first would come 0.3 s after the stall) is due by then.
  await waitForLine(logs, 'The stream stalled');
  await nextProbeRound();
  await nextProbeRound();
  await consoleBarrier(page, logs);
  assert.ok(!logs.includes('Reconnecting the stream'), logs.join('\n'));
  assert.equal(suite.app.fixtures.stream.requests.length, requests, 'no try while offline');
  assert.equal(await page.getByTestId('radio-error').count(), 0);
  await page.getByTestId('radio-buffering').waitFor();
  const during = await samples(page);
  assert.ok(during.length > 20, `only ${during.length} samples`);
  assert.ok(
    during.every((sample) => !sample.error && sample.loaded),
    'the playing view stayed, without the error view',
  );

  const before = await page.evaluate(() => window.__playing);
  await networkBack(page);
  await waitForPlaying(page, before + 1);
  const list = await timeline(page);
  const back = list.findLast((entry) => entry.what === 'network back');
  const sound = list.find((entry) => entry.at > back.at && entry.what.startsWith('playing'));
  const seconds = (sound.at - back.at) / 1000;
  console.log(`# sound again ${seconds.toFixed(2)} s after the network came back`);
  assert.ok(seconds < 8, `sound came ${seconds} s after the network`);
  assertNoErrorWhilePlaying(await samples(page));
  await page.getByRole('button', { name: 'Pause' }).waitFor();
  assert.equal(await audioPaused(page), false);
});

// Here the stall comes first and the browser reports the loss during it, so
// even a radio that listened only from the stall on hears the drop; after the
// stop it must not go on believing it.
test('heard offline during a stall, stopped, played after the outage: a stream the host then closes is reconnected, not waited on forever', async () => {
  const { page, logs } = await openRadio();
  await playing(page);
  suite.app.fixtures.stream.mode = 'hold';
  await page.getByTestId('radio-buffering').waitFor({ timeout: 30000 });
  const heardDown = count(logs, DISCONNECTED);
  suite.app.fixtures.probes.online = false;
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await waitForLine(logs, DISCONNECTED, { times: heardDown + 1 });
  await page.getByTestId('radio-stop').click();
  await page.getByRole('button', { name: 'Play' }).waitFor();

  // The network returns while the radio does not listen (the update check logs it).
  const heard = count(logs, CONNECTED);
  await networkBack(page);
  await waitForLine(logs, CONNECTED, { times: heard + 1 });

  suite.app.fixtures.stream.closeAfterMs = 2500;
  const before = await page.evaluate(() => window.__playing);
  await page.getByRole('button', { name: 'Play' }).click();
  await waitForPlaying(page, before + 1);
  const closed = suite.app.fixtures.stream.closed;
  await waitUntil(() => suite.app.fixtures.stream.closed > closed, {
    message: 'the host never closed the stream',
  });
  suite.app.fixtures.stream.closeAfterMs = 0;
  await page.waitForFunction(
    () => {
      const what = window.__timeline.map((entry) => entry.what);
      const last = what.lastIndexOf('loadstart');
      const stop = what.lastIndexOf('network back');
      return (
        what.slice(stop).filter((w) => w === 'loadstart').length >= 2 &&
        what.slice(last).some((w) => w.startsWith('playing'))
      );
    },
    null,
    { timeout: 30000 },
  );
  assert.equal(await audioPaused(page), false);
  assertNoErrorWhilePlaying(await samples(page));
  assert.equal(await page.getByTestId('radio-error').count(), 0);
});

for (const [how, setUp] of /** @type {const} */ ([
  // The answer is held for as long as the test looks.
  ['slow', () => holdRadios(suite.app.fixtures)],
  [
    'failing',
    () => {
      suite.app.fixtures.radios.status = 500;
    },
  ],
]))
  test(`a ${how} list reload after a language switch keeps the playing view over the sound`, async () => {
    const { page, logs } = await openRadio();
    await playing(page);
    setUp();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByTestId('settings-language').click();
    await page.getByTestId('option-first').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-root"]').getAttribute('dir') === 'rtl',
    );
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByRole('tab', { name: 'الراديو' }).click();
    await waitUntil(() => suite.app.fixtures.radios.languages.includes('ar'), {
      message: 'the list was not asked for in Arabic',
    });
    // Back on the radio tab while the reload runs (or has failed): the playing view, no spinner.
    await page.getByTestId('radio-loaded').waitFor();
    await samples(page);
    if (how === 'failing') {
      await waitUntil(() => logs.some((l) => l.startsWith('The station list was not reloaded')), {
        message: 'the failed reload was not logged',
      });
    } else {
      // Two of the page's own samples at least, the answer still held.
      await page.waitForFunction(() => window.__samples.length >= 5);
    }
    await page.evaluate(() => window.__sample());
    await consoleBarrier(page, logs);
    const list = await samples(page);
    assert.ok(
      list.every((sample) => sample.loaded && !sample.error && !sample.paused),
      `the playing view and the sound stayed throughout the reload: ${JSON.stringify(list)}`,
    );
    assert.equal(await page.getByTestId('radio-loading').count(), 0);
    assert.equal(await page.getByTestId('radio-error').count(), 0);
    await page.getByRole('button', { name: 'إيقاف مؤقت' }).waitFor();
    assert.equal(await audioPaused(page), false);
    releaseRadios(suite.app.fixtures);
  });

test('a directory of 20,000 stations with Arabic names loads whole, and its last station is found', async () => {
  const radios = Array.from({ length: 20_000 }, (_, i) => ({
    id: 1000 + i,
    name: `إذاعة الشيخ عبد الرحمن بن عبد العزيز السديس رقم ${i}`,
    url: `https://radio.example/${1000 + i}`,
  }));
  suite.app.fixtures.radios.body = { radios };
  assert.ok(Buffer.byteLength(JSON.stringify({ radios })) > 2 * 1024 * 1024);
  const { page } = await openRadio();
  assert.equal(await page.getByTestId('radio-error').count(), 0);
  await page.getByTestId('radio-station-button').click();
  await page.getByTestId('station-search').fill('رقم 19999');
  await page.getByText('إذاعة الشيخ عبد الرحمن بن عبد العزيز السديس رقم 19999').waitFor();
  assert.equal(await page.getByTestId(/^station-row/).count(), 1);
});

test('the waveform marks the current station only while it sounds', async () => {
  const { page } = await openRadio();
  const listShows = async () => {
    await page.getByTestId('radio-station-button').click();
    await page.getByTestId('station-row-current').waitFor();
    const marked = await page
      .getByTestId('station-row-current')
      .getByTestId('station-playing')
      .count();
    const waveforms = await page.getByTestId('station-playing').count();
    await page.keyboard.press('Escape');
    await page.getByTestId('station-sheet').waitFor({ state: 'detached' });
    return { marked, waveforms };
  };
  assert.deepEqual(await listShows(), { marked: 0, waveforms: 0 }, 'stopped');
  await playing(page);
  assert.deepEqual(await listShows(), { marked: 1, waveforms: 1 }, 'playing');
  await page.getByRole('button', { name: 'Pause' }).click();
  await page.waitForFunction((s) => document.querySelector(s).paused, AUDIO);
  await page.getByRole('button', { name: 'Play' }).waitFor();
  assert.deepEqual(await listShows(), { marked: 0, waveforms: 0 }, 'paused');
});

test('a list that failed for want of a network is loaded by itself once the network is back; nothing plays', async () => {
  suite.app.fixtures.radios.down = true;
  suite.app.fixtures.probes.online = false;
  const logs = [];
  const page = await suite.app.open({
    storage: { savedLocale: '"en"' },
    beforeLoad: (p) => p.on('console', (message) => logs.push(message.text())),
  });
  suite.opened.push(page);
  await page.getByRole('tab', { name: 'Radio' }).click();
  await page.getByText('No Internet connection 😑').waitFor();
  await waitForLine(logs, DISCONNECTED);
  const asks = suite.app.fixtures.radios.languages.length;

  suite.app.fixtures.radios.down = false;
  suite.app.fixtures.probes.online = true;
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.getByTestId('radio-loaded').waitFor();
  assert.equal(suite.app.fixtures.radios.languages.length, asks + 1);
  assert.equal(await page.getByRole('button', { name: 'Play' }).count(), 1);
  assert.equal(await audioPaused(page), true);
  assert.deepEqual(suite.app.fixtures.stream.requests ?? [], []);
});
