// Finger swipes on a phone-sized touch screen, with a page of history before the
// app: a swipe turns tabs and never becomes the browser's back gesture, and a
// long press's lifted finger does not close the dialog it opened.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  PHONE,
  nextFrame,
  settled,
  startApp,
  storedBecomes,
  waitForCondition,
} from './harness.mjs';
import { centreOf, gesturePause, swipe, tap, touchHold } from './touch.mjs';

let app;
before(async () => {
  app = await startApp({
    extraRoutes: () => ({
      '/elsewhere': (req, res) => {
        res
          .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
          .end('<title>elsewhere</title>');
      },
    }),
  });
});
after(() => app?.close());

const ENGLISH = { savedLocale: '"en"' };

async function openPhone(storage) {
  const page = await app.open({ touch: true, visitFirst: '/fixtures/elsewhere', storage });
  await page.getByTestId('bottom-bar').waitFor();
  return page;
}

const raisedItem = (page) =>
  page.evaluate(() =>
    document
      .querySelector('[data-testid^="bar-item-"][aria-selected="true"]')
      ?.dataset.testid.slice(9),
  );
const pageInView = (page) =>
  page.evaluate(() => document.querySelector('[data-testid="tab-pager"]').dataset.page);
const mountedPages = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="tab-page-"]')].map((e) => e.dataset.testid),
  );

/**
 * Waits until no page-turn is running: one page built, resting where the pager
 * shows it (not displaced), and the page, the raised item and the built pages
 * the same in two frames running.
 */
async function pagerAtRest(page) {
  await waitForCondition(
    page,
    () => {
      const pages = [...document.querySelectorAll('[data-testid^="tab-page-"]')];
      const pager = document.querySelector('[data-testid="tab-pager"]');
      const raised = document.querySelector('[data-testid^="bar-item-"][aria-selected="true"]');
      const still =
        pages.length === 1 &&
        new DOMMatrix(getComputedStyle(pages[0]).transform).m41 === 0 &&
        pages[0].getBoundingClientRect().left === pager.getBoundingClientRect().left;
      const now = `${pages.map((p) => p.dataset.testid)} ${pager.dataset.page} ${raised?.dataset.testid}`;
      const same = window.__pagerSeen === now;
      window.__pagerSeen = still ? now : undefined;
      return still && same;
    },
    undefined,
    { message: 'the home pager at rest on one page' },
  );
}

const where = (page) => page.evaluate(() => ({ length: history.length, url: location.href }));

/** The documents the tab loaded from now on: a swipe taken as "back" would load the page before. */
function documentsLoaded(page) {
  const loaded = [];
  page.on('domcontentloaded', () => loaded.push(page.url()));
  return loaded;
}

describe('a horizontal finger swipe on the home pager', { concurrency: 2 }, () => {
  // From the Quran tab (2). Arabic pages run right to left, so the tab after it lies to the left.
  for (const [language, storage, leftToRight, rightToLeft] of [
    ['Arabic', {}, '3', '1'],
    ['English', ENGLISH, '1', '3'],
  ]) {
    test(`turns tabs both ways and stays in the app (${language})`, async () => {
      const page = await openPhone(storage);
      const start = await where(page);
      assert.ok(start.length >= 2, 'a page of history lies before the app');
      const loaded = documentsLoaded(page);
      const y = PHONE.height * 0.5;

      // The turn's settle ends after the finger has lifted, so once the pager rests
      // anything the browser made of the swipe has begun.
      await swipe(page, { x: 40, y }, { x: PHONE.width - 40, y });
      await pagerAtRest(page);
      assert.deepEqual(await where(page), start);
      assert.equal(await raisedItem(page), leftToRight);
      assert.equal(await pageInView(page), leftToRight);

      await page.getByTestId('bar-item-2').click();
      await pagerAtRest(page);
      await swipe(page, { x: PHONE.width - 40, y }, { x: 40, y });
      await pagerAtRest(page);
      assert.deepEqual(await where(page), start);
      assert.deepEqual(loaded, []);
      assert.equal(await raisedItem(page), rightToLeft);
      assert.equal(await pageInView(page), rightToLeft);
      assert.equal(await page.evaluate(() => document.scrollingElement.scrollLeft), 0);
    });
  }

  test('a swipe from the screen edge at the last tab springs back and stays in the app', async () => {
    const page = await openPhone(ENGLISH);
    await page.getByTestId('bar-item-0').click();
    await pagerAtRest(page);
    const start = await where(page);
    const loaded = documentsLoaded(page);
    const y = PHONE.height * 0.4;
    await swipe(page, { x: 2, y }, { x: PHONE.width - 10, y }, { steps: 6, stepMs: 8 });
    // The spring-back ends after the finger has lifted.
    await pagerAtRest(page);
    assert.deepEqual(await where(page), start);
    assert.deepEqual(loaded, []);
    assert.deepEqual(await mountedPages(page), ['tab-page-0']);
  });
});

test('a vertical finger swipe still scrolls the sura list', async () => {
  const page = await openPhone(ENGLISH);
  const list = page.getByTestId('quran-list');
  await list.waitFor();
  const scrolled = () =>
    list.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 10,
      );
      return scroller ? scroller.scrollTop : -1;
    });
  assert.equal(await scrolled(), 0);
  // The browser says when a scroll, fling included, has come to its end.
  await list.evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 10,
    );
    window.__scrollEnded = false;
    scroller.addEventListener('scrollend', () => (window.__scrollEnded = true), { once: true });
  });
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  await swipe(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 });
  await waitForCondition(page, () => window.__scrollEnded, undefined, {
    message: 'the end of the list scroll',
  });
  assert.ok((await scrolled()) > 100, `the list scrolled (${await scrolled()})`);
  assert.equal(await raisedItem(page), '2');
});

