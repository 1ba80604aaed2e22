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
import { test } from 'node:test';

import { e2eEnv } from './build.mjs';
import { screenshot } from './harness.mjs';
import {
  AUDIO,
  DISCONNECTED,
  assertBefore,
  assertNoErrorWhilePlaying,
  audioPaused,
  markTap,
  openRadio as openRadioPage,
  playing,
  recheckNetwork as recheck,
  samples,
  timeline,
  waitForPlaying,
  radioSuite,
} from './radioPage.mjs';
import { consoleBarrier, waitForLine, waitUntil } from './wait.mjs';

const suite = radioSuite();

/** The test build's load bound: no sound by then, the error view. */
const LOAD_TIMEOUT_MS = Number(e2eEnv.EXPO_PUBLIC_RADIO_LOAD_TIMEOUT_MS);
const openRadio = () => openRadioPage(suite.app, suite.opened);
const recheckNetwork = (page, logs, online) => recheck(suite.app, page, logs, online);

test('(a) a stream that stalls and recovers on its own connection plays on, no error, no new request', async () => {
  const { page } = await openRadio();
  await playing(page);
  const requests = suite.app.fixtures.stream.requests.length;

  // The stall is short: the host carries on as soon as the element runs dry
  // and waits, told by the page itself rather than by the test's polling, so
  // it ends well within the radio's stall bound.
  await page.exposeFunction('__resumeStream', () => {
    suite.app.fixtures.stream.mode = 'play';
  });
  const { before, from } = await page.evaluate((selector) => {
    document
      .querySelector(selector)
      .addEventListener('waiting', () => window.__resumeStream(), { once: true });
    return { before: window.__playing, from: window.__timeline.length };
  }, AUDIO);
  suite.app.fixtures.stream.mode = 'hold';
  await waitForPlaying(page, before + 1);
  // The stall showed (the buffering view), then sound came back.
  assertBefore((await timeline(page)).slice(from), 'radio-buffering shown', 'playing');
  await page.getByRole('button', { name: 'Pause' }).waitFor();

  assertNoErrorWhilePlaying(await samples(page));
  assert.equal(suite.app.fixtures.stream.requests.length, requests, 'healed without reconnecting');
  assert.equal(await page.getByTestId('radio-error').count(), 0);
});

test('(b) a station that sends headers and no audio ends in the error view within the bound; Next escapes it', async () => {
  suite.app.fixtures.stream.modes = { 74: 'stall' };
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
  assert.deepEqual(suite.app.fixtures.stream.requests, ['74']);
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
  suite.app.fixtures.stream.modes = { 74: 'stall' };
  const { page, logs } = await openRadio();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Play' }).click();
  await page.getByTestId('radio-buffering').waitFor();
  await markTap(page, { 'at once': 3000 });
  await page.getByRole('button', { name: 'Next' }).click();
  await waitForPlaying(page, 1);
  assertBefore(await timeline(page), 'playing', 'mark at once');
  assert.deepEqual(suite.app.fixtures.stream.requests, ['74', '79']);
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
  suite.app.fixtures.stream.closeAfterMs = 2500;
  await playing(page);
  await waitUntil(() => suite.app.fixtures.stream.closed >= 1, {
    message: 'the host never closed the stream',
  });
  suite.app.fixtures.stream.closeAfterMs = 0;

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
  assert.ok(suite.app.fixtures.stream.requests.length >= 2, 'the stream was fetched again');
  await page.getByRole('button', { name: 'Pause' }).waitFor();
  assertNoErrorWhilePlaying(await samples(page));
  assert.equal(await page.getByTestId('radio-error').count(), 0);
});

for (const [how, pause] of /** @type {any[]} */ ([
  ['with the media keys', (page) => page.evaluate(() => window.__mediaKeys.pause())],
  // While buffering the main control is the stop button.
  ['with the main control', (page) => page.getByTestId('radio-main').click()],
]))
  test(`(d) paused ${how} during a stall, the radio stays paused while the network goes and comes`, async () => {
    const { page, logs } = await openRadio();
    await playing(page);
    suite.app.fixtures.stream.mode = 'stall';
    await page.getByTestId('radio-buffering').waitFor({ timeout: 30000 });
    await pause(page);
    await page.getByRole('button', { name: 'Play' }).waitFor();
    await samples(page);
    const requests = suite.app.fixtures.stream.requests.length;
    suite.app.fixtures.stream.mode = 'play';

    for (let flap = 0; flap < 2; flap += 1) {
      await recheckNetwork(page, logs, false);
      await recheckNetwork(page, logs, true);
    }
    // The network goes once more, and the suite.app finds out by its own 10-second
    // check: every timer the radio had (stall 3 s, reconnects from 0.3 s, load
    // bound 4 s) would have run out by then.
    const heard = logs.filter((l) => l === DISCONNECTED).length;
    suite.app.fixtures.probes.online = false;
    await waitForLine(logs, DISCONNECTED, { times: heard + 1 });
    await page.evaluate(() => window.__sample());
    await consoleBarrier(page, logs);

    const list = await samples(page);
    assert.ok(list.length > 20);
    assert.ok(
      list.every((sample) => sample.paused),
      'the audio stayed paused',
    );
    assert.equal(suite.app.fixtures.stream.requests.length, requests, 'nothing connected again');
    assert.equal(await page.getByRole('button', { name: 'Play' }).count(), 1);
    assert.equal(await page.getByTestId('radio-error').count(), 0);
    assert.ok(!logs.includes('Reconnecting the stream'));
  });

test('(d) a stream stalled with the network down waits, then reconnects once it returns', async () => {
  const { page, logs } = await openRadio();
  await playing(page);
  const requests = suite.app.fixtures.stream.requests.length;
  suite.app.fixtures.stream.mode = 'stall';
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
  const hits = suite.app.fixtures.probes.hits;
  await waitUntil(() => suite.app.fixtures.probes.hits >= hits + 4, {
    message: 'no reachability round after the stall',
  });
  await consoleBarrier(page, logs);
  // Offline, the tries wait: still the playing view with its progress, never the error view.
  assert.ok(!logs.includes('Reconnecting the stream'), logs.join('\n'));
  assert.equal(suite.app.fixtures.stream.requests.length, requests, 'no try while offline');
  assert.equal(await page.getByTestId('radio-error').count(), 0);
  await page.getByTestId('radio-buffering').waitFor();

  suite.app.fixtures.stream.mode = 'play';
  const before = await page.evaluate(() => window.__playing);
  const back = suite.app.fixtures.probes.answers.length;
  await recheckNetwork(page, logs, true);
  await waitForPlaying(page, before + 1);
  assertNoErrorWhilePlaying(await samples(page));
  // By the fixtures' own clock: the new connection came after a probe answered online again.
  const onlineAgain = suite.app.fixtures.probes.answers.slice(back).find((answer) => answer.online);
  const reconnects = suite.app.fixtures.stream.connections.slice(requests);
  assert.ok(reconnects.length >= 1, 'the stream was fetched again');
  assert.ok(
    reconnects.every((connection) => connection.at >= onlineAgain.at),
    `reconnected at ${reconnects.map((c) => c.at)}, online again at ${onlineAgain.at}`,
  );
});
