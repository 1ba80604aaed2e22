// Verse search, at the CPU's own speed and slowed 4x (the DevTools protocol's
// Emulation.setCPUThrottlingRate), each in a fresh context:
//   - opening: the tap on the Quran tab's search button → the search screen
//     ready to search (its field shown, the loading indicator gone), painted;
//     and the longest gap between two animation frames in that time (the
//     longest the screen stood still);
//   - a keystroke (the last letter of a 1-, 3- and 8-letter Arabic query) →
//     the results for the whole query painted.
// The baseline is a plain page that searches the same 6,236 verses with
// String.includes on folded text and draws its first 100 matches as list
// items; its "opening" is the folding of the verses when the page loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { openHome } from '../lib/app.mjs';
import { freshPage, settle, tap } from '../lib/browser.mjs';
import { repoRoot } from '../lib/prepare.mjs';

export const QUERIES = ['ن', 'رحم', 'الصابرين'];
export const SLOWDOWNS = [1, 4];

const results = '[data-testid="verse-search-results"]';

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Types all but the last letter, then times the last keystroke → its results painted. */
async function timeQuery(page, input, query) {
  await input.fill(query.slice(0, -1));
  await page.waitForFunction(
    ({ sel, q }) => document.querySelector(sel)?.dataset.query === q,
    { sel: results, q: query.slice(0, -1) },
    { timeout: 20000 },
  );
  await settle(page, 200);
  await page.evaluate(
    ({ sel, q }) => {
      const b = window.__bench;
      // Letters off the US keyboard arrive as text input without a keydown.
      b.key = 0;
      const typed = (event) => {
        if (!b.key) b.key = event.timeStamp;
      };
      for (const type of ['keydown', 'beforeinput']) {
        window.addEventListener(type, typed, { capture: true, once: true });
      }
      b.results = b.when(() => document.querySelector(sel)?.dataset.query === q, {
        timeout: 20000,
      });
    },
    { sel: results, q: query },
  );
  await input.pressSequentially(query.slice(-1));
  return page.evaluate(async () => {
    const b = window.__bench;
    const r = await b.results;
    return r.painted - b.key;
  });
}

async function timeAll(page, input) {
  const times = {};
  for (const query of QUERIES) times[query.length] = await timeQuery(page, input, query);
  return times;
}

/** Tap on the search button → the screen ready to search, painted; and the longest frame gap. */
async function timeOpening(page) {
  await page.evaluate(() => {
    const b = window.__bench;
    b.gaps = { max: 0, last: 0, on: true };
    const loop = (now) => {
      if (!b.gaps.on) return;
      if (b.gaps.last && b.input.up && now > b.input.up) {
        b.gaps.max = Math.max(b.gaps.max, now - Math.max(b.gaps.last, b.input.up));
      }
      b.gaps.last = now;
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    b.ready = b.when(
      () =>
        document.querySelector('[data-testid="VerseSearchScreen"] [data-testid="verse-search"]') &&
        !document.querySelector('[data-testid="verse-search-loading"]'),
      { timeout: 30000 },
    );
  });
  await tap(page, page.locator('[data-testid="open-verse-search"]'));
  return page.evaluate(async () => {
    const b = window.__bench;
    const r = await b.ready;
    b.gaps.on = false;
    return { open: r.painted - b.input.up, stall: b.gaps.max };
  });
}

function plainSearchPage() {
  const verses = [];
  for (let n = 1; n <= 114; n++) {
    const text = readFileSync(join(repoRoot, `assets/suras/suras_text/${n}.txt`), 'utf8');
    verses.push(...text.split('\n').filter(Boolean));
  }
  return `<!DOCTYPE html><html lang="ar" dir="rtl"><head><meta charset="utf-8">
<style>body{margin:0;font:20px sans-serif} li{padding:8px;border-bottom:1px solid #ccc}</style></head>
<body><input data-testid="verse-search" style="width:90%;font-size:20px"><ul data-testid="verse-search-results"></ul>
<script>
const verses = ${JSON.stringify(verses)};
const started = performance.now();
const fold = (t) => t.replace(/[\\u064B-\\u065F\\u0670\\u06D6-\\u06ED\\u0640]/g, '').replace(/[أإآٱ]/g, 'ا');
const folded = verses.map(fold);
window.__folding = performance.now() - started;
const list = document.querySelector('ul');
list.dataset.query = '';
document.querySelector('input').addEventListener('input', (event) => {
  const q = fold(event.target.value);
  const found = [];
  for (let i = 0; i < folded.length && found.length < 100; i++) if (q && folded[i].includes(q)) found.push(verses[i]);
  list.replaceChildren(...found.map((text) => { const li = document.createElement('li'); li.textContent = text; return li; }));
  list.dataset.query = event.target.value;
});
</script></body></html>`;
}

async function appAt(browser, url, rate) {
  const home = await openHome(browser, url);
  try {
    const { page } = home;
    const cdp = await throttle(page, rate);
    await settle(page, 300);
    const opening = await timeOpening(page);
    await settle(page, 300);
    const keys = await timeAll(page, page.locator('[data-testid="verse-search"]'));
    await cdp.detach().catch(() => undefined);
    return { ...opening, keys };
  } finally {
    await home.close();
  }
}

async function baseAt(browser, rate) {
  const s = await freshPage(browser);
  try {
    await throttle(s.page, rate);
    await s.page.setContent(plainSearchPage());
    await settle(s.page, 300);
    const open = await s.page.evaluate(() => window.__folding);
    const keys = await timeAll(s.page, s.page.locator('[data-testid="verse-search"]'));
    return { open, stall: open, keys };
  } finally {
    await s.close();
  }
}

const slowed = (rate) => (rate === 1 ? '' : `, CPU slowed ${rate}x`);

export const versesearch = {
  name: 'versesearch',
  async app({ browser, urls }) {
    const out = {};
    for (const rate of SLOWDOWNS) out[rate] = await appAt(browser, urls.app, rate);
    return out;
  },
  async base({ browser }) {
    const out = {};
    for (const rate of SLOWDOWNS) out[rate] = await baseAt(browser, rate);
    return out;
  },
  figures: SLOWDOWNS.flatMap((rate) => [
    {
      key: `versesearch.open.${rate}`,
      title: `Verse search: tap → ready to search${slowed(rate)}`,
      baseline: 'plain page: folding the 6,236 verses when it loads',
      goalMs: rate === 4 ? 300 : undefined,
      app: (a) => a[rate].open,
      base: (b) => b[rate].open,
    },
    {
      key: `versesearch.stall.${rate}`,
      title: `Verse search opening: longest frame${slowed(rate)}`,
      baseline: 'plain page: folding the 6,236 verses (one task)',
      goalMs: rate === 4 ? 50 : undefined,
      app: (a) => a[rate].stall,
      base: (b) => b[rate].stall,
    },
    ...QUERIES.map((query) => ({
      key: `versesearch.${query.length}.${rate}`,
      title: `Verse search: keystroke → results painted, ${query.length}-letter query (${query})${slowed(rate)}`,
      baseline: 'plain page: String.includes over the 6,236 folded verses, first 100 drawn',
      goalMs: rate === 4 ? 50 : undefined,
      app: (a) => a[rate].keys[query.length],
      base: (b) => b[rate].keys[query.length],
    })),
  ]),
};