// One at a time: the delays are short, and a busy browser would stretch them.
describe('a bar tap right after a swipe', { concurrency: 1 }, () => {
  for (const delay of [0, 30, 60, 100, 150]) {
    test(`leaves the bar and the page on the same tab (tap ${delay} ms after release)`, async (t) => {
      const page = await openPhone();
      const y = PHONE.height * 0.5;
      const quranItem = await centreOf(page.getByTestId('bar-item-2'));
      await page.evaluate(() => {
        window.__touchEnds = [];
        document.addEventListener(
          'touchend',
          () => window.__touchEnds.push(performance.now()),
          true,
        );
      });
      // Arabic: a right-to-left swipe turns from the Quran tab to the radio tab.
      await swipe(page, { x: PHONE.width - 40, y }, { x: 40, y }, { steps: 8, stepMs: 12 });
      // The gap between the lift and the tap is the input under test.
      if (delay) await gesturePause(delay);
      await tap(page, quranItem.x, quranItem.y);
      await pagerAtRest(page);
      const [released, tapped] = await page.evaluate(() => window.__touchEnds);
      t.diagnostic(`the tap landed ${Math.round(tapped - released)} ms after the release`);
      // The tap is the last input: it wins.
      assert.equal(await raisedItem(page), '2');
      assert.equal(await pageInView(page), '2');
      assert.deepEqual(await mountedPages(page), ['tab-page-2']);
    });
  }
});

describe('a sideways swipe elsewhere stays in the app', { concurrency: 2 }, () => {
  // where to go, what to open there, the element to swipe across
  /** @type {any[]} */
  const surfaces = [
    [
      'the option sheet',
      '/',
      async (page) => {
        await page.getByTestId('bar-item-4').click();
        await page.getByTestId('settings-language').click();
        return page.getByTestId('bottom-sheet');
      },
    ],
    [
      'the font-size slider',
      '/surah/2',
      async (page) => {
        await page.getByTestId('font-size-button').click();
        return page.getByTestId('font-size-panel');
      },
    ],
    [
      'the Mushaf pages and their slider',
      '/surah/2',
      async (page) => {
        await page.getByTestId('tab-mushaf').click();
        await page
          .locator('[data-testid="pdf-page-2"] canvas[data-rendered="true"]')
          .waitFor({ timeout: 20000 });
        return page.getByTestId('mushaf-view');
      },
    ],
  ];
  for (const [name, path, reveal] of surfaces) {
    test(name, async () => {
      const page = await app.open({
        touch: true,
        visitFirst: '/fixtures/elsewhere',
        path,
        storage: ENGLISH,
      });
      const surface = await reveal(page);
      await surface.waitFor();
      // Measured once it has slid or faded all the way in.
      await settled(page);
      const start = await where(page);
      const loaded = documentsLoaded(page);
      const box = await surface.boundingBox();
      // Across the middle and along the bottom edge, where the sliders are.
      for (const y of [box.y + box.height / 2, box.y + box.height - 25]) {
        await swipe(page, { x: 5, y }, { x: PHONE.width - 5, y }, { steps: 8, stepMs: 10 });
        // Whatever the swipe moved (a page, a slider) has come to rest after the lift.
        await settled(page);
        assert.deepEqual(await where(page), start);
        assert.deepEqual(loaded, []);
      }
    });
  }
});

describe('a finger long press that asks before replacing a mark', { concurrency: 2 }, () => {
  // where, the stored mark, how to get there, the element held, the mark stored after OK
  for (const [name, storage, reach, held, [key, value]] of /** @type {any[]} */ ([
    [
      'a sura row',
      { markedSurah: '"2"' },
      async () => undefined,
      'sura-row-4',
      ['markedSurah', '4'],
    ],
    [
      'a verse',
      { markedVerse: '"1 255"' },
      async (page) => {
        const at = await centreOf(page.getByTestId('sura-row-0'));
        await tap(page, at.x, at.y);
        await page.getByTestId('verse-6').waitFor();
      },
      'verse-6',
      ['markedVerse', '0 6'],
    ],
  ])) {
    test(`${name}: the dialog stays open when the finger lifts, and OK moves the mark`, async () => {
      const page = await openPhone({ ...ENGLISH, ...storage });
      await reach(page);
      await page.getByTestId(held).scrollIntoViewIfNeeded();
      const at = await centreOf(page.getByTestId(held));
      // Held until the dialog shows, then lifted.
      await touchHold(page, at.x, at.y, {
        until: (options) => page.getByTestId('bookmark-dialog-message').waitFor(options),
      });
      await nextFrame(page);
      assert.equal(await page.getByTestId('bookmark-dialog-message').count(), 1);

      // The next tap is an ordinary one again, and it finds the dialog still open:
      // a dialog the lift had closed would leave the mark where it was.
      const ok = await centreOf(page.getByTestId('bookmark-dialog-ok'));
      await tap(page, ok.x, ok.y);
      await page.getByTestId('bookmark-dialog').waitFor({ state: 'detached' });
      await storedBecomes(page, key, value);
    });
  }
});
