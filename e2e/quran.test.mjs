// The Quran tab, the sura reader and the Mushaf view on the real text and PDF assets.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  longPress,
  nextFrame,
  screenshot,
  settled,
  startApp,
  storedBecomes,
  storedPreference,
  waitForCondition,
} from './harness.mjs';
import { mouseDrag } from './touch.mjs';

// The tests share one browser but each has its own context, so they run side by side.
let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const english = { savedLocale: '"en"' };
const arabic = { savedLocale: '"ar"' };
const dark = { savedTheme: '"ThemeMode.dark"' };

function open(storage = english, path = '/') {
  return app.open({ storage, path });
}

/** Finds an entry through the search field and opens it, as a user would. */
async function openEntry(page, index, query) {
  if (query) await page.getByTestId('quran-search').fill(query);
  const row = page.getByTestId(`sura-row-${index}`);
  await row.click();
  await page.getByTestId('SuraScreen').waitFor();
}

async function tap(page, locator, at) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  const [fx, fy] = at ?? [0.5, 0.5];
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}

/**
 * A horizontal drag across the middle of `locator`; dx > 0 drags to the right.
 * @param {any} page
 * @param {any} locator
 * @param {number} dx
 * @param {{ fromX?: number }} [options]
 */
async function drag(page, locator, dx, { fromX } = {}) {
  const box = await locator.boundingBox();
  const x = fromX ?? box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await mouseDrag(page, { x, y }, { x: x + dx, y }, { steps: 12 });
}

async function shownPage(page) {
  return Number(await page.getByTestId('mushaf-view').getAttribute('data-page'));
}

/**
 * Waits until the view shows page `expected` and the strip of pages rests on it:
 * no turn heading elsewhere, the strip where that page lies and the same in two
 * frames running (a spring-back has ended).
 */
async function waitForPage(page, expected) {
  await waitForCondition(
    page,
    (n) => {
      const view = document.querySelector('[data-testid="mushaf-view"]');
      const pager = document.querySelector('[data-testid="pdf-pager"]');
      const strip = document.querySelector('[data-testid="pdf-strip"]');
      if (view?.dataset.page !== String(n) || !strip) return false;
      const x = new DOMMatrix(getComputedStyle(strip).transform).m41;
      const rtl = document.querySelector('[data-testid="app-root"]').getAttribute('dir') === 'rtl';
      const at = (rtl ? 1 : -1) * (n - 1) * pager.getBoundingClientRect().width;
      const same = window.__stripSeen === x;
      window.__stripSeen = x;
      return (
        pager.dataset.focus === String(n) &&
        pager.dataset.page === String(n) &&
        Math.abs(x - at) < 0.5 &&
        same
      );
    },
    expected,
    { message: `the Mushaf at rest on page ${expected}` },
  );
  assert.equal(await shownPage(page), expected);
}

/**
 * Starts recording each page the pager comes to rest on (its data-page, change
 * by change), from the page it rests on now, so a spring-back (a page out of the
 * range reached for a moment, then left at once) can be seen. The record is
 * the pager's, not the drawn frames': on a busy machine a whole turn and its
 * spring-back can fall between two frames.
 */
async function recordPages(page) {
  await page.evaluate(() => {
    const pager = document.querySelector('[data-testid="pdf-pager"]');
    window.__pagerPages = [Number(pager.dataset.page)];
    // Each change's value is the next change's old value, the last one's the current value.
    new MutationObserver((changes) =>
      changes.forEach((change, i) =>
        window.__pagerPages.push(Number(changes[i + 1]?.oldValue ?? pager.dataset.page)),
      ),
    ).observe(pager, { attributes: true, attributeFilter: ['data-page'], attributeOldValue: true });
  });
}

/** The pages the pager came to rest on since the last call (which starts the record again). */
async function pagesSince(page) {
  return page.evaluate(() => {
    const seen = window.__pagerPages;
    window.__pagerPages = [
      Number(document.querySelector('[data-testid="pdf-pager"]').dataset.page),
    ];
    return seen;
  });
}

async function openMushaf(page, firstPage) {
  await page.getByTestId('tab-mushaf').click();
  await page
    .locator(`[data-testid="pdf-page-${firstPage}"] canvas[data-rendered="true"]`)
    .waitFor({ timeout: 20000 });
}

