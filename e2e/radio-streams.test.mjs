// Live streams that misbehave: for each, what the tab shows and what the
// <audio> element does over time. The test build shortens the radio's times
// (load bound 4 s, stall 3 s, first reconnect after 0.3 s).
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { resetRadioFixtures, screenshot, startApp } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());
beforeEach(() => resetRadioFixtures(app));

const AUDIO = 'audio[data-testid="radio-audio"]';

/** Opens the English radio tab and samples the view and the audio element every 100 ms. */
async function openRadio() {
  const page = await app.open({
    storage: { savedLocale: '"en"' },
    // Keeps the media-key handlers the app installs, so a test can press "pause" as a headset would.
    beforeLoad: (p) =>
      p.addInitScript(() => {
        window.__mediaKeys = {};
        const session = navigator.mediaSession;
        const set = session.setActionHandler.bind(session);
        session.setActionHandler = (action, handler) => {
          window.__mediaKeys[action] = handler;
          set(action, handler);
        };
      }),
  });
  const logs = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.getByRole('tab', { name: 'Radio' }).click();
  await page.getByTestId('radio-loaded').waitFor();
  await page.evaluate((selector) => {
    const audio = document.querySelector(selector);
    window.__playing = 0;
    window.__samples = [];
    audio.addEventListener('playing', () => (window.__playing += 1));
    setInterval(() => {
      window.__samples.push({
        at: performance.now(),
        error: document.querySelector('[data-testid="radio-error"]') !== null,
        paused: audio.paused,
        src: audio.src,
      });
    }, 100);
  }, AUDIO);
  return { page, logs };
}

const samples = (page) => page.evaluate(() => window.__samples.splice(0));
const audioPaused = (page) =>
  page.evaluate((selector) => document.querySelector(selector).paused, AUDIO);

async function waitForPlaying(page, atLeast = 1, timeout = 15000) {
  await page.waitForFunction((n) => window.__playing >= n, atLeast, { timeout });
  assert.equal(await audioPaused(page), false);
}

async function playing(page) {
  await page.getByRole('button', { name: 'Play' }).click();
  await waitForPlaying(page);
  await samples(page);
}

/** Never an error view over sound. */
function assertNoErrorWhilePlaying(list) {
  const bad = list.filter((sample) => sample.error && !sample.paused);
  assert.deepEqual(bad, [], 'the error view showed while audio played');
}

/** Makes the page check reachability now instead of at its next 10-second round. */
async function recheckNetwork(page) {
  const hits = app.fixtures.probes.hits ?? 0;
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  while ((app.fixtures.probes.hits ?? 0) < hits + 4)
    await new Promise((resolve) => setTimeout(resolve, 50));
  await new Promise((resolve) => setTimeout(resolve, 300));
}

test('(a) a stream that stalls and recovers on its own connection plays on, no error, no new request', async () => {
  const { page } = await openRadio();
  await playing(page);
  const requests = app.fixtures.stream.requests.length;

  app.fixtures.stream.mode = 'hold';
  await page.getByTestId('radio-buffering').waitFor({ timeout: 15000 });
  await screenshot(page, 'radio-stall-en-light');
  const before = await page.evaluate(() => window.__playing);
  app.fixtures.stream.mode = 'play';
  await waitForPlaying(page, before + 1);
  await page.getByRole('button', { name: 'Pause' }).waitFor();

  assertNoErrorWhilePlaying(await samples(page));
  assert.equal(app.fixtures.stream.requests.length, requests, 'healed without reconnecting');
  assert.equal(await page.getByTestId('radio-error').count(), 0);
});

test('(b) a station that sends headers and no audio ends in the error view within the bound; Next escapes it', async () => {
  app.fixtures.stream.modes = { 74: 'stall' };
  const { page } = await openRadio();
  await page.getByRole('button', { name: 'Next' }).click();
  assert.equal(
    await page.getByTestId('radio-station-name').innerText(),
    'Radio Mahmoud Khalil Al-Hussary',
  );

  const tapped = Date.now();
  await page.getByRole('button', { name: 'Play' }).click();
  // Feedback at once: the loading state, and more taps do not connect again.
  await page.getByTestId('radio-buffering').waitFor({ timeout: 1000 });
  await page.getByRole('button', { name: 'Stop' }).first().waitFor();
  await page.getByTestId('radio-error').waitFor({ timeout: 8000 });
  const took = Date.now() - tapped;
  assert.ok(took >= 3500 && took < 7000, `error view after ${took} ms`);
  assert.equal(await page.getByText('Receive timeout in connection with server ⏰').count(), 1);
  assert.equal(await audioPaused(page), true);
  assert.deepEqual(app.fixtures.stream.requests, ['74']);
  await screenshot(page, 'radio-dead-station-en-light');

  // The error view keeps Next: the next station plays without "Try Again".
  await page.getByRole('button', { name: 'Next' }).click();
  await waitForPlaying(page);
  await page.getByTestId('radio-loaded').waitFor();
  assert.equal(await page.getByTestId('radio-station-name').innerText(), 'Radio Mishary Alafasi');
  assert.match(
    await page.evaluate((s) => document.querySelector(s).src, AUDIO),
    /\/stream\/79\.mp3$/,
  );
});

