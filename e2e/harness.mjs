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
  };
}

/** Puts each radio fixture back to a healthy directory, stream and network; the routes read these objects afresh. */
export function resetRadioFixtures(app) {
  const { radios, stream, probes } = defaultFixtures();
  Object.assign(app.fixtures, { radios, stream, probes });
}

/** A mouse press held for 800 ms, longer than a long press, in the middle of `locator`. */
export async function longPress(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

export const PHONE = { width: 412, height: 860 };

export async function startApp({ extraRoutes } = {}) {
  const fixtures = defaultFixtures();
  const routes = {
    ...networkRoutes(fixtures),
    ...radioRoutes(fixtures),
    ...adsRoutes(fixtures),
    ...(extraRoutes ? extraRoutes(fixtures) : {}),
  };
  const server = await startServer({ root: distDir, routes });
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
   * tab's history.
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
  } = {}) {
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor,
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