/**
 * Drags the slider thumb from where it is through fractions (0..1) of the
 * slider's width in one gesture; returns the value label seen at the end.
 */
async function dragThumb(page, ...fractions) {
  const slider = page.getByTestId('page-slider');
  const thumb = page.getByTestId('page-slider-thumb');
  const track = await slider.boundingBox();
  const knob = await thumb.boundingBox();
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  for (const fraction of fractions) {
    const x = track.x + knob.width / 2 + fraction * (track.width - knob.width);
    await page.mouse.move(x, y, { steps: 15 });
    // The thumb has followed the finger: it stands under it, to half a page's stop.
    await waitForCondition(
      page,
      (at) => {
        const slider = document.querySelector('[data-testid="page-slider"]');
        const thumb = document
          .querySelector('[data-testid="page-slider-thumb"]')
          .getBoundingClientRect();
        // A slider with stops draws a tick at each; a continuous one follows to the pixel.
        const ticks = document.querySelectorAll('[data-testid="page-slider-tick"]').length;
        const stop =
          ticks > 1 ? (slider.getBoundingClientRect().width - thumb.width) / (ticks - 1) : 0;
        return Math.abs(thumb.left + thumb.width / 2 - at) <= stop / 2 + 1;
      },
      x,
      { message: `the page slider's thumb at x ${x}` },
    );
  }
  const label = await page.getByTestId('page-slider-label').textContent();
  await page.mouse.up();
  return label;
}

describe('Quran tab', { concurrency: 3 }, () => {
  test('filters by a contiguous substring and resets a second after opening an entry', async () => {
    const page = await open();
    await page.getByTestId('sura-row-0').waitFor();
    await screenshot(page, 'quran-tab-en-light');
    const field = page.getByTestId('quran-search');
    await field.fill('AL-B');
    const names = await page.getByTestId('sura-name').allTextContents();
    assert.deepEqual(names, ['Al-Baqarah', 'Al-Buruj', 'Al-Balad', 'Al-Bayyina']);
    // Each row keeps its own entry's verse count.
    assert.deepEqual(await page.getByTestId('sura-verse-count').allTextContents(), [
      '286',
      '22',
      '20',
      '8',
    ]);

    await field.fill('zzz');
    assert.equal(await page.getByTestId(/^sura-row-/).count(), 0);
    assert.ok(await page.getByTestId('quran-header-row').isVisible());

    await field.fill('nas');
    assert.deepEqual(await page.getByTestId('sura-name').allTextContents(), ['An-Nasr', 'An-Nas']);
    await page.getByTestId('sura-row-113').click();
    await page.getByTestId('sura-title').waitFor();
    assert.equal(await page.getByTestId('sura-title').textContent(), '«سورة An-Nas»');
    // The tab says when the reset it owes has run.
    await waitForCondition(
      page,
      () => !document.querySelector('[data-testid="QuranTab"]')?.dataset.searchReset,
      undefined,
      { message: 'the search reset after opening an entry' },
    );
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('sura-row-0').waitFor();
    assert.equal(await field.inputValue(), '');
    assert.ok((await page.getByTestId(/^sura-row-/).count()) > 4);
  });

  test('a long press marks a sura, a second clears it, another asks first', async () => {
    const page = await open();
    const message = page.getByTestId('bookmark-dialog-message');
    const bookmark = page.getByTestId('sura-bookmark');
    await longPress(page, page.getByTestId('sura-row-1'), {
      until: page.getByTestId('sura-row-1').getByTestId('sura-bookmark'),
    });
    await storedBecomes(page, 'markedSurah', '1');
    assert.equal(await page.getByTestId('sura-row-1').getByTestId('sura-bookmark').count(), 1);

    await longPress(page, page.getByTestId('sura-row-2'), { until: message });
    assert.equal(
      await message.textContent(),
      "If you perceed, you're going to lose the old bookmark made on Al-Baqarah surah",
    );
    await screenshot(page, 'bookmark-dialog-en');
    await page.getByTestId('bookmark-dialog-cancel').click();
    assert.equal(await storedPreference(page, 'markedSurah'), '1');

    await longPress(page, page.getByTestId('sura-row-2'), { until: message });
    await page.getByTestId('bookmark-dialog-ok').click();
    await storedBecomes(page, 'markedSurah', '2');
    assert.equal(await bookmark.count(), 1);

    await longPress(page, page.getByTestId('sura-row-2'), {
      until: (options) => bookmark.waitFor({ state: 'detached', ...options }),
    });
    await storedBecomes(page, 'markedSurah', '');
    assert.equal(await bookmark.count(), 0);
  });

  test('the Arabic list in the dark theme', async () => {
    const page = await open({ ...arabic, ...dark });
    await page.getByTestId('sura-row-0').waitFor();
    await settled(page);
    assert.equal(await page.getByTestId('quran-search').getAttribute('data-hint'), 'بحث');
    await screenshot(page, 'quran-tab-ar-dark');
  });
});

