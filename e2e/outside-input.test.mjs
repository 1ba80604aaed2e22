// What comes in from outside the app's own code, as the user meets it: stored
// marks naming nothing, version and station texts with invisible controls, an
// empty stored theme and language, a pasted megabyte, and a tab closed right
// after the reading place moved.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import {
  longPress,
  resetRadioFixtures,
  startApp,
  storedBecomes,
  waitForCondition,
} from './harness.mjs';
import { waitForLine } from './wait.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());
afterEach(() => {
  resetRadioFixtures(app);
  app.fixtures.version.body = { latest_version: '1.0.0', update_url: '' };
});

const english = { savedLocale: '"en"' };

describe('stored marks that name nothing read as no mark', () => {
  test('hadith 43 of 42: a long press marks the row at once, asking about nothing', async () => {
    const page = await app.open({ storage: { ...english, markedHadeeth: '"42"' } });
    await page.getByTestId('bar-item-3').click();
    await page.getByTestId('hadith-list').waitFor();
    await longPress(page, page.getByTestId('hadith-button-4'), {
      until: page.getByTestId('hadith-mark-4'),
    });
    assert.equal(await page.getByTestId('bookmark-dialog').count(), 0);
    await storedBecomes(page, 'markedHadeeth', '4');
  });

  test('Al-Fatiha verse 8: a long press on verse 3 marks it at once', async () => {
    const page = await app.open({ storage: { ...english, markedVerse: '"0 8"' } });
    await page.getByTestId('sura-row-0').click();
    const badge = page.getByTestId('verse-badge-3');
    await longPress(page, badge, { until: badge.getByTestId('verse-mark') });
    assert.equal(await page.getByTestId('bookmark-dialog').count(), 0);
    await storedBecomes(page, 'markedVerse', '0 3');
  });
});

describe('outside text', () => {
  /** Opens the app with `latest` as the document's version, listening to its log. */
  async function openWithVersion(latest) {
    app.fixtures.version.body = { latest_version: latest, update_url: `${app.url}/fixtures/store` };
    const lines = [];
    const page = await app.open({
      storage: english,
      beforeLoad: (p) => p.on('console', (message) => lines.push(message.text())),
    });
    return { page, lines };
  }

  test('a version behind a right-to-left override reads 4.0.1, isolated in its sentence', async () => {
    const { page } = await openWithVersion('\u202E4.0.1 ');
    const body = page.getByTestId('update-dialog-body');
    await body.waitFor();
    assert.equal(await body.textContent(), 'A new version \u20684.0.1\u2069 is available.');
  });

  for (const [name, latest, line] of [
    [
      'zero-width characters only',
      '\u200B\u200D\uFEFF',
      'Error checking app version the version document names no "latest_version"',
    ],
    [
      'the installed version in spaces',
      ' 1.0.0\u00A0',
      'The installed version 1.0.0 is the latest',
    ],
  ]) {
    test(`a version of ${name} offers nothing`, async () => {
      const { page, lines } = await openWithVersion(latest);
      await waitForLine(lines, line);
      assert.equal(await page.getByTestId('update-dialog').count(), 0);
    });
  }

  test('a station name of invisible characters is "No Name"; a name is drawn in its own direction', async () => {
    app.fixtures.radios.body = {
      radios: [
        { id: 401, name: '\u200F\u200B \u202E', url: 'https://radio.example/401' },
        { id: 402, name: ' \u2067Mishary Alafasi\u00A0', url: 'https://radio.example/402' },
      ],
    };
    const page = await app.open({ storage: english });
    await page.getByRole('tab', { name: 'Radio' }).click();
    await page.getByTestId('radio-loaded').waitFor();
    await page.getByTestId('radio-station-button').click();
    const rows = page.getByTestId(/^station-row/);
    await waitForCondition(
      page,
      () => document.querySelectorAll('[data-testid^="station-row"]').length === 3,
      undefined,
      { message: 'three stations listed' },
    );
    const names = (await rows.allInnerTexts()).map((text) => text.split('\n')[0].trim());
    assert.deepEqual(names.slice(1), ['No Name', 'Mishary Alafasi']);
    const dirs = await rows.evaluateAll((els) =>
      els.map((el) => el.querySelector('[dir="auto"]') !== null),
    );
    assert.deepEqual(dirs, [true, true, true]);
  });
});

