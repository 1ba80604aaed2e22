// The worker and the caches under faults: broken copies of the export's files
// (truncated, garbled), a new export deployed under an open page, the first
// visit's documents, a tiny storage quota, many addresses visited, and a strict
// Content-Security-Policy.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';

import { CSP_FILE, writeServiceWorker } from '../tools/export-web.mjs';
import { distDir, startApp } from './harness.mjs';
import { waitUntil } from './wait.mjs';

/** @type {Array<{ path: RegExp, fault: any, times: number }>} */
let faults = [];
/** The export the server serves now (the update test swaps it). */
let served = distDir;

let app;
before(async () => {
  app = await startApp({
    root: () => served,
    fault: (path) => {
      const hit = faults.find((f) => f.path.test(path) && f.times > 0);
      if (!hit) return undefined;
      hit.times -= 1;
      return hit.fault;
    },
  });
});
after(() => app?.close());
afterEach(() => {
  faults = [];
  served = distDir;
});

/** The next `times` answers for `path` get `fault`. */
function breakAnswers(path, fault, times = 1) {
  faults.push({ path, fault, times });
}

const ENGLISH = { savedLocale: '"en"' };
const MAIN_BUNDLE = /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Waits until a worker is active and controls the page (through any reload the page does itself). */
async function workerControls(page) {
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.state === 'activated',
    undefined,
    { timeout: 120000 },
  );
}

/** Every cached entry: cache name and path. */
const cacheEntries = (page) =>
  page.evaluate(async () => {
    const entries = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys())
        entries.push({ cache: name, path: new URL(request.url).pathname });
    }
    return entries;
  });

async function openHadithList(page) {
  await page.getByTestId('bar-item-3').click();
  await page.getByTestId('hadith-list').waitFor();
}

describe('a broken copy is fetched again, never kept', () => {
  test('a truncated main bundle on the first visit: the app still starts', async () => {
    breakAnswers(MAIN_BUNDLE, { truncate: true });
    const page = await app.open({ storage: ENGLISH });
    await page.getByTestId('sura-row-1').waitFor();
  });

  test('a garbled chunk: the tab opens, and the caches hold the real file', async () => {
    const chunk = /\/HadithTab-[0-9a-f]+\.js$/;
    breakAnswers(chunk, { garble: true });
    const page = await app.open({ storage: ENGLISH });
    await workerControls(page);
    await page.reload();
    await openHadithList(page);
    await page.getByTestId('hadith-button-0').waitFor();
    const path = (await cacheEntries(page)).find((entry) => chunk.test(entry.path)).path;
    const cached = await page.evaluate(
      async (p) => (await (await caches.match(p)).text()).length,
      path,
    );
    assert.equal(cached, readFileSync(join(distDir, path), 'utf8').length);
  });

  test('a truncated hadith file: all 42 hadiths, not the half that came', async () => {
    breakAnswers(/\/ahadeth\.[0-9a-f]+\.txt$/, { truncate: true });
    const page = await app.open({ storage: ENGLISH });
    await openHadithList(page);
    const list = page.getByTestId('hadith-list');
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.getByTestId('hadith-row-41').waitFor({ state: 'attached' });
  });

  test('a truncated verse index: search still finds every verse', async () => {
    breakAnswers(/\/verse_words\.[0-9a-f]+\.txt$/, { truncate: true });
    const page = await app.open({ storage: ENGLISH });
    await page.getByTestId('open-verse-search').click();
    await page.getByTestId('verse-search').fill('الأرض');
    await page
      .locator('[data-testid="verse-search-results"][data-query="الأرض"]')
      .waitFor({ state: 'attached' });
    assert.equal(await page.getByTestId('verse-search-status').innerText(), '426 verses');
  });
});

/** The export's scripts a page has loaded, by file name. */
const scripts = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/_expo/static/js/'))
      .map((p) => p.split('/').pop()),
  );

/**
 * A second export as a deploy gives one: every script under a new name (the
 * references to it rewritten), a page that differs, and its own worker.
 */