describe('text view', { concurrency: 3 }, () => {
  test('Al-Baqarah from the English list: title, basmala above verse 1, translations', async () => {
    const page = await open();
    const row = page.getByTestId('sura-row-1');
    await row.waitFor();
    const started = Date.now();
    await row.click();
    await page.getByTestId('verse-1').getByTestId('verse-text').waitFor();
    const elapsed = Date.now() - started;
    console.log(`# opening Al-Baqarah: tap to first verses ${elapsed} ms`);

    assert.equal(await page.getByTestId('sura-title').textContent(), '«سورة Al-Baqarah»');
    const verse1 = page.getByTestId('verse-1');
    const basmala = verse1.getByTestId('basmala');
    const basmalaBox = await basmala.boundingBox();
    const textBox = await verse1.getByTestId('verse-text').boundingBox();
    assert.ok(basmalaBox.y + basmalaBox.height <= textBox.y + 1, 'basmala above verse 1');
    assert.equal(await page.getByTestId('basmala').count(), 1);
    assert.equal(await verse1.getByTestId('verse-translation').textContent(), 'Alif, Lam, Meem');
    await settled(page);
    await screenshot(page, 'text-view-en-light');
  });

  test('Al-Fatiha has no separate basmala; Arabic shows no translations', async () => {
    const page = await open({ ...arabic, ...dark });
    await openEntry(page, 0);
    await page.getByTestId('verse-1').waitFor();
    assert.equal(await page.getByTestId('basmala').count(), 0);
    assert.equal(await page.getByTestId('verse-translation').count(), 0);
    assert.equal(await page.getByTestId('sura-title').textContent(), '«سورة الفاتحة»');
    await page.getByTestId('app-bar-back').click();
    await openEntry(page, 1);
    await page.getByTestId('verse-1').waitFor();
    await settled(page);
    await screenshot(page, 'text-view-ar-dark');
  });

  test('long-pressing the badge of verse 5 in Aal-E-Imran marks it, again clears it', async () => {
    const page = await open();
    await openEntry(page, 2);
    const badge = page.getByTestId('verse-badge-5');
    const verseMark = page.getByTestId('verse-mark');
    await badge.waitFor();
    // Marked without asking: the mark shows, and no dialog came instead.
    await longPress(page, badge, { until: page.getByTestId('verse-5').getByTestId('verse-mark') });
    await storedBecomes(page, 'markedVerse', '2 5');
    assert.equal(await page.getByTestId('verse-5').getByTestId('verse-mark').textContent(), '📖');
    assert.equal(await verseMark.count(), 1);
    assert.equal(await page.getByTestId('bookmark-dialog').count(), 0);

    await longPress(page, badge, {
      until: (options) => verseMark.waitFor({ state: 'detached', ...options }),
    });
    await storedBecomes(page, 'markedVerse', '');
    assert.equal(await verseMark.count(), 0);
  });

  test('a verse marked in another sura is named in the confirmation', async () => {
    const page = await open({ ...english, markedVerse: '"1 255"' });
    await openEntry(page, 2);
    const badge = page.getByTestId('verse-badge-5');
    const message = page.getByTestId('bookmark-dialog-message');
    await badge.waitFor();
    await longPress(page, badge, { until: message });
    assert.equal(
      await message.textContent(),
      "If you proceed, you're going to lose the old bookmark made in Al-Baqarah surah the verse number 255",
    );
    assert.equal(await page.getByText('Alert!!').count(), 1);
    await page.getByTestId('bookmark-dialog-cancel').click();
    assert.equal(await storedPreference(page, 'markedVerse'), '1 255');
    assert.equal(await page.getByTestId('verse-mark').count(), 0);

    await longPress(page, badge, { until: message });
    await page.getByTestId('bookmark-dialog-ok').click();
    await storedBecomes(page, 'markedVerse', '2 5');
    assert.equal(await page.getByTestId('verse-mark').count(), 1);
  });

  test('tapping the text hides the bars, another tap shows them; the Mushaf view follows', async () => {
    const page = await open();
    await openEntry(page, 1);
    await page.getByTestId('verse-3').waitFor();
    const verse = page.getByTestId('verse-3').getByTestId('verse-text');
    await tap(page, verse, [0.3, 0.5]);
    assert.equal(await page.getByTestId('reader-bars').count(), 0);
    await tap(page, verse, [0.3, 0.5]);
    await page.getByTestId('reader-bars').waitFor();

    await openMushaf(page, 2);
    // A page's tap waits out the double tap's moment (a double tap zooms).
    await tap(page, page.getByTestId('pdf-pager'));
    await page.getByTestId('reader-bars').waitFor({ state: 'detached' });
    await tap(page, page.getByTestId('pdf-pager'));
    await page.getByTestId('reader-bars').waitFor();
  });

  test('the font size panel resizes the verses at once', async () => {
    const page = await open({ ...english, ...dark });
    await openEntry(page, 1);
    const text = page.getByTestId('verse-1').getByTestId('verse-text');
    await text.waitFor();
    const before = await text.evaluate((node) => getComputedStyle(node).fontSize);
    await page.getByTestId('font-size-button').click();
    await page.getByTestId('font-size-panel').waitFor();
    const slider = page.getByTestId('font-size-slider');
    const box = await slider.boundingBox();
    await page.mouse.click(box.x + box.width - 5, box.y + box.height / 2);
    await page.waitForFunction(
      (old) =>
        getComputedStyle(document.querySelector('[data-testid="verse-text"]')).fontSize !== old,
      before,
    );
    // The title follows the reading size, made only as much smaller as its one line needs.
    const title = await page.getByTestId('sura-title').evaluate((n) => ({
      size: parseFloat(getComputedStyle(n).fontSize),
      height: n.getBoundingClientRect().height,
    }));
    const size = parseFloat(await text.evaluate((node) => getComputedStyle(node).fontSize));
    assert.equal(size, 40);
    assert.ok(title.size <= size && title.size >= size * 0.75, `title at ${title.size} px`);
    assert.ok(title.height < title.size * 2, 'the title keeps to one line');
    await screenshot(page, 'text-view-en-dark-font-panel');
  });

  test("the du'a entry: basmala, paragraphs ending in ۞, its title alone", async () => {
    const page = await open({ ...english, markedVerse: '"114 2"' });
    await openEntry(page, 114, 'holy');
    await page.getByTestId('verse-1').waitFor();
    assert.equal(
      await page.getByTestId('sura-title').textContent(),
      'Duaa Completing The Holy Quran',
    );
    assert.equal(await page.getByTestId('basmala').count(), 1);
    const markers = await page.getByTestId('dua-marker').allTextContents();
    assert.ok(markers.length >= 2);
    assert.equal(markers[0], '۞');
    assert.equal(markers[1], '۞📖');
    await screenshot(page, 'text-view-dua-en');
  });

  test('an English file of another length, or a missing Arabic file, ends in the failure message', async () => {
    const page = await open();
    await page.route(/suras_text\/2_en\.[0-9a-f]+\.txt/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'one\ntwo' }),
    );
    await page.route(/suras_text\/3\.[0-9a-f]+\.txt/, (route) => route.fulfill({ status: 404 }));
    await openEntry(page, 1);
    await page.getByTestId('verse-list-failure').waitFor();
    assert.equal(await page.getByTestId('verse-1').count(), 0);
    await page.getByTestId('app-bar-back').click();
    await openEntry(page, 2);
    await page.getByTestId('verse-list-failure').waitFor();
    assert.equal(await page.getByTestId('verse-list-loading').count(), 0);
  });
});