describe('an empty stored theme and language', () => {
  test('read as nothing stored by the launch screen and the app alike: light, Arabic', async () => {
    const page = await app.open({
      storage: { savedTheme: '""', savedLocale: '""' },
      // The launch screen's look, as its script set it before any bundle ran.
      beforeLoad: (p) =>
        p.addInitScript(() => {
          new MutationObserver((records, observer) => {
            const root = document.documentElement;
            if (!records.some((record) => record.target === root)) return;
            window.__launch = { theme: root.dataset.theme, dir: root.dir, lang: root.lang };
            observer.disconnect();
          }).observe(document, {
            subtree: true,
            attributes: true,
            attributeFilter: ['data-theme'],
          });
        }),
    });
    const launch = await page.evaluate(() => window.__launch);
    const appLook = await page
      .getByTestId('app-root')
      .evaluate((el) => ({ theme: el.dataset.theme, dir: el.dir, lang: el.lang }));
    assert.deepEqual(launch, { theme: 'light', dir: 'rtl', lang: 'ar' });
    assert.deepEqual(appLook, launch);
  });
});

describe('a pasted megabyte', () => {
  /** The longest task the page ran while `act` went on. */
  async function longestTaskDuring(page, act) {
    await page.evaluate(() => {
      window.__longest = 0;
      window.__tasks = new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__longest = Math.max(window.__longest, entry.duration);
      });
      window.__tasks.observe({ type: 'longtask' });
    });
    await act();
    return page.evaluate(() => {
      window.__tasks.takeRecords().forEach((entry) => {
        window.__longest = Math.max(window.__longest, entry.duration);
      });
      window.__tasks.disconnect();
      return window.__longest;
    });
  }

  // A busy machine stretches every task; the uncapped paste took 577 ms here.
  const BOUND_MS = 250;

  test('verse search keeps the first 200 characters and never freezes the page', async () => {
    const page = await app.open({ storage: english });
    await page.getByTestId('open-verse-search').click();
    const field = page.getByTestId('verse-search');
    await field.waitFor();
    // The index first, so the paste is what is measured.
    await field.fill('mercy');
    await page.getByTestId('verse-search-status').waitFor();
    const pasted = 'the mercy of allah '.repeat(55_000);
    const longest = await longestTaskDuring(page, async () => {
      await field.fill(pasted);
      await waitForCondition(
        page,
        (q) => document.querySelector('[data-testid="verse-search-results"]')?.dataset.query === q,
        pasted.slice(0, 200),
        { message: 'the capped query searched' },
      );
    });
    assert.equal((await field.inputValue()).length, 200);
    assert.ok(longest < BOUND_MS, `longest task ${longest} ms`);
  });

  test('station search too', async () => {
    const page = await app.open({ storage: english });
    await page.getByRole('tab', { name: 'Radio' }).click();
    await page.getByTestId('radio-loaded').waitFor();
    await page.getByTestId('radio-station-button').click();
    const field = page.getByTestId('station-search');
    await field.waitFor();
    const longest = await longestTaskDuring(page, async () => {
      await field.fill('cairo '.repeat(180_000));
      await waitForCondition(
        page,
        () => document.querySelectorAll('[data-testid^="station-row"]').length === 0,
        undefined,
        { message: 'the list filtered' },
      );
    });
    assert.equal((await field.inputValue()).length, 200);
    assert.ok(longest < BOUND_MS, `longest task ${longest} ms`);
  });
});

describe('the reading place when the tab closes', () => {
  test('a move still waiting for its delay is written as the tab goes', async () => {
    const page = await app.open({ storage: english });
    await page.getByTestId('sura-row-1').click();
    await page.getByTestId('verse-badge-1').waitFor();
    await page.getByTestId('go-to-verse').fill('55');
    await page.getByTestId('go-to-verse-button').click();
    await page.getByTestId('verse-badge-55').waitFor();
    await waitForCondition(
      page,
      () => {
        const list = document.querySelector('[data-testid="verse-list"]');
        const row = list?.querySelector('[data-testid="verse-55"]');
        return (
          row && Math.abs(row.getBoundingClientRect().top - list.getBoundingClientRect().top) < 8
        );
      },
      undefined,
      { message: 'verse 55 at the top' },
    );
    const context = page.context();
    await page.close({ runBeforeUnload: true });
    const again = await context.newPage();
    await again.goto(app.url + '/');
    assert.equal(await again.evaluate(() => localStorage.getItem('lastReadVerse')), '"55"');
  });
});
