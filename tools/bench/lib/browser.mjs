// Servers and browser pages for the benchmark: every side is served by the
// browser tests' static server on 127.0.0.1 (the app with the same fixture
// routes the tests use, so nothing reaches outside), and every page runs in a
// fresh browser context (empty storage and HTTP cache) with the probe installed.
import { chromium } from 'playwright-core';

import { defaultFixtures } from '../../../e2e/harness.mjs';
import { adsRoutes } from '../../../e2e/fixtures/ads.mjs';
import { networkRoutes } from '../../../e2e/fixtures/network.mjs';
import { radioRoutes } from '../../../e2e/fixtures/radio.mjs';
import { startServer } from '../../../e2e/server.mjs';
import { chromiumLaunchOptions, ensureChromium } from '../../chromium.mjs';
import { probeScript } from './probe.mjs';

export const PHONE = { width: 412, height: 860 };

export async function startServers(built) {
  const fixtures = defaultFixtures();
  const routes = { ...networkRoutes(fixtures), ...radioRoutes(fixtures), ...adsRoutes(fixtures) };
  const [app, blank, counter, plain] = await Promise.all([
    startServer({ root: built.appDir, routes }),
    startServer({ root: built.blankDir }),
    startServer({ root: built.counterDir }),
    startServer({ root: built.staticDir }),
  ]);
  return {
    app: app.url,
    blank: blank.url,
    counter: counter.url,
    plain: plain.url,
    requests: { app: app.requests },
    close: () => Promise.all([app, blank, counter, plain].map((s) => s.close())),
  };
}

/** Chromium from PATH or CHROMIUM_PATH (installed from Debian's package when run as root). */
export async function launchBrowser() {
  const executablePath = ensureChromium();
  const browser = await chromium.launch(chromiumLaunchOptions(executablePath));
  return { browser, version: browser.version(), executablePath };
}

/**
 * A fresh context and page; `watch` conditions are timed from navigation start.
 * @param {any} browser
 * @param {{ watch?: any, viewport?: { width: number, height: number } }} [options]
 */
export async function freshPage(browser, { watch, viewport = PHONE } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  await context.addInitScript({ content: probeScript({ watch }) });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors, close: () => context.close().catch(() => undefined) };
}

/** Slows the page's CPU down `rate` times (DevTools' throttling), as a slower phone would run. */
export async function slowDown(session, rate) {
  if (!(rate > 1)) return;
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Waits for a navigation-start watch; returns its painted time (ms since navigation start). */
export async function watched(page, name) {
  return page.evaluate(async (n) => (await window.__bench.watch[n]).painted, name);
}

/** Lets timers, idle callbacks and font loads of the last step run out. */
export async function settle(page, ms = 300) {
  await page.evaluate(
    (wait) =>
      new Promise((resolve) =>
        setTimeout(() => {
          if (typeof requestIdleCallback === 'function')
            requestIdleCallback(() => resolve(), { timeout: 1000 });
          else resolve();
        }, wait),
      ),
    ms,
  );
}

/** Clicks the middle of an element; the probe keeps the pointer events' time stamps. */
export async function tap(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap: element has no box');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Heap of the page's main thread after a full collection, from the DevTools protocol. */
export async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const metric = (name) => metrics.find((m) => m.name === name)?.value;
  return {
    used: usage.usedSize,
    total: usage.totalSize,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}