describe('routes opened by address', { concurrency: 3 }, () => {
  test('an index with no name takes the catalogue name; an unknown index shows a way back', async () => {
    const page = await open(english, '/surah/2');
    await page.getByTestId('sura-title').waitFor();
    assert.equal(await page.getByTestId('sura-title').textContent(), '«سورة Al-Baqarah»');

    const lost = await open(english, '/surah/999');
    await lost.getByTestId('sura-unknown').waitFor();
    await lost.getByTestId('app-bar-back').click();
    await lost.getByTestId('QuranTab').waitFor();
  });

  test('stored bookmarks not in their form never break a screen', async () => {
    const page = await open({
      ...english,
      markedSurah: '"abc"',
      markedVerse: '"999 3"',
      markedPDFPage: '"1 x"',
    });
    const message = page.getByTestId('bookmark-dialog-message');
    await longPress(page, page.getByTestId('sura-row-1'), { until: message });
    assert.equal(
      await message.textContent(),
      'If you proceed, you\'re going to lose the old bookmark "abc"',
    );
    await page.getByTestId('bookmark-dialog-ok').click();
    await storedBecomes(page, 'markedSurah', '1');

    // In the verse form but naming no entry: no mark at all, so nothing is asked.
    await openEntry(page, 2);
    const badge = page.getByTestId('verse-badge-5');
    await longPress(page, badge, { until: badge.getByTestId('verse-mark') });
    assert.equal(await message.count(), 0);
    await storedBecomes(page, 'markedVerse', '2 5');

    await openMushaf(page, 45);
    await longPress(page, page.getByTestId('pdf-pager'), { until: message });
    assert.match(await message.textContent(), /"1 x"$/);
    await page.getByTestId('bookmark-dialog-ok').click();
    await storedBecomes(page, 'markedPDFPage', '2 45');
  });
});

