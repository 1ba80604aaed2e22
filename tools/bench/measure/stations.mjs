// 6. Radio station list: 20,000 stations in the sheet, a keystroke in its search
// field → the filtered list painted, against one frame's budget at 60 Hz.
import { freshPage, settle, tap } from '../lib/browser.mjs';
import { quantile } from '../lib/stats.mjs';

const COUNT = 20_000;
const FRAME_MS = 1000 / 60;
// Digits narrow the whole list step by step; the Arabic word keeps half of it,
// marks and all. Each is typed, then taken back.
const BACK = 'Backspace';
const KEYS = ['1', '2', '3', BACK, BACK, BACK, 'ق', 'ر', 'ا', 'ن', BACK, BACK, BACK, BACK];

function directory() {
  const radios = [];
  for (let i = 0; i < COUNT; i += 1) {
    radios.push({
      id: 10_000 + i,
      name: i % 2 ? `إذاعةُ القُرآنِ الكَرِيمِ ${i}` : `Radio Station ${i}`,
      url: `https://radio.example/${i}`,
    });
  }
  return { radios };
}

export const stations = {
  name: 'stations',
  async app({ browser, urls }) {
    const session = await freshPage(browser);
    const { page } = session;
    try {
      const body = directory();
      await page.route('**/api/v3/radios**', (route) => route.fulfill({ json: body }));
      await page.goto(urls.app);
      await page
        .locator('[data-testid="launch-cover"]')
        .waitFor({ state: 'detached', timeout: 20_000 });
      await tap(page, page.getByRole('tab', { name: /^(الراديو|Radio)$/ }));
      await page.locator('[data-testid="radio-station-list"]').waitFor();
      await tap(page, page.locator('[data-testid="radio-station-list"]'));
      await page.locator('[data-testid="station-search"]').waitFor();
      await page.locator('[data-testid="station-search"]').focus();
      await settle(page, 500);
      await page.evaluate(() => {
        const input = document.querySelector('[data-testid="station-search"]');
        window.__keys = [];
        let start = 0;
        // beforeinput also comes for text that no key of the layout types.
        input.addEventListener('beforeinput', () => (start = performance.now()), true);
        // React renders the filtered list while the input event is handled (its
        // root listener runs before this one on the window); painted is taken
        // once the frame after it is on screen.
        const shown = () =>
          document.querySelector(
            '[data-testid="station-sheet"] [data-testid^="station-"][role="button"], [data-testid="station-none"]',
          )?.textContent;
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
      // The list really follows the field: one station is left.
      await page.keyboard.type('19999');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="station-row"]').length === 1,
      );
      const keys = await page.evaluate(() => window.__keys);
      // A list that still changed after the input event counts with its painted time.
      const rendered = keys.map((k) => (k.settled ? k.rendered : k.painted));
      const painted = keys.map((k) => k.painted);
      return {
        rendered: quantile(rendered, 0.5),
        renderedP95: quantile(rendered, 0.95),
        painted: quantile(painted, 0.5),
      };
    } finally {
      await session.close();
    }
  },
  async base() {
    return { frame: FRAME_MS };
  },
  figures: [
    {
      key: 'stations.keystroke',
      title: `Station search over ${COUNT.toLocaleString('en')} stations: keystroke → filtered list rendered (median)`,
      baseline: 'one frame at 60 Hz',
      app: (a) => a.rendered,
      base: (b) => b.frame,
      goal: 1,
    },
    {
      key: 'stations.p95',
      title: 'Station search: keystroke → filtered list rendered (95th percentile)',
      baseline: 'one frame at 60 Hz',
      app: (a) => a.renderedP95,
      base: (b) => b.frame,
    },
    {
      key: 'stations.painted',
      title: 'Station search: keystroke → next frame painted (median)',
      baseline: 'one frame at 60 Hz',
      app: (a) => a.painted,
      base: (b) => b.frame,
    },
  ],
};
