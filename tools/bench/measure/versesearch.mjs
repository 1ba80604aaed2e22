// Verse search: a keystroke (the last letter of a 1-, 3- and 8-letter Arabic
// query) → the results for the whole query painted; against a plain page that
// searches the same 6,236 verses with String.includes on folded text and draws
// its first 100 matches as list items.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { openHome } from '../lib/app.mjs';
import { freshPage, settle, tap } from '../lib/browser.mjs';
import { repoRoot } from '../lib/prepare.mjs';

export const QUERIES = ['ن', 'رحم', 'الصابرين'];

const results = '[data-testid="verse-search-results"]';

/** Types all but the last letter, then times the last keystroke → its results painted. */
async function timeQuery(page, input, query) {
  await input.fill(query.slice(0, -1));
  await page.waitForFunction(({ sel, q }) => document.querySelector(sel)?.dataset.query === q, {
    sel: results,
    q: query.slice(0, -1),
  });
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
        timeout: 10000,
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

function plainSearchPage() {
  const lines = readFileSync(join(repoRoot, 'assets/suras/verse_index.txt'), 'utf8').split('\n');
  const verses = lines.filter(Boolean).map((line) => line.split('\t')[0]);
  return `<!DOCTYPE html><html lang="ar" dir="rtl"><head><meta charset="utf-8">
<style>body{margin:0;font:20px sans-serif} li{padding:8px;border-bottom:1px solid #ccc}</style></head>
<body><input data-testid="verse-search" style="width:90%;font-size:20px"><ul data-testid="verse-search-results"></ul>
<script>
const verses = ${JSON.stringify(verses)};
const fold = (t) => t.replace(/[\\u064B-\\u065F\\u0670\\u06D6-\\u06ED\\u0640]/g, '').replace(/[أإآٱ]/g, 'ا');
const folded = verses.map(fold);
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

export const versesearch = {
  name: 'versesearch',
  async app({ browser, urls }) {
    const home = await openHome(browser, urls.app);
    try {
      const { page } = home;
      await tap(page, page.locator('[data-testid="open-verse-search"]'));
      await page.locator('[data-testid="verse-search"]').waitFor();
      await page.locator('[data-testid="verse-search-loading"]').waitFor({ state: 'detached' });
      await settle(page, 300);
      return await timeAll(page, page.locator('[data-testid="verse-search"]'));
    } finally {
      await home.close();
    }
  },
  async base({ browser }) {
    const s = await freshPage(browser);
    try {
      await s.page.setContent(plainSearchPage());
      await settle(s.page, 300);
      return await timeAll(s.page, s.page.locator('[data-testid="verse-search"]'));
    } finally {
      await s.close();
    }
  },
  figures: QUERIES.map((query) => ({
    key: `versesearch.${query.length}`,
    title: `Verse search: keystroke → results painted, ${query.length}-letter query (${query})`,
    baseline: 'plain page: String.includes over the 6,236 folded verses, first 100 drawn',
    app: (a) => a[query.length],
    base: (b) => b[query.length],
  })),
};