function nextExport(mark = '0000beef') {
  const copy = mkdtempSync(join(tmpdir(), 'export-next-'));
  cpSync(distDir, copy, { recursive: true });
  const scripts = join(copy, '_expo/static/js/web');
  const renames = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => [name, name.replace(/-([0-9a-f]{8})/, `-${mark}`)]);
  const rewrite = (file) => {
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renames) text = text.split(from).join(to);
    writeFileSync(file, text);
  };
  for (const [from, to] of renames) {
    rewrite(join(scripts, from));
    cpSync(join(scripts, from), join(scripts, to));
    rmSync(join(scripts, from));
  }
  rewrite(join(copy, 'index.html'));
  writeServiceWorker(copy);
  return { dir: copy, names: renames.map(([, to]) => to) };
}

/** A page on the export the worker serves now, after one visit installed it. */
async function returningVisit(context) {
  const page = await context.newPage();
  await page.goto(app.url);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await page.getByTestId('sura-row-1').waitFor();
  await workerControls(page);
  return page;
}

/**
 * Serves the export in `dir` from now on and opens it in a new tab of
 * `context`, which checks for the new worker; resolves once that worker has
 * installed and taken over. Returns the new tab.
 */
async function deploy(context, dir) {
  served = dir;
  const fresh = await context.newPage();
  await fresh.goto(app.url);
  await fresh.getByTestId('sura-row-1').waitFor();
  await fresh.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration.update();
  });
  await waitUntil(
    async () =>
      fresh.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return !registration.installing && !registration.waiting;
      }),
    { message: 'the new worker active' },
  );
  await waitUntil(
    async () =>
      (await fresh.evaluate(() => navigator.serviceWorker.controller?.state)) === 'activated',
  );
  return fresh;
}

test('a new export installing while a tab runs the old one: the old tab loads every screen, and only its own files', async () => {
  const next = nextExport();
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const old = await returningVisit(context);
    const failed = [];
    // The export's own files; the fixtures' probes and ads fail as they please.
    const ours = (url) => !new URL(url).pathname.startsWith('/fixtures/');
    old.on(
      'response',
      (r) => r.status() >= 400 && ours(r.url()) && failed.push(`${r.status()} ${r.url()}`),
    );
    old.on('requestfailed', (r) => ours(r.url()) && failed.push(`failed ${r.url()}`));

    const loadedBefore = await scripts(old);

    const fresh = await deploy(context, next.dir);

    // The browser's own cache may have dropped the old files by now: only what
    // the worker keeps counts.
    await (await context.newCDPSession(old)).send('Network.clearBrowserCache');

    // The old tab opens screens whose code it has not loaded yet: verse search
    // and the Mushaf (pdf.js) are fetched only when first opened.
    await old.getByTestId('open-verse-search').click();
    await old.getByTestId('verse-search').waitFor();
    await old.getByTestId('app-bar-back').click();
    await old.getByTestId('sura-row-2').click();
    await old.getByTestId('tab-mushaf').click();
    await old
      .locator('[data-testid^="pdf-page-"] canvas[data-rendered="true"]')
      .first()
      .waitFor({ timeout: 20000 });
    assert.ok(
      (await scripts(old)).length > loadedBefore.length,
      'the old tab loaded code after the update',
    );

    assert.deepEqual(failed, []);
    const mine = new Set(next.names);
    assert.deepEqual(
      (await scripts(old)).filter((name) => mine.has(name)),
      [],
      'the old tab ran none of the new export',
    );
    assert.ok(
      (await scripts(fresh)).every((name) => mine.has(name)),
      'the new tab runs only the new export',
    );
  } finally {
    await context.close();
    rmSync(next.dir, { recursive: true, force: true });
  }
});