describe('Mushaf view', { concurrency: 3 }, () => {
  test('Al-Baqarah opens on page 2, springs back at both ends, its slider runs 2 to 45', async () => {
    const page = await open();
    const pdfRequests = [];
    page.on('request', (request) => {
      if (/\/pdf[.-][^/]*\.m?js$|\.pdf$/.test(request.url())) pdfRequests.push(request.url());
    });
    await openEntry(page, 1);
    await page.getByTestId('verse-1').waitFor();
    // pdf.js, its worker and the document load only once the Mushaf view opens.
    assert.deepEqual(pdfRequests, []);
    await openMushaf(page, 2);
    for (const kind of [
      /\/pdf-[0-9a-f]+\.js$/,
      /pdf\.worker\.min\.mjs$/,
      /E-Quran\.[0-9a-f]+\.pdf$/,
    ]) {
      assert.ok(
        pdfRequests.some((url) => kind.test(url)),
        `${kind} in ${pdfRequests.join(' ')}`,
      );
    }
    assert.equal(await shownPage(page), 2);
    const slider = page.getByTestId('page-slider');
    assert.equal(await slider.getAttribute('aria-valuemin'), '2');
    assert.equal(await slider.getAttribute('aria-valuemax'), '45');
    await settled(page);
    await screenshot(page, 'mushaf-baqarah-en');

    const pager = page.getByTestId('pdf-pager');
    await recordPages(page);
    // English reads left to right: dragging to the right goes back, to page 1 and at once to 2.
    await drag(page, pager, 250);
    await waitForPage(page, 2);
    assert.deepEqual(await pagesSince(page), [2, 1, 2]);

    // A tap on the track does nothing.
    const track = await slider.boundingBox();
    await page.mouse.click(track.x + track.width * 0.7, track.y + track.height / 2);
    // A press that moved the thumb would set the page in its own handler: the
    // frame after the click shows it.
    await nextFrame(page);
    assert.equal(await shownPage(page), 2);

    const label = await dragThumb(page, 0.65);
    await waitForPage(page, Number(label));
    assert.ok(Number(label) > 2 && Number(label) < 45, `label ${label}`);
    await longPress(page, pager, { until: page.getByTestId('page-mark') });
    await storedBecomes(page, 'markedPDFPage', `1 ${label}`);

    await dragThumb(page, 1);
    await waitForPage(page, 45);
    assert.equal(await page.getByTestId('page-mark').count(), 0);
    await page.locator('[data-testid="pdf-page-45"] canvas[data-rendered="true"]').waitFor();
    // The record starts again from page 45.
    await pagesSince(page);
    await drag(page, pager, -250);
    await waitForPage(page, 45);
    assert.deepEqual(await pagesSince(page), [45, 46, 45]);
  });

  test('Arabic reads right to left: dragging to the left goes back', async () => {
    const page = await open(arabic);
    await openEntry(page, 2);
    await openMushaf(page, 45);
    await drag(page, page.getByTestId('pdf-pager'), 250);
    await waitForPage(page, 46);
    await drag(page, page.getByTestId('pdf-pager'), -250);
    await waitForPage(page, 45);
    await drag(page, page.getByTestId('pdf-pager'), -250);
    await waitForPage(page, 45);
  });

  test('Al-Kafirun shows page 568 only', async () => {
    const page = await open();
    await openEntry(page, 108, 'kafir');
    await openMushaf(page, 568);
    const slider = page.getByTestId('page-slider');
    assert.equal(await slider.getAttribute('aria-valuemin'), '568');
    assert.equal(await slider.getAttribute('aria-valuemax'), '569');
    assert.equal(await slider.getAttribute('aria-valuenow'), '569');
    const pager = page.getByTestId('pdf-pager');
    await recordPages(page);
    await drag(page, pager, -250);
    await waitForPage(page, 568);
    await drag(page, pager, 250);
    await waitForPage(page, 568);
    // A swipe past 568 springs back; whether it comes to rest on 569 first
    // depends on how fast the finger let go, so only the pages it ends on count.
    const rested = (await pagesSince(page)).filter((p) => p !== 569);
    assert.deepEqual(
      rested.filter((p, i) => p !== rested[i - 1]),
      [568, 567, 568],
    );
    // Thumb back to the right end: page 569, which springs back.
    assert.equal(await dragThumb(page, 0.1, 1), '569');
    await waitForPage(page, 568);
    assert.deepEqual((await pagesSince(page)).slice(-2), [569, 568]);
  });

  test('a page marked under Al-Baqarah is not marked under Aal-E-Imran', async () => {
    const page = await open({ ...english, markedPDFPage: '"1 45"' });
    await openEntry(page, 2);
    await openMushaf(page, 45);
    const pageMark = page.getByTestId('page-mark');
    assert.equal(await pageMark.count(), 0);
    const message = page.getByTestId('bookmark-dialog-message');
    await longPress(page, page.getByTestId('pdf-pager'), { until: message });
    assert.equal(
      await message.textContent(),
      "If you perceed, you're going to lose the old bookmark made in Al-Baqarah surah page number 45",
    );
    await page.getByTestId('bookmark-dialog-ok').click();
    await storedBecomes(page, 'markedPDFPage', '2 45');
    await pageMark.waitFor();
    await settled(page);
    await screenshot(page, 'mushaf-marked-en');
    // Long press on the marked page clears it without a dialog.
    await longPress(page, page.getByTestId('pdf-pager'), {
      until: (options) => pageMark.waitFor({ state: 'detached', ...options }),
    });
    await storedBecomes(page, 'markedPDFPage', '');
    assert.equal(await page.getByTestId('bookmark-dialog').count(), 0);
  });

  test("the du'a entry shows the two pages of its own document", async () => {
    const page = await open({ ...arabic, ...dark });
    await openEntry(page, 114, 'دعاء');
    await openMushaf(page, 1);
    assert.equal(await page.getByTestId('pdf-pager').getAttribute('data-pages'), '2');
    await settled(page);
    await screenshot(page, 'mushaf-dua-ar-dark');
    await drag(page, page.getByTestId('pdf-pager'), 250);
    await waitForPage(page, 2);
    await page.locator('[data-testid="pdf-page-2"] canvas[data-rendered="true"]').waitFor();
    await drag(page, page.getByTestId('pdf-pager'), 250);
    await waitForPage(page, 2);
  });

  test('a document that cannot be opened shows its error text; the slider stays', async () => {
    const page = await open();
    await page.route(/E-Quran\.[0-9a-f]+\.pdf/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: 'not a pdf' }),
    );
    await openEntry(page, 1);
    await page.getByTestId('tab-mushaf').click();
    const error = page.getByTestId('mushaf-error');
    await error.waitFor({ timeout: 20000 });
    assert.ok((await error.textContent()).length > 0);
    assert.ok(await page.getByTestId('page-slider').isVisible());
  });
});
