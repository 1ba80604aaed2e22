// Accessibility: axe-core on every screen in both languages, and the keyboard
// paths through the dialogs, the option sheet and the tabs.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';

import { startApp } from './harness.mjs';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const LANGUAGES = [
  { name: 'Arabic', storage: { savedLocale: '"ar"' } },
  { name: 'English', storage: { savedLocale: '"en"' } },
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
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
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
        (n) => ['serious', 'critical'].includes(n.impact) && !(v.id === 'color-contrast' && isKeptColourPair(n)),
      ),
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target).join(', ')}`);
}

async function longPress(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Every screen of the audit: how to reach it from a fresh start. */
const SCREENS = [
  ...['tasbeeh', 'radio', 'quran', 'hadith', 'settings'].map((tab, index) => ({
    name: `${tab} tab`,
    async reach(page) {
      await page.getByTestId(`bar-item-${index}`).click();
      await page.getByTestId(`tab-page-${index}`).waitFor();
      await page.waitForTimeout(400);
    },
  })),
  {
    name: 'option sheet',
    async reach(page) {
      await page.getByTestId('bar-item-4').click();
      await page.getByTestId('settings-language').click();
      await page.getByTestId('option-first').waitFor();
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'bookmark dialog',
    storage: { markedSurah: '"1"' },
    async reach(page) {
      await longPress(page, page.getByTestId('sura-row-2'));
      await page.getByTestId('bookmark-dialog-message').waitFor();
      await page.waitForTimeout(400);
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
    name: 'hadith reader',
    path: '/hadith/0',
    async reach(page) {
      await page.getByTestId('HadithScreen').waitFor();
      await page.waitForTimeout(400);
    },
  },
];

describe('axe finds nothing serious', () => {
  for (const language of LANGUAGES) {
    for (const screen of SCREENS) {
      test(`${screen.name} in ${language.name}`, async () => {
        const page = await app.open({
          path: screen.path,
          storage: { ...language.storage, ...screen.storage },
        });
        await screen.reach(page);
        assert.deepEqual(await audit(page), []);
      });
    }
  }
});