test('a tab left open across two updates: a screen whose code is gone reloads it once into the newest export', async () => {
  const second = nextExport('0000beef');
  const third = nextExport('0000cafe');
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const old = await returningVisit(context);
    await deploy(context, second.dir);
    await deploy(context, third.dir);
    await (await context.newCDPSession(old)).send('Network.clearBrowserCache');
    // The first export's files are gone from the worker and the server.
    await old.getByTestId('sura-row-2').click();
    await old.getByTestId('tab-mushaf').click();
    // The page reloads at the same address, now running the newest export only.
    const newest = new Set(third.names);
    await waitUntil(
      async () => {
        const loaded = await scripts(old).catch(() => []);
        return loaded.length > 0 && loaded.every((name) => newest.has(name));
      },
      { message: 'the tab running the newest export' },
    );
    assert.match(old.url(), /\/surah\/3$/);
    await old.getByTestId('tab-mushaf').click();
    await old
      .locator('[data-testid^="pdf-page-"] canvas[data-rendered="true"]')
      .first()
      .waitFor({ timeout: 20000 });
  } finally {
    await context.close();
    for (const { dir } of [second, third]) rmSync(dir, { recursive: true, force: true });
  }
});

test('a document opened before the worker came is kept for offline', async () => {
  /** @type {(value?: unknown) => void} */
  let release;
  const held = new Promise((resolve) => (release = resolve));
  breakAnswers(/^\/sw\.js$/, { until: held });
  const page = await app.open({ storage: ENGLISH });
  await page.getByTestId('sura-row-1').click();
  await page.getByTestId('tab-mushaf').click();
  await page.locator('[data-testid^="pdf-page-"] canvas[data-rendered="true"]').first().waitFor({
    timeout: 20000,
  });
  release();
  await workerControls(page);
  await waitUntil(
    async () => (await cacheEntries(page)).some((entry) => entry.path.endsWith('.pdf')),
    { message: 'the PDF in a cache' },
  );
});

test('a tiny storage quota: the failed precache leaves nothing behind', async () => {
  const context = await app.browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: app.url,
      quotaSize: 2 * 1024 * 1024,
    });
    await page.addInitScript(() => {
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      navigator.serviceWorker.register = async (...args) => {
        const registration = await register(...args);
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'redundant' || worker.state === 'activated')
            window.__install = worker.state;
        });
        return registration;
      };
    });
    await page.goto(app.url);
    await page.getByTestId('sura-row-1').waitFor();
    await page.waitForFunction(() => window.__install, undefined, { timeout: 120000 });
    assert.equal(await page.evaluate(() => window.__install), 'redundant');
    assert.deepEqual(await cacheEntries(page), []);
  } finally {
    await context.close();
  }
});

test('visiting many addresses adds nothing to the caches', async () => {
  const page = await app.open({ storage: ENGLISH });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await workerControls(page);
  const before = (await cacheEntries(page)).length;
  for (let sura = 1; sura <= 12; sura += 1) {
    await page.goto(`${app.url}/surah/${sura}`);
    await page.getByTestId('app-root').waitFor();
  }
  await page.goto(`${app.url}/hadith/3`);
  await page.getByTestId('app-root').waitFor();
  assert.equal((await cacheEntries(page)).length, before);
});

test('under the recommended strict Content-Security-Policy the launch look applies and the worker registers', async () => {
  const policy = readFileSync(join(distDir, CSP_FILE), 'utf8').trim();
  assert.match(policy, /script-src 'self' 'sha256-/);
  assert.doesNotMatch(policy, /unsafe-inline'[^;]*;?.*script-src|script-src[^;]*unsafe/);
  // Every page the server answers with index.html carries the policy.
  breakAnswers(/^\/([^.]*|index\.html)$/, { headers: { 'content-security-policy': policy } }, 1000);
  const page = await app.open({
    storage: { savedTheme: '"ThemeMode.dark"', savedLocale: '"en"' },
    beforeLoad: (p) =>
      p.addInitScript(() => {
        window.__violations = [];
        document.addEventListener('securitypolicyviolation', (event) =>
          window.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
        );
      }),
  });
  assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), 'dark');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  await workerControls(page);
  assert.deepEqual(
    (await page.evaluate(() => window.__violations)).filter((v) => v.startsWith('script-src')),
    [],
  );
});
