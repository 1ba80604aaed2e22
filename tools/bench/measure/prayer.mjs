// 10. Prayer times. (a) The home screen's next-prayer line tapped → the
// prayer-times screen with its six times painted, against an instant response
// (100 ms). (b) The city chooser: a keystroke in its search field → the list
// filtered over all 4,350 cities and rendered, against one frame at 60 Hz.
import { homeWatch } from '../lib/app.mjs';
import { freshPage, settle, tap, watched } from '../lib/browser.mjs';
import { quantile } from '../lib/stats.mjs';

const FRAME_MS = 1000 / 60;
const INSTANT_MS = 100;
const BACK = 'Backspace';
// English narrowing letter by letter, then Arabic with marks left out, each taken back.
const KEYS = [
  'l',
  'o',
  'n',
  'd',
  BACK,
  BACK,
  BACK,
  BACK,
  'ا',
  'ل',
  'ق',
  'ا',
  'ه',
  BACK,
  BACK,
  BACK,
  BACK,
  BACK,
  's',
];

// A city chosen before, as the app stores it, so the home line has a next prayer.
const TOKYO = {
  prayerSource: '"city"',
  prayerLatitude: '35.6895',
  prayerLongitude: '139.6917',
  prayerZone: '"Asia/Tokyo"',
  prayerCountry: '"JP"',
  prayerPlaceName: '"Tokyo"',
  prayerPlaceNameArabic: '"توكيو"',
};

async function openWithPlace(browser, url) {
  const session = await freshPage(browser, { watch: homeWatch });
  await session.context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, TOKYO);
  await session.page.goto(url, { waitUntil: 'commit' });
  await watched(session.page, 'ready');
  await session.page.locator('[data-testid="next-prayer-line"]').waitFor();
  await settle(session.page, 500);
  return session;
}

async function screenOpened(page) {
  await page.evaluate(() => {
    const b = window.__bench;
    b.times = b.when(
      () => {
        const clocks = document.querySelectorAll(
          '[data-testid^="prayer-time-"] [data-testid="prayer-clock"]',
        );
        return clocks.length === 6 && [...clocks].every((c) => b.inView(c) && b.fontReady(c));
      },
      { timeout: 20000 },
    );
  });
  await tap(page, page.locator('[data-testid="next-prayer-line"]'));
  return page.evaluate(async () => {
    const b = window.__bench;
    return (await b.times).painted - b.input.up;
  });
}

async function keystrokes(page) {
  await tap(page, page.locator('[data-testid="choose-place"]'));
  const field = page.locator('[data-testid="city-search"]');
  await field.waitFor();
  await page.locator('[data-testid="city-loading"]').waitFor({ state: 'detached' });
  await field.focus();
  await settle(page, 500);
  await page.evaluate(() => {
    const input = document.querySelector('[data-testid="city-search"]');
    window.__keys = [];
    let start = 0;
    input.addEventListener('beforeinput', () => (start = performance.now()), true);
    const shown = () =>
      document.querySelector('[data-testid="city-result-0"], [data-testid="city-none"]')
        ?.textContent;
    window.addEventListener('input', () => {
      const from = start;
      const rendered = performance.now() - from;
      const first = shown();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          window.__keys.push({
            rendered,
            painted: performance.now() - from,
            settled: first === shown(),
          });
        channel.port2.postMessage(0);
      });
    });
  });
  for (let i = 0; i < KEYS.length; i += 1) {
    if (KEYS[i] === BACK) await page.keyboard.press(BACK);
    else await page.keyboard.type(KEYS[i]);
    await page.waitForFunction((n) => window.__keys.length >= n, i + 1);
  }
  // The list really follows the field.
  await page.locator('[data-testid="city-result-0"]').waitFor();
  const keys = await page.evaluate(() => window.__keys);
  const rendered = keys.map((k) => (k.settled ? k.rendered : k.painted));
  return {
    rendered: quantile(rendered, 0.5),
    renderedP95: quantile(rendered, 0.95),
    painted: quantile(
      keys.map((k) => k.painted),
      0.5,
    ),
  };
}

export const prayer = {
  name: 'prayer',
  async app({ browser, urls }) {
    const session = await openWithPlace(browser, urls.app);
    try {
      const { page } = session;
      const opened = await screenOpened(page);
      await settle(page, 500);
      const keys = await keystrokes(page);
      return { opened, ...keys };
    } finally {
      await session.close();
    }
  },
  async base() {
    return { frame: FRAME_MS, instant: INSTANT_MS };
  },
  figures: [
    {
      key: 'prayer.open',
      title: 'Prayer times: tap on the home line → the six times painted',
      baseline: 'an instant response (100 ms)',
      app: (a) => a.opened,
      base: (b) => b.instant,
      goal: 1,
    },
    {
      key: 'prayer.keystroke',
      title: 'City search over all 4,350 cities: keystroke → list rendered (median)',
      baseline: 'one frame at 60 Hz',
      app: (a) => a.rendered,
      base: (b) => b.frame,
      goal: 1,
    },
    {
      key: 'prayer.p95',
      title: 'City search: keystroke → list rendered (95th percentile)',
      baseline: 'one frame at 60 Hz',
      app: (a) => a.renderedP95,
      base: (b) => b.frame,
    },
    {
      key: 'prayer.painted',
      title: 'City search: keystroke → next frame painted (median)',
      baseline: 'one frame at 60 Hz',
      app: (a) => a.painted,
      base: (b) => b.frame,
    },
  ],
};
