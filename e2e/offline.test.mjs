// The production export as an installed web app: the page is its own launch
// screen, it carries a valid manifest, and after one online visit the service
// worker opens it with no network at all.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { distDir, screenshot, startApp } from './harness.mjs';
import { startServer } from './server.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

/** Waits until the service worker has precached the export and is active. */
async function workerActive(page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state === 'activated') return;
    await new Promise((resolve) =>
      registration.active.addEventListener('statechange', function check() {
        if (this.state === 'activated') resolve();
      }),
    );
  });
}

const cachedUrls = (page) =>
  page.evaluate(async () => {
    const urls = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });

test('the manifest is linked and valid, and its icons are the sizes it names', async () => {
  const page = await app.open();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await page.request.get(new URL(href, app.url).href);
  assert.equal(response.status(), 200);
  assert.match(response.headers()['content-type'], /^application\/manifest\+json/);
  const manifest = await response.json();
  for (const field of ['name', 'short_name', 'start_url', 'theme_color', 'background_color']) {
    assert.ok(manifest[field], `manifest.${field}`);
  }
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.dir, 'rtl');
  assert.equal(manifest.lang, 'ar');
  assert.equal(new URL(manifest.start_url, app.url).origin, app.url);
  assert.ok(manifest.icons.some((icon) => icon.sizes === '512x512' && icon.purpose === 'maskable'));
  for (const icon of manifest.icons) {
    const png = await (await page.request.get(new URL(icon.src, app.url).href)).body();
    assert.equal(png.toString('latin1', 1, 4), 'PNG', icon.src);
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    assert.equal(`${width}x${height}`, icon.sizes, icon.src);
  }
});

test('a stored dark theme paints a dark launch screen before any script has run', async () => {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('savedTheme', '"ThemeMode.dark"');
      localStorage.setItem('savedLocale', '"en"');
    });
    const page = await context.newPage();
    // The bundle is held back, so what is on screen is index.html alone.
    /** @type {(value?: unknown) => void} */
    let releaseBundle;
    const held = new Promise((resolve) => (releaseBundle = resolve));
    await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Deferred scripts hold DOMContentLoaded back, so wait for the markup itself.
    await page.goto(app.url, { waitUntil: 'commit' });
    await page.waitForSelector('#launch svg', { state: 'attached' });
    await page.waitForSelector('#root', { state: 'attached' });
    const look = await page.evaluate(() => ({
      theme: document.documentElement.dataset.theme,
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
      background: getComputedStyle(document.body).backgroundColor,
      picture: document.querySelector('#launch svg')?.getBoundingClientRect().width,
      rootEmpty: document.getElementById('root').childElementCount === 0,
      themeColor: /** @type {HTMLMetaElement} */ (
        document.querySelector('meta[name="theme-color"]')
      ).content,
    }));
    await screenshot(page, 'launch-dark-before-script');
    assert.deepEqual(look, {
      theme: 'dark',
      dir: 'ltr',
      lang: 'en',
      background: 'rgb(20, 26, 46)',
      picture: 200,
      rootEmpty: true,
      themeColor: '#141A2E',
    });
    releaseBundle();
    await page.getByTestId('sura-row-1').waitFor();
    assert.equal(
      await page.locator('#launch').count(),
      0,
      'the launch picture goes with the first frame',
    );
  } finally {
    await context.close();
  }
});

test('the first frame with the Quran list is visible at once: no launch cover over it', async () => {
  const page = await app.open({ waitForHome: false });
  // Checked in the microtask after the mutation that adds the row, before any
  // later task could lift a cover.
  const seen = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const row = document.querySelector('[data-testid="sura-row-1"]');
          if (!row) return false;
          const box = row.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          resolve({
            hitsRow: row.contains(hit),
            cover: document.querySelectorAll('[data-testid="launch-cover"], #launch').length,
          });
          return true;
        };
        if (check()) return;
        const observer = new MutationObserver(() => check() && observer.disconnect());
        observer.observe(document, { childList: true, subtree: true });
      }),
  );
  assert.deepEqual(seen, { hitsRow: true, cover: 0 });
});

test('after one online visit the app, the suras, the hadith reader and the tasbeeh work with no network', async () => {
  // A server of its own, so that it can be shut: the worker's own fetches do
  // not follow the page's offline switch.
  const server = await startServer({ root: distDir });
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId('sura-row-1').waitFor();
    await workerActive(page);

    await context.setOffline(true);
    await server.close();
    await page.reload();
    await page.getByTestId('sura-row-1').waitFor();
    await page.getByTestId('sura-row-1').click();
    await page.locator('[data-testid="verse-1"] [data-testid="verse-text"]').first().waitFor();
    await screenshot(page, 'offline-baqarah');
    await page.getByTestId('app-bar-back').click();

    await page.getByTestId('bar-item-3').click();
    await page.getByTestId('hadith-button-0').click();
    await page.getByTestId('hadith-body').waitFor();
    await page.getByTestId('app-bar-back').click();

    await page.getByTestId('bar-item-0').click();
    const count = page.getByTestId('tasbeeh-count');
    const before = await count.textContent();
    await page.getByTestId('tasbeeh-bead').click();
    assert.notEqual(await count.textContent(), before);

    // A deep link never opened before also opens from the cache.
    await page.goto(`${server.url}/surah/114`);
    await page.getByTestId('app-root').waitFor();
  } finally {
    await context.close();
    await server.close();
  }
});

test('the worker caches the app, never the radio directory, streams, probes, version document or ads', async () => {
  const page = await app.open();
  await workerActive(page);
  const urls = await cachedUrls(page);
  assert.ok(
    urls.some((u) => /^\/_expo\/static\/js\/web\/index-.*\.js$/.test(u)),
    'main bundle',
  );
  assert.ok(
    urls.some((u) => /suras_text\/2\.[0-9a-f]+\.txt$/.test(u)),
    'sura text',
  );
  assert.ok(
    urls.some((u) => /doas_text\/.*\.txt$/.test(u)),
    "du'a text",
  );
  assert.ok(urls.includes('/index.html'));
  assert.deepEqual(
    urls.filter((u) => u.startsWith('/fixtures/') || u.endsWith('.pdf')),
    [],
    'nothing from the network services, no PDF before it is opened',
  );
});

test('a new export is used on the next visit, not the one the worker has cached', async () => {
  const copy = mkdtempSync(join(tmpdir(), 'export-copy-'));
  cpSync(distDir, copy, { recursive: true });
  const server = await startServer({ root: copy });
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await workerActive(page);
    const index = join(copy, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</head>',
        '<meta name="export" content="next" /></head>',
      ),
    );
    await page.goto(server.url);
    assert.equal(await page.locator('meta[name="export"]').getAttribute('content'), 'next');
  } finally {
    await context.close();
    await server.close();
    rmSync(copy, { recursive: true, force: true });
  }
});

test("the first screen's faces are preloaded by the page and fetched once each", async () => {
  const page = await app.open({});
  await page.getByTestId('sura-row-1').waitFor();
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"][as="font"]')].map(
      (link) => new URL(/** @type {HTMLLinkElement} */ (link).href).pathname,
    ),
  );
  assert.deepEqual(
    preloaded.map((path) => path.split('/').pop().split('.')[0]),
    ['IBMPlexSansArabic_400Regular', 'ElMessiri_700Bold', 'ElMessiri_400Regular'],
  );
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.woff2')),
  );
  for (const path of preloaded) assert.equal(fetched.filter((p) => p === path).length, 1, path);
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
  );
  for (const family of ['IBMPlexSansArabic', 'El_Messiri']) assert.ok(loaded.includes(family));
});