test('(b) Next during a dead load cancels it and plays the next station at once', async () => {
  app.fixtures.stream.modes = { 74: 'stall' };
  const { page } = await openRadio();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByTestId('radio-buffering').waitFor({ timeout: 1000 });
  await page.getByRole('button', { name: 'Next' }).click();
  await waitForPlaying(page, 1, 3000);
  assert.deepEqual(app.fixtures.stream.requests, ['74', '79']);
  // The dead station's bound passes without effect.
  await new Promise((resolve) => setTimeout(resolve, 5000));
  assert.equal(await page.getByTestId('radio-error').count(), 0);
  assert.equal(await audioPaused(page), false);
  assertNoErrorWhilePlaying(await samples(page));
});

test('(c) a live stream the host closes after a few seconds is reconnected and plays on', async () => {
  const { page, logs } = await openRadio();
  app.fixtures.stream.closeAfterMs = 2500;
  await playing(page);
  const before = await page.evaluate(() => window.__playing);
  while (app.fixtures.stream.closed < 1) await new Promise((resolve) => setTimeout(resolve, 100));
  app.fixtures.stream.closeAfterMs = 0;

  await waitForPlaying(page, before + 1, 15000);
  assert.ok(logs.includes('Reconnecting the stream'), logs.join('\n'));
  assert.ok(app.fixtures.stream.requests.length >= 2, 'the stream was fetched again');
  await page.getByRole('button', { name: 'Pause' }).waitFor();
  assertNoErrorWhilePlaying(await samples(page));
  assert.equal(await page.getByTestId('radio-error').count(), 0);
});

for (const [how, pause] of [
  ['with the media keys', (page) => page.evaluate(() => window.__mediaKeys.pause())],
  // While buffering the main control is the stop button.
  ['with the main control', (page) => page.getByTestId('radio-main').click()],
])
  test(`(d) paused ${how} during a stall, the radio stays paused while the network goes and comes`, async () => {
    const { page, logs } = await openRadio();
    await playing(page);
    app.fixtures.stream.mode = 'stall';
    await page.getByTestId('radio-buffering').waitFor({ timeout: 15000 });
    await pause(page);
    await page.getByRole('button', { name: 'Play' }).waitFor();
    await samples(page);
    const requests = app.fixtures.stream.requests.length;
    app.fixtures.stream.mode = 'play';

    for (let flap = 0; flap < 2; flap += 1) {
      app.fixtures.probes.online = false;
      await recheckNetwork(page);
      app.fixtures.probes.online = true;
      await recheckNetwork(page);
    }
    await new Promise((resolve) => setTimeout(resolve, 5000));

    const list = await samples(page);
    assert.ok(list.length > 20);
    assert.ok(
      list.every((sample) => sample.paused),
      'the audio stayed paused',
    );
    assert.equal(app.fixtures.stream.requests.length, requests, 'nothing connected again');
    assert.equal(await page.getByRole('button', { name: 'Play' }).count(), 1);
    assert.equal(await page.getByTestId('radio-error').count(), 0);
    assert.ok(!logs.includes('Reconnecting the stream'));
  });

test('(d) a stream stalled with the network down waits, then reconnects once it returns', async () => {
  const { page } = await openRadio();
  await playing(page);
  app.fixtures.stream.mode = 'stall';
  await page.getByTestId('radio-buffering').waitFor({ timeout: 15000 });
  app.fixtures.probes.online = false;
  await recheckNetwork(page);
  await new Promise((resolve) => setTimeout(resolve, 12000));
  // Offline, the tries wait: still the playing view with its progress, never the error view.
  assert.equal(await page.getByTestId('radio-error').count(), 0);
  await page.getByTestId('radio-buffering').waitFor();

  app.fixtures.stream.mode = 'play';
  const before = await page.evaluate(() => window.__playing);
  app.fixtures.probes.online = true;
  await recheckNetwork(page);
  await waitForPlaying(page, before + 1);
  assertNoErrorWhilePlaying(await samples(page));
});
