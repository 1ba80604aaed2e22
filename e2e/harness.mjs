// Shared set-up for the browser tests: one fixture server and one Chromium per
// test file, a fresh browser context (empty storage) per page.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { chromiumLaunchOptions, findChromium } from '../tools/chromium.mjs';
import { adsRoutes } from './fixtures/ads.mjs';
import { networkRoutes } from './fixtures/network.mjs';
import { radioRoutes } from './fixtures/radio.mjs';
import { testDistDir } from './build.mjs';
import { startServer } from './server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const distDir = testDistDir;
export const artifactsDir = join(here, '.artifacts');

/** The fixtures' state; tests change it to steer what the app sees. */
export function defaultFixtures() {
  return {
    probes: { online: true },
    version: { status: 200, body: { latest_version: '1.0.0', update_url: '' }, hits: 0 },
    radios: { status: 200, body: null, delayMs: 0, languages: [] },
    stream: {},
    ads: {},
    /** Faults of the export's own files: `{ match: RegExp, fault }`, the first match applies (see server.mjs). */
    files: [],
  };
}

/** Puts each radio fixture back to a healthy directory, stream and network; the routes read these objects afresh. */
export function resetRadioFixtures(app) {
  const { radios, stream, probes } = defaultFixtures();
  Object.assign(app.fixtures, { radios, stream, probes });
}

/** The longest a test waits for the app to show what an action leads to. */
export const REACTION_TIMEOUT_MS = 15000;

/**
 * Waits until `condition` (a locator, which must become visible, or a function
 * whose promise resolves once what it waits for is there) holds, within the
 * reaction bound; a failure says what did not appear.
 */
async function waitUntil(condition, what, timeout = REACTION_TIMEOUT_MS) {
  try {
    if (typeof condition === 'function') await condition({ timeout });
    else await condition.waitFor({ state: 'visible', timeout });
  } catch (error) {
    throw new Error(`${what} did not happen within ${timeout} ms: ${error.message}`);
  }
}

/** The app's long-press threshold: Pressable's delayLongPress and the Mushaf pager's LONG_PRESS_MS. */
export const APP_LONG_PRESS_MS = 500;
/**
 * How long a press is held when nothing on the screen shows that it became a
 * long press: the app's threshold with room to spare. A gesture's length (an
 * input), not a wait for a result; a press with a visible effect waits for that
 * effect instead (`until`).
 */
export const LONG_PRESS_HOLD_MS = APP_LONG_PRESS_MS + 300;

/**
 * A mouse press in the middle of `locator`, held until what the long press
 * brings is on the screen (`until`: a locator that must become visible, or a
 * function that waits, given `{ timeout }`), then released: the press lasts as
 * long as the app takes to react. Without `until` the press is held for
 * LONG_PRESS_HOLD_MS, for a press that shows nothing.
 * @param {any} page
 * @param {any} locator
 * @param {{ until?: any }} [options]
 */
export async function longPress(page, locator, { until } = {}) {
  // hover() scrolls the element into view and waits until it is visible, stands
  // still over two frames and is what the pointer hits at its centre, then moves
  // the pointer there: a row still moving as the screen fills in is not missed.
  await locator.hover();
  await page.mouse.down();
  try {
    if (until) await waitUntil(until, "the long press's effect");
    else await new Promise((done) => setTimeout(done, LONG_PRESS_HOLD_MS));
  } finally {
    await page.mouse.up();
  }
}

/**
 * Reads `read()` again on each frame the page draws until `predicate(value)`
 * holds, and returns that value; fails after `timeout` with `message` and the
 * last value read.
 * @param {any} page
 * @param {() => any} read
 * @param {(value: any) => unknown} predicate
 * @param {{ timeout?: number, message?: string }} [options]
 */
export async function poll(page, read, predicate, { timeout = REACTION_TIMEOUT_MS, message } = {}) {
  const deadline = Date.now() + timeout;
  let value;
  for (;;) {
    value = await read();
    if (predicate(value)) return value;
    if (Date.now() > deadline) {
      throw new Error(
        `${message ?? 'condition'} not reached within ${timeout} ms (last: ${JSON.stringify(value)})`,
      );
    }
    await nextFrame(page);
  }
}

/**
 * Resolves once the page has drawn a frame after everything sent to it so far
 * and the task after that frame has begun: what an input already handled has
 * changed is then on the screen.
 */
export function nextFrame(page) {
  return page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(null);
        }),
      ),
  );
}

/**
 * `page.waitForFunction` that fails with `message` instead of a bare timeout.
 * Polls on every animation frame.
 * @param {any} page
 * @param {any} fn
 * @param {any} arg
 * @param {{ timeout?: number, message?: string }} [options]
 */
export async function waitForCondition(
  page,
  fn,
  arg,
  { timeout = REACTION_TIMEOUT_MS, message } = {},
) {
  try {
    return await page.waitForFunction(fn, arg, { timeout, polling: 'raf' });
  } catch (error) {
    throw new Error(
      `${message ?? 'condition'} not reached within ${timeout} ms (${error.message.split('\n')[0]})`,
    );
  }
}

/** Waits until localStorage holds `value` under `key`, as the app stores it (JSON text). */
export function storedBecomes(page, key, value, options) {
  return waitForCondition(
    page,
    ([k, want]) => localStorage.getItem(k) === want,
    [key, JSON.stringify(value)],
    { message: `stored ${key} = ${JSON.stringify(value)}`, ...options },
  );
}

/**
 * Waits until the screen has come to rest: the fonts are loaded, no CSS
 * animation or transition runs (a dialog's fade, a sheet's slide, a page's fade-in),
 * no loading indicator is shown, and nothing in the document changed between
 * two consecutive frames (a JavaScript-driven animation, such as the bottom
 * bar's or a theme's cross-fade, changes a style on every frame).
 */
