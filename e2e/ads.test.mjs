import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import { PHONE, screenshot, startApp } from './harness.mjs';
import { consoleBarrier, untilPrecached, waitForLine } from './wait.mjs';

let app;
before(async () => {
  app = await startApp();
  await untilPrecached(app);
});
after(() => app?.close());
// A page left open would go on checking reachability and loading ads, into
// the next test's counters.
const opened = [];
afterEach(async () => {
  for (const page of opened.splice(0)) await page.context().close();
});

/**
 * Opens the app with its console heard from the first line of start-up.
 * @param {{ storage?: Record<string, string> }} [options]
 */
async function openLogged({ storage } = {}) {
  const lines = [];
  const page = await app.open({
    storage,
    beforeLoad: (p) => p.on('console', (message) => lines.push(message.text())),
  });
  opened.push(page);
  const log = {
    lines,
    /** Resolves once `line` has been logged at least `times` times. */
    waitFor: (line, times = 1, timeout = 30000) => waitForLine(lines, line, { times, timeout }),
    /** Resolves once every line the page logged so far has been heard. */
    heard: () => consoleBarrier(page, lines),
  };
  return { page, context: page.context(), log };
}

const bannerId = (page) => page.getByTestId('ad-banner').getAttribute('data-ad-id');
const HELD = 'Interstitial ad held until a banner is on screen';

function freshAds(overrides = {}) {
  Object.assign(app.fixtures.ads, {
    enabled: true,
    failBanner: false,
    failInterstitial: false,
    bannerSize: null,
    askedSizes: [],
    requests: { banner: 0, interstitial: 0, image: 0 },
    ...overrides,
  });
}

test('banner at the top, interstitial shown, closed for good; reconnecting replaces the banner only', async () => {
  freshAds();
  app.fixtures.probes.online = true;
  const { page, context, log } = await openLogged();

  // Both loads start together on the first "connected"; the interstitial shows once the banner is there.
  const interstitial = page.getByTestId('ad-interstitial');
  await interstitial.waitFor({ timeout: 20000 });
  const banner = page.getByTestId('ad-banner');
  await banner.waitFor();
  assert.equal(app.fixtures.ads.requests.banner, 1);
  assert.equal(app.fixtures.ads.requests.interstitial, 1);

  // Top centre of the home screen, at the size the server gave.
  const home = await page.getByTestId('MainScreen').boundingBox();
  const box = await banner.boundingBox();
  assert.deepEqual([box.width, box.height], [320, 50]);
  assert.ok(Math.abs(box.y - home.y) <= 1, `banner top ${box.y}, home top ${home.y}`);
  assert.ok(Math.abs(box.x + box.width / 2 - (home.x + home.width / 2)) <= 1);

  // The interstitial covers the whole window.
  const layer = await interstitial.boundingBox();
  assert.deepEqual(
    [layer.x, layer.y, layer.width, layer.height],
    [0, 0, PHONE.width, PHONE.height],
  );
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
  );
  await screenshot(page, 'ads-interstitial-ar-light');

  await page.getByRole('button', { name: 'إغلاق الإعلان' }).click();
  await interstitial.waitFor({ state: 'detached' });
  assert.ok(await banner.isVisible());
  await screenshot(page, 'ads-banner-ar-light');

  // The overlay lets touches through outside the banner: the bar still switches tabs,
  // and the rebuild that follows shows no interstitial.
  await page.getByRole('tab', { name: 'الحديث' }).click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="bar-item-3"]')?.getAttribute('aria-selected') ===
      'true',
  );
  assert.equal(await interstitial.count(), 0);

  const firstBanner = await bannerId(page);
  app.fixtures.probes.online = false;
  await context.setOffline(true);
  await log.waitFor('The internet is now disconnected', 2);

  app.fixtures.probes.online = true;
  await context.setOffline(false);
  await page.waitForFunction(
    (before) => {
      const id = document.querySelector('[data-testid="ad-banner"]')?.getAttribute('data-ad-id');
      return id && id !== before;
    },
    firstBanner,
    { timeout: 20000 },
  );
  assert.equal(app.fixtures.ads.requests.banner, 2);
  // The reconnect's listeners run in the order they subscribed, the interstitial's
  // first: a stray interstitial load would be logged and requested before the
  // banner's. The new banner's picture is requested after the banner's answer,
  // so once it is drawn a stray request would have reached the fixture.
  await page.waitForFunction((before) => {
    const img = /** @type {HTMLImageElement} */ (
      document.querySelector('[data-testid="ad-banner"] img')
    );
    const id = document.querySelector('[data-testid="ad-banner"]')?.getAttribute('data-ad-id');
    return id !== before && img?.complete && img.naturalWidth > 0;
  }, firstBanner);
  await log.waitFor('inside listener of Banner ========== ', 2);
  await log.heard();
  assert.equal(app.fixtures.ads.requests.interstitial, 1);
  assert.equal(await interstitial.count(), 0);
  assert.ok(log.lines.includes('inside listener of Banner ========== '));
  assert.equal(
    log.lines.filter((l) => l === 'inside listener of Interstitial ========== ').length,
    1,
  );
});

