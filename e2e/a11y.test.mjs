// Accessibility: axe-core on every screen in both languages, and what rows are
// named (the keyboard paths are in a11y-keyboard.test.mjs).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';

import { longPress, settled, startApp } from './harness.mjs';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const LANGUAGES = [
  { name: 'Arabic', lang: 'ar', storage: { savedLocale: '"ar"' } },
  { name: 'English', lang: 'en', storage: { savedLocale: '"en"' } },
];

/**
 * The theme's own colour pairs that fall below the contrast minimum; they are
 * kept as designed and reported, so axe's contrast findings on exactly these
 * pairs are not failures here.
 */
const KEPT_COLOUR_PAIRS = new Set([
  '#ffffff on #b7935f', // white labels on the light accent
  '#b7935f on #ffffff', // the light accent as text on white
  '#ffffff on #f44336', // white on the red Cancel / later button
]);

function isKeptColourPair(node) {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return Boolean(data) && KEPT_COLOUR_PAIRS.has(`${data.fgColor} on ${data.bgColor}`.toLowerCase());
}

/** Serious and critical findings of axe on the page as it is now, less the kept colour pairs. */
async function audit(page) {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), impact: n.impact, any: n.any })),
    }));
  });
  return violations
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter(
        (n) =>
          ['serious', 'critical'].includes(n.impact) &&
          !(v.id === 'color-contrast' && isKeptColourPair(n)),
      ),
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target).join(', ')}`);
}

/** Every screen of the audit: how to reach it from a fresh start. */
/** @type {any[]} */
const SCREENS = [
  ...['tasbeeh', 'radio', 'quran', 'hadith', 'settings'].map((tab, index) => ({
    name: `${tab} tab`,
    home: true,
    async reach(page) {
      await page.getByTestId(`bar-item-${index}`).click();
      await page.getByTestId(`tab-page-${index}`).waitFor();
      await settled(page);
    },
  })),
  {
    name: 'option sheet',
    home: true,
    async reach(page) {
      await page.getByTestId('bar-item-4').click();
      await page.getByTestId('settings-language').click();
      await page.getByTestId('option-first').waitFor();
      await settled(page);
    },
  },
  {
    name: 'bookmark dialog',
    home: true,
    storage: { markedSurah: '"1"' },
    async reach(page) {
      await longPress(page, page.getByTestId('sura-row-2'), {
        until: page.getByTestId('bookmark-dialog-message'),
      });
      await settled(page);
    },
  },
  {
    name: 'reader text view',
    path: '/surah/2',
    async reach(page) {
      await page.getByTestId('verse-badge-1').waitFor();
    },
  },
  {
    name: 'reader Mushaf view',
    path: '/surah/2',
    async reach(page) {
      await page.getByTestId('tab-mushaf').click();
      await page.locator('canvas[data-rendered="true"]').first().waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'verse search',
    async reach(page) {
      await page.getByTestId('open-verse-search').click();
      await page.getByTestId('VerseSearchScreen').waitFor();
      await page.getByTestId('verse-search').fill('الله');
      await page.getByTestId('verse-search-status').waitFor();
      await page.getByTestId('verse-result-0').waitFor();
      await settled(page);
    },
  },
  {
    name: 'hadith reader',
    path: '/hadith/1',
    async reach(page) {
      await page.getByTestId('hadith-body').waitFor();
      await settled(page);
    },
  },
];

// The screens are independent pages: audited side by side, the file stays within its time.
describe('axe finds nothing serious', { concurrency: 4 }, () => {
  for (const language of LANGUAGES) {
    for (const screen of SCREENS) {
      test(`${screen.name} in ${language.name}`, async () => {
        const page = await app.open({
          path: screen.path,
          storage: { ...language.storage, ...screen.storage },
        });
        await screen.reach(page);
        assert.deepEqual(await audit(page), []);
        assert.equal(await page.evaluate(() => document.documentElement.lang), language.lang);
        const landmarks = await page.evaluate(() =>
          // Screens under the shown one stay in the page, hidden.
          ['header', 'main', 'nav'].map(
            (tag) =>
              [...document.querySelectorAll(tag)].filter((el) => el.checkVisibility()).length,
          ),
        );
        assert.deepEqual(landmarks, [1, 1, screen.home ? 1 : 0]);
      });
    }
  }
});

describe('names', () => {
  for (const [language, storage, names] of /** @type {any[]} */ ([
    [
      'Arabic',
      { savedLocale: '"ar"', markedSurah: '"1"' },
      ['٧ الفاتحة', 'علامة مرجعية ٢٨٦ البقرة'],
    ],
    [
      'English',
      { savedLocale: '"en"', markedSurah: '"1"' },
      ['7 Al-Fatiha', 'Bookmarked 286 Al-Baqarah'],
    ],
  ])) {
    test(`sura rows in ${language} are named by what they show, once`, async () => {
      const page = await app.open({ storage });
      await page.getByTestId('sura-row-1').waitFor();
      for (const [index, name] of names.entries()) {
        assert.equal(await page.getByTestId(`sura-row-${index}`).getAttribute('aria-label'), null);
        await page.getByRole('button', { name, exact: true }).waitFor();
      }
    });
  }
});
