// The radio tab as the stream tests watch it: the page samples the view and the
// <audio> element over time, and the helpers wait on what a listener would notice.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';

import { resetRadioFixtures, startApp } from './harness.mjs';
import { consoleBarrier, untilPrecached, waitForLine } from './wait.mjs';

export const AUDIO = 'audio[data-testid="radio-audio"]';

/**
 * Opens the English radio tab. In the page, `__samples` takes the view and the
 * audio element every 100 ms and at every change of either; `__timeline` lists,
 * in the order they happened, the audio element's loadstart, playing and pause events,
 * the buffering and error views appearing and going, and the marks of `markTap`.
 */
export async function openRadio(app, opened) {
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
        loaded: has('radio-loaded'),
        buffering: has('radio-buffering'),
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

export const samples = (page) => page.evaluate(() => window.__samples.splice(0));
export const timeline = (page) => page.evaluate(() => window.__timeline);
export const audioPaused = (page) =>
  page.evaluate((selector) => document.querySelector(selector).paused, AUDIO);

/**
 * At the next press in the page, puts `tap` on the timeline and, for each
 * entry of `marks`, `mark <name>` that many ms later (page timers: reference
 * points on the page's own clock, ordered with the app's timers; nothing waits
 * for them).
 */
export function markTap(page, marks) {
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
export function assertBefore(list, first, second) {
  const what = list.map((entry) => entry.what);
  const a = what.findIndex((w) => w.startsWith(first));
  const b = what.findIndex((w) => w.startsWith(second));
  assert.ok(a >= 0 && (b < 0 || a < b), `"${first}" before "${second}" in:\n${what.join('\n')}`);
}

export async function waitForPlaying(page, atLeast = 1, timeout = 30000) {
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

export async function playing(page) {
  await page.getByRole('button', { name: 'Play' }).click();
  await waitForPlaying(page);
  await samples(page);
}

/** Never an error view over sound. */
export function assertNoErrorWhilePlaying(list) {
  const bad = list.filter((sample) => sample.error && !sample.paused);
  assert.deepEqual(bad, [], 'the error view showed while audio played');
}

export const CONNECTED = 'The internet is now connected';
export const DISCONNECTED = 'The internet is now disconnected';

/**
 * Makes the page check reachability now instead of at its next 10-second
 * round, with the probes answering `online`, and waits until the app has
 * heard the change (its listeners log it) and every line logged with it.
 */
export async function recheckNetwork(app, page, logs, online) {
  const line = online ? CONNECTED : DISCONNECTED;
  const heard = logs.filter((l) => l === line).length;
  app.fixtures.probes.online = online;
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await waitForLine(logs, line, { times: heard + 1 });
  await consoleBarrier(page, logs);
}

/**
 * The hooks every radio test file shares: one app, whose worker has finished
 * precaching before the first test (a cold start must not compete with it),
 * healthy fixtures before each test, and every page a test opened closed after
 * it: a page left playing would go on fetching its stream into the next test's
 * counters. `suite.app` is set once the file's tests run; pages go in
 * `suite.opened`.
 */
export function radioSuite() {
  const suite = { app: /** @type {any} */ (null), opened: /** @type {any[]} */ ([]) };
  before(async () => {
    suite.app = await startApp();
    await untilPrecached(suite.app);
  });
  after(() => suite.app?.close());
  beforeEach(() => resetRadioFixtures(suite.app));
  afterEach(async () => {
    for (const page of suite.opened.splice(0)) await page.context().close();
  });
  return suite;
}