test('English, dark: the interstitial and its English close control, then the banner alone', async () => {
  freshAds();
  const { page } = await openLogged({
    storage: { savedLocale: '"en"', savedTheme: '"ThemeMode.dark"' },
  });
  await page.getByTestId('ad-interstitial').waitFor({ timeout: 20000 });
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
  );
  await screenshot(page, 'ads-interstitial-en-dark');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByTestId('ad-interstitial').waitFor({ state: 'detached' });
  await screenshot(page, 'ads-banner-en-dark');
});

test('an interstitial that loads while the banner fails is not shown', async () => {
  freshAds({ failBanner: true });
  const { page, log } = await openLogged();
  await log.waitFor('Error loading Banner ad: {"error":"no fill"}', 1);
  // The overlay's decision for the loaded interstitial: held, as there is no banner.
  await log.waitFor(HELD);
  assert.equal(app.fixtures.ads.requests.interstitial, 1);
  assert.equal(await page.getByTestId('ad-interstitial').count(), 0);
  assert.equal(await page.getByTestId('ad-banner').count(), 0);
});

test('with ads switched off at the server the loads fail, are logged, and the app carries on', async () => {
  freshAds({ enabled: false });
  const { page, log } = await openLogged();
  await log.waitFor('Error loading Banner ad: {"error":"HTTP 404"}', 1);
  await log.waitFor('Retrying -------', 3);
  // Two retries at most: one load plus two; the third failure says the retries are used up.
  await log.waitFor('Interstitial retries used up');
  await log.heard();
  assert.equal(log.lines.filter((l) => l === 'Retrying -------').length, 3);
  assert.equal(app.fixtures.ads.requests.interstitial, 3);
  assert.equal(await page.getByTestId('ad-banner').count(), 0);
  await page.getByRole('tab', { name: 'الحديث' }).click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="bar-item-3"]')?.getAttribute('aria-selected') ===
      'true',
  );
});

test('a 5000 x 5000 banner answer is refused and logged; no interstitial, every tap reaches the app', async () => {
  freshAds({ bannerSize: { width: 5000, height: 5000 } });
  const { page, log } = await openLogged();
  await log.waitFor('Error loading Banner ad: {"error":"not a standard banner size: 5000 x 5000"}');
  await log.waitFor(HELD);
  assert.equal(app.fixtures.ads.requests.interstitial, 1);
  assert.equal(await page.getByTestId('ad-banner').count(), 0);
  // No interstitial without a banner on screen.
  assert.equal(await page.getByTestId('ad-interstitial').count(), 0);
  await page.getByTestId('quran-search').click();
  await page.getByRole('tab', { name: 'الحديث' }).click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="bar-item-3"]')?.getAttribute('aria-selected') ===
      'true',
  );
});

/** How wide the page has become: wider than the window means a sideways scroll. */
const pageWidth = (page) =>
  page.evaluate(() => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth));

test('the banner is asked for in the largest standard size that fits: 320 x 50 on a phone, 728 x 90 on a wide window', async () => {
  freshAds({ failInterstitial: true });
  const { page } = await openLogged();
  await page.getByTestId('ad-banner').waitFor();
  assert.deepEqual(app.fixtures.ads.askedSizes, ['320x50']);
  assert.equal(await pageWidth(page), PHONE.width);

  freshAds({ failInterstitial: true });
  const wide = await app.open({ viewport: { width: 1024, height: 768 } });
  opened.push(wide);
  const banner = wide.getByTestId('ad-banner');
  await banner.waitFor();
  assert.deepEqual(app.fixtures.ads.askedSizes, ['728x90']);
  const box = await banner.boundingBox();
  assert.deepEqual([box.width, box.height], [728, 90]);
  assert.equal(await pageWidth(wide), 1024);
});

test('a 728 x 90 banner served to a 412 px phone is refused and logged; the page stays as wide as the phone', async () => {
  freshAds({ bannerSize: { width: 728, height: 90 }, failInterstitial: true });
  const { page, log } = await openLogged();
  await log.waitFor('Error loading Banner ad: {"error":"a banner 728 px wide on a 412 px window"}');
  assert.equal(await page.getByTestId('ad-banner').count(), 0);
  assert.equal(await pageWidth(page), PHONE.width);
});
