// Live streams that misbehave: for each, what the tab shows and what the
// <audio> element does over time. The test build shortens the radio's times
// (e2e/build.mjs: load bound 4 s, stall 3 s, first reconnect after 0.3 s).
//
// Nothing here waits for time to pass. Each step waits for what the listener
// would notice (the buffering view, the error view, sound again) or for what
// the fixtures saw (a request, a closed connection, the app's probes). Where a
// test says that something did not happen, it first waits for a later event
// that would have come after it: a console barrier for what the app logs, the
// reachability monitor's own next 10-second round for what its timers do.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { e2eEnv } from './build.mjs';
import { resetRadioFixtures, screenshot, startApp } from './harness.mjs';
import { consoleBarrier, untilPrecached, waitForLine, waitUntil } from './wait.mjs';

let app;
before(async () => {
  app = await startApp();
  await untilPrecached(app);
});
after(() => app?.close());
beforeEach(() => resetRadioFixtures(app));
// A page left playing would go on fetching its stream into the next test's counters.
const opened = [];
afterEach(async () => {
  for (const page of opened.splice(0)) await page.context().close();
});

const AUDIO = 'audio[data-testid="radio-audio"]';
/** The test build's load bound: no sound by then, the error view. */
const LOAD_TIMEOUT_MS = Number(e2eEnv.EXPO_PUBLIC_RADIO_LOAD_TIMEOUT_MS);

/**
 * Opens the English radio tab. In the page, `__samples` takes the view and the
 * audio element every 100 ms and at every change of either; `__timeline` lists,
 * in the order they happened, the audio element's loadstart, playing and pause events,
 * the buffering and error views appearing and going, and the marks of `markTap`.
 */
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
  opened.push(page);
  const logs = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.getByRole('tab', { name: 'Radio' }).click();
  await page.getByTestId('radio-loaded').waitFor();
  await page.evaluate((selector) => {
    const audio = document.querySelector(selector);
    window.__playing = 0;
    window.__samples = [];
    window.__timeline = [];
    const note = (what) => window.__timeline.push({ at: performance.now(), what });
    window.__note = note;
    const has = (id) => document.querySelector(`[data-testid="${id}"]`) !== null;
    const sample = () =>
      window.__samples.push({
        at: performance.now(),
        error: has('radio-error'),
        paused: audio.paused,
        src: audio.src,
      });
    window.__sample = sample;
    audio.addEventListener('playing', () => {
      window.__playing += 1;
      note(`playing ${audio.src}`);
      sample();
    });
    audio.addEventListener('pause', () => {
      note('pause');
      sample();
    });
    // A new connection set by the app (the browser's own refetches fire none).
    audio.addEventListener('loadstart', () => note('loadstart'));
    const shown = { 'radio-buffering': has('radio-buffering'), 'radio-error': has('radio-error') };
    new MutationObserver(() => {
      for (const id of Object.keys(shown)) {
        if (has(id) === shown[id]) continue;
        shown[id] = !shown[id];
        note(`${id} ${shown[id] ? 'shown' : 'gone'}`);
        sample();
      }
    }).observe(document.body, { childList: true, subtree: true });
    setInterval(sample, 100);
  }, AUDIO);
  return { page, logs };
}

const samples = (page) => page.evaluate(() => window.__samples.splice(0));
const timeline = (page) => page.evaluate(() => window.__timeline);
const audioPaused = (page) =>
  page.evaluate((selector) => document.querySelector(selector).paused, AUDIO);

/**
 * At the next press in the page, puts `tap` on the timeline and, for each
 * entry of `marks`, `mark <name>` that many ms later (page timers: reference
 * points on the page's own clock, ordered with the app's timers; nothing waits
 * for them).
 */
function markTap(page, marks) {
  return page.evaluate((entries) => {
    window.addEventListener(
      'pointerdown',
      () => {
        window.__note('tap');
        for (const [name, ms] of entries) setTimeout(() => window.__note(`mark ${name}`), ms);
      },
      { capture: true, once: true },
    );
  }, Object.entries(marks));
}

/** Fails unless `first` is on the timeline before `second` (or `second` has not happened). */
function assertBefore(list, first, second) {
  const what = list.map((entry) => entry.what);
  const a = what.findIndex((w) => w.startsWith(first));
  const b = what.findIndex((w) => w.startsWith(second));
  assert.ok(a >= 0 && (b < 0 || a < b), `"${first}" before "${second}" in:\n${what.join('\n')}`);
}