export async function settled(page, { timeout = REACTION_TIMEOUT_MS } = {}) {
  const key = `__settled${Math.random().toString(36).slice(2)}`;
  try {
    await page.waitForFunction(
      (name) => {
        let state = window[name];
        if (!state) {
          state = window[name] = { changed: true, quiet: 0, why: '' };
          state.observer = new MutationObserver(() => {
            state.changed = true;
          });
          state.observer.observe(document, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
        }
        const running = document.getAnimations().filter((a) => a.playState === 'running');
        const spinning = [...document.querySelectorAll('[role="progressbar"]')].filter((el) =>
          el.checkVisibility(),
        );
        state.why =
          document.fonts.status !== 'loaded'
            ? 'fonts loading'
            : running.length
              ? `${running.length} animation(s) running`
              : spinning.length
                ? 'a loading indicator shown'
                : state.changed
                  ? 'the document still changing'
                  : '';
        const changed = state.changed;
        state.changed = false;
        if (state.why || changed) {
          state.quiet = 0;
          return false;
        }
        state.quiet += 1;
        if (state.quiet < 2) return false;
        state.observer.disconnect();
        delete window[name];
        return true;
      },
      key,
      { timeout, polling: 'raf' },
    );
  } catch (error) {
    const why = await page.evaluate((name) => window[name]?.why, key).catch(() => undefined);
    throw new Error(
      `the screen did not come to rest within ${timeout} ms (${why || error.message})`,
    );
  }
}

/**
 * Waits until a FitText line (by its test id's locator) is shown at its fitted
 * size: the fonts are loaded, the line (hidden until it is measured) is drawn,
 * and its size is the same in two frames running (a face that arrived has been
 * measured).
 */
export async function textFitted(locator, { timeout = REACTION_TIMEOUT_MS } = {}) {
  await locator.waitFor({ timeout });
  const handle = await locator.elementHandle();
  await waitForCondition(
    locator.page(),
    (el) => {
      const style = getComputedStyle(el);
      const now = `${style.fontSize} ${el.getBoundingClientRect().width}`;
      const steady = el.__fitSeen === now;
      el.__fitSeen = now;
      return document.fonts.status === 'loaded' && style.opacity === '1' && steady;
    },
    handle,
    { timeout, message: 'the fitted text shown' },
  );
}

/**
 * @typedef {object} OpenOptions
 * @property {string} [path]
 * @property {Record<string, string>} [storage]
 * @property {{ width: number, height: number }} [viewport]
 * @property {number} [deviceScaleFactor]
 * @property {boolean} [waitForHome]
 * @property {(page: any) => unknown} [beforeLoad]
 * @property {boolean} [touch]
 * @property {string} [visitFirst]
 * @property {boolean} [noServiceWorker]
 */

export const PHONE = { width: 412, height: 860 };

/**
 * `fault` and `root` go to the server (see startServer): a fault for an
 * answer of the export, the export's folder (or a function giving it).
 * @param {{ extraRoutes?: (fixtures: any) => Record<string, any>, fault?: (path: string) => any, root?: string | (() => string) }} [options]
 */
export async function startApp({ extraRoutes, fault, root = distDir } = {}) {
  const fixtures = defaultFixtures();
  const routes = {
    ...networkRoutes(fixtures),
    ...radioRoutes(fixtures),
    ...adsRoutes(fixtures),
    ...(extraRoutes ? extraRoutes(fixtures) : {}),
  };
  const server = await startServer({
    root,
    routes,
    fault,
    faultOf: (pathname) => fixtures.files.find(({ match }) => match.test(pathname))?.fault,
  });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch(chromiumLaunchOptions(executablePath));
  const contexts = [];

  /**
   * Opens the app in a fresh context. `storage` is written to localStorage
   * before the app loads (values as the app stores them: JSON texts);
   * `beforeLoad(page)` runs before the first navigation. `touch` makes a phone
   * with a touch screen, `deviceScaleFactor` its pixel density; `visitFirst` is
   * a path loaded before the app, so the app is not the first entry of the
   * tab's history. `noServiceWorker` keeps the worker out, so every file comes
   * from the server (and its faults) even once a worker would control the page.
   * @param {OpenOptions} [options]
   */
  async function open({
    path = '/',
    storage,
    viewport = PHONE,
    deviceScaleFactor = 1,
    waitForHome = true,
    beforeLoad,
    touch = false,
    visitFirst,
    noServiceWorker = false,
  } = {}) {
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor,
      ...(noServiceWorker ? { serviceWorkers: 'block' } : {}),
      ...(touch ? { hasTouch: true, isMobile: true } : {}),
    });
    contexts.push(context);
    if (storage) {
      await context.addInitScript((entries) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
    }
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[pageerror] ${error.message}`));
    // For listeners that must hear the very first lines of start-up.
    if (beforeLoad) await beforeLoad(page);
    if (visitFirst) await page.goto(server.url + visitFirst);
    await page.goto(server.url + path);
    if (waitForHome) {
      await page.getByTestId('app-root').waitFor();
      // index.html's launch picture goes in the commit of the first screen.
      await page.locator('#launch').waitFor({ state: 'detached', timeout: 15000 });
    }
    return page;
  }

  async function close() {
    for (const context of contexts) await context.close().catch(() => undefined);
    await browser.close().catch(() => undefined);
    await server.close();
  }

  return { fixtures, server, browser, open, close, url: server.url };
}

/** Saves a screenshot under e2e/.artifacts for a person to look at. */
export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Reads a stored preference the way the app wrote it (JSON text), or null. */
export async function storedPreference(page, key) {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}