async function waitForPlaying(page, atLeast = 1, timeout = 30000) {
  await page
    .waitForFunction((n) => window.__playing >= n, atLeast, { timeout })
    .catch(async (error) => {
      // What the listener saw when sound never came (the error view names its cause).
      const shown = await page
        .getByTestId('RadioTab')
        .innerText()
        .catch(() => '(no radio tab)');
      throw new Error(`${error.message}\nthe tab shows: ${shown}`);
    });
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

const CONNECTED = 'The internet is now connected';
const DISCONNECTED = 'The internet is now disconnected';

/**
 * Makes the page check reachability now instead of at its next 10-second
 * round, with the probes answering `online`, and waits until the app has
 * heard the change (its listeners log it) and every line logged with it.
 */
async function recheckNetwork(page, logs, online) {
  const line = online ? CONNECTED : DISCONNECTED;
  const heard = logs.filter((l) => l === line).length;
  app.fixtures.probes.online = online;
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await waitForLine(logs, line, { times: heard + 1 });
  await consoleBarrier(page, logs);
}

test('(a) a stream that stalls and recovers on its own connection plays on, no error, no new request', async () => {
  const { page } = await openRadio();
  await playing(page);
  const requests = app.fixtures.stream.requests.length;

  // The stall is short: the host carries on as soon as the element runs dry
  // and waits, told by the page itself rather than by the test's polling, so
  // it ends well within the radio's stall bound.
  await page.exposeFunction('__resumeStream', () => {
    app.fixtures.stream.mode = 'play';
  });
  const { before, from } = await page.evaluate((selector) => {
    document
      .querySelector(selector)
      .addEventListener('waiting', () => window.__resumeStream(), { once: true });
    return { before: window.__playing, from: window.__timeline.length };
  }, AUDIO);
  app.fixtures.stream.mode = 'hold';
  await waitForPlaying(page, before + 1);
  // The stall showed (the buffering view), then sound came back.
  assertBefore((await timeline(page)).slice(from), 'radio-buffering shown', 'playing');
  await page.getByRole('button', { name: 'Pause' }).waitFor();

  assertNoErrorWhilePlaying(await samples(page));
  assert.equal(app.fixtures.stream.requests.length, requests, 'healed without reconnecting');
  assert.equal(await page.getByTestId('radio-error').count(), 0);
});

test('(b) a station that sends headers and no audio ends in the error view within the bound; Next escapes it', async () => {
  app.fixtures.stream.modes = { 74: 'stall' };
  const { page, logs } = await openRadio();
  await page.getByRole('button', { name: 'Next' }).click();
  assert.equal(
    await page.getByTestId('radio-station-name').innerText(),
    'Radio Mahmoud Khalil Al-Hussary',
  );

  // Reference points from the tap: the error view comes no sooner than half a
  // second before the bound (3.5 s of 4 s) and within 3 s after it (7 s).
  await markTap(page, {
    feedback: 1000,
    early: LOAD_TIMEOUT_MS - 500,
    late: LOAD_TIMEOUT_MS + 3000,
  });
  await page.getByRole('button', { name: 'Play' }).click();
  // Feedback at once: the loading state, and more taps do not connect again.
  await page.getByTestId('radio-buffering').waitFor();
  await page.getByRole('button', { name: 'Stop' }).first().waitFor();
  await page.getByTestId('radio-error').waitFor({ timeout: 30000 });
  const list = await timeline(page);
  assertBefore(list, 'tap', 'radio-buffering shown');
  assertBefore(list, 'radio-buffering shown', 'mark feedback');
  assertBefore(list, 'mark early', 'radio-error shown');
  assertBefore(list, 'radio-error shown', 'mark late');
  // It was the load bound that ended the wait.
  await consoleBarrier(page, logs);
  assert.ok(logs.includes('The stream did not start in time'), logs.join('\n'));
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
  const { page, logs } = await openRadio();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByTestId('radio-buffering').waitFor();
  await markTap(page, { 'at once': 3000 });
  await page.getByRole('button', { name: 'Next' }).click();
  await waitForPlaying(page, 1);
  assertBefore(await timeline(page), 'playing', 'mark at once');
  assert.deepEqual(app.fixtures.stream.requests, ['74', '79']);
  // The dead station's bound passes without effect: the next station has played
  // for longer than that bound, which started before it.
  await page.waitForFunction(
    ({ selector, seconds }) => document.querySelector(selector).currentTime >= seconds,
    { selector: AUDIO, seconds: LOAD_TIMEOUT_MS / 1000 + 1 },
    { timeout: 60000 },
  );
  await consoleBarrier(page, logs);
  assert.ok(!logs.includes('The stream did not start in time'), logs.join('\n'));
  assert.equal(await page.getByTestId('radio-error').count(), 0);
  assert.equal(await audioPaused(page), false);
  assertNoErrorWhilePlaying(await samples(page));
});

test('(c) a live stream the host closes after a few seconds is reconnected and plays on', async () => {
  const { page, logs } = await openRadio();
  app.fixtures.stream.closeAfterMs = 2500;
  await playing(page);
  await waitUntil(() => app.fixtures.stream.closed >= 1, {
    message: 'the host never closed the stream',
  });
  app.fixtures.stream.closeAfterMs = 0;

  // Sound again on a new connection: a playing event after the second load (a
  // short underrun of the first connection also ends in a playing event).
  await page.waitForFunction(
    () => {
      const what = window.__timeline.map((entry) => entry.what);
      const loads = what.filter((w) => w === 'loadstart').length;
      return (
        loads >= 2 && what.slice(what.lastIndexOf('loadstart')).some((w) => w.startsWith('playing'))
      );
    },
    null,
    { timeout: 30000 },
  );
  assert.equal(await audioPaused(page), false);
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
    await page.getByTestId('radio-buffering').waitFor({ timeout: 30000 });
    await pause(page);
    await page.getByRole('button', { name: 'Play' }).waitFor();
    await samples(page);
    const requests = app.fixtures.stream.requests.length;
    app.fixtures.stream.mode = 'play';

    for (let flap = 0; flap < 2; flap += 1) {
      await recheckNetwork(page, logs, false);
      await recheckNetwork(page, logs, true);
    }
    // The network goes once more, and the app finds out by its own 10-second
    // check: every timer the radio had (stall 3 s, reconnects from 0.3 s, load
    // bound 4 s) would have run out by then.
    const heard = logs.filter((l) => l === DISCONNECTED).length;
    app.fixtures.probes.online = false;
    await waitForLine(logs, DISCONNECTED, { times: heard + 1 });
    await page.evaluate(() => window.__sample());
    await consoleBarrier(page, logs);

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
  const { page, logs } = await openRadio();
  await playing(page);
  const requests = app.fixtures.stream.requests.length;
  app.fixtures.stream.mode = 'stall';
  await page.getByTestId('radio-buffering').waitFor({ timeout: 30000 });
  await recheckNetwork(page, logs, false);
  // The stall runs out while the network is down: the radio's recovery begins offline.
  await waitForLine(logs, 'The stream stalled');
  await screenshot(page, 'radio-stall-en-light');
  assert.ok(
    logs.indexOf(DISCONNECTED) < logs.indexOf('The stream stalled'),
    `offline before the stall ran out:\n${logs.join('\n')}`,
  );
  // The monitor's next 10-second round (four probes, all refused): a try the
  // radio made meanwhile (the first would come 0.3 s after the stall) comes before it.
  const hits = app.fixtures.probes.hits;
  await waitUntil(() => app.fixtures.probes.hits >= hits + 4, {
    message: 'no reachability round after the stall',
  });
  await consoleBarrier(page, logs);
  // Offline, the tries wait: still the playing view with its progress, never the error view.
  assert.ok(!logs.includes('Reconnecting the stream'), logs.join('\n'));
  assert.equal(app.fixtures.stream.requests.length, requests, 'no try while offline');
  assert.equal(await page.getByTestId('radio-error').count(), 0);
  await page.getByTestId('radio-buffering').waitFor();

  app.fixtures.stream.mode = 'play';
  const before = await page.evaluate(() => window.__playing);
  const back = app.fixtures.probes.answers.length;
  await recheckNetwork(page, logs, true);
  await waitForPlaying(page, before + 1);
  assertNoErrorWhilePlaying(await samples(page));
  // By the fixtures' own clock: the new connection came after a probe answered online again.
  const onlineAgain = app.fixtures.probes.answers.slice(back).find((answer) => answer.online);
  const reconnects = app.fixtures.stream.connections.slice(requests);
  assert.ok(reconnects.length >= 1, 'the stream was fetched again');
  assert.ok(
    reconnects.every((connection) => connection.at >= onlineAgain.at),
    `reconnected at ${reconnects.map((c) => c.at)}, online again at ${onlineAgain.at}`,
  );
});
