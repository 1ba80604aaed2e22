// Verse search as a reader meets it: the count of verses found, words found
// with their prefixes and in their Uthmani spellings, all the results in a
// list drawn as it scrolls, the search within one sura from the reader (a
// result scrolls to its verse), the Quran tab's forgiving name filter, and the
// index kept out of the first visit.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { distDir, screenshot, settled, startApp } from './harness.mjs';
import { keptUrls, precachedUrls } from '../tools/export-web.mjs';

let app;
before(async () => {
  app = await startApp();
});
// app stays undefined if startApp failed, and the optional call then leaves that failure as the
// one reported.
after(async () => {
  await app?.close();
});

const english = { savedLocale: '"en"' };
const arabic = { savedLocale: '"ar"' };

async function openSearch(page) {
  await page.getByTestId('open-verse-search').click();
  await page.getByTestId('VerseSearchScreen').waitFor();
  await page.getByTestId('verse-search').waitFor();
}

/** Types `query` and waits until the list holds its results. */
async function search(page, query) {
  // The list carries the query its results belong to in data-query. Waiting for an exact match
  // matters when a page searches twice: the rows of the earlier query would otherwise be read as
  // the new ones. The search inside the reader uses the same test ids, so this works there too.
  await page.getByTestId('verse-search').fill(query);
  await page.waitForFunction(
    (q) => document.querySelector('[data-testid="verse-search-results"]')?.dataset.query === q,
    query,
    { timeout: 15000 },
  );
}

/**
 * This and titles read once, without waiting for new results, so they belong after search has
 * returned. titles gives the rows drawn at that moment, which for a long list are not all the
 * results.
 */
const status = (page) => page.getByTestId('verse-search-status').innerText();
const titles = (page) => page.getByTestId('verse-result-title').allInnerTexts();

/** True when the row's top lies inside the verse list's visible part. */
function waitForVerseOnScreen(page, verse) {
  // Resolves at the first sight of the row, even if the list is still moving. The slack is 8 px
  // above the list's top, and the row must start more than 20 px above its bottom.
  return page.waitForFunction(
    (n) => {
      const list = document.querySelector('[data-testid="verse-list"]');
      const row = list?.querySelector(`[data-testid="verse-${n}"]`);
      if (!row) return false;
      const shown = list.getBoundingClientRect();
      const box = row.getBoundingClientRect();
      return box.top >= shown.top - 8 && box.top < shown.bottom - 20;
    },
    verse,
    { timeout: 10000 },
  );
}

// Up to three tests of this suite run at the same time on the one shared app, so each opens its
// own pages and relies on nothing another test did.
describe('verse search', { concurrency: 3 }, () => {
  test('counts every verse found, in the interface language', async () => {
    const page = await app.open({ storage: english });
    await openSearch(page);
    await search(page, 'الأرض');
    assert.equal(await status(page), '426 verses');
    await search(page, 'الله');
    // Accepts 1,000 to 1,999 and requires the thousands separator, so the number's format is
    // checked without fixing the exact count.
    assert.match(await status(page), /^1,\d{3} verses$/);
    const ar = await app.open({ storage: arabic });
    await openSearch(ar);
    await search(ar, 'الأرض');
    assert.equal(await status(ar), '٤٢٦ آية');
    await screenshot(ar, 'search-count-ar');
  });

  test('a word with its prefixes is a whole word, and every match is highlighted', async () => {
    const page = await app.open({ storage: english });
    await openSearch(page);
    await search(page, 'الأرض');
    // 2:22 holds ٱلۡأَرۡضَ; 2:29 holds فِي ٱلۡأَرۡضِ; 2:164 holds وَٱلۡأَرۡضِ twice.
    const shown = await titles(page);
    assert.ok(shown.includes('Al-Baqarah 2:22'), shown.slice(0, 8).join(', '));
    // The first rows come with the keystroke, the next ones once its frame is painted.
    await page
      .waitForFunction(
        () => document.querySelectorAll('[data-testid="verse-result-match"]').length >= 5,
        undefined,
        { timeout: 15000 },
      )
      .catch(() => undefined);
    // The wait above swallows its timeout, so that too few marks fail at the next check, with
    // their number in the message.
    const marks = await page.getByTestId('verse-result-match').allInnerTexts();
    assert.ok(marks.length >= 5, `${marks.length} highlighted words`);
    // The pattern is not anchored, so a mark may also hold a prefix, as in وَٱلۡأَرۡضِ, but it
    // must contain the word together with its article.
    for (const mark of marks) assert.match(mark, /ٱلۡأَرۡضِ?|ٱلۡأَرۡضَ|ٱلۡأَرۡضُ/);
  });

  test('a phrase in modern spelling finds its Uthmani verses', async () => {
    const page = await app.open({ storage: english });
    await openSearch(page);
    // The query uses everyday spelling, while the verses write words such as ٱلصَّلَوٰةَ
    // differently; an exact comparison of letters would find none of them.
    await search(page, 'أقيموا الصلاة وآتوا الزكاة');
    assert.equal(await status(page), '8 verses');
    assert.equal((await titles(page))[0], 'Al-Baqarah 2:43');
    await search(page, 'يا أيها الذين آمنوا');
    // Any count from 80 to 89 passes.
    assert.match(await status(page), /^8\d verses$/);
    await search(page, 'bismillah');
    assert.equal((await titles(page))[0], 'Al-Fatiha 1:1');
  });

  test('all the results are there: the list draws more as it scrolls', async () => {
    const page = await app.open({ storage: english });
    await openSearch(page);
    await search(page, 'الله');
    // The pattern ends in digits, so it counts the rows and leaves out verse-result-title and
    // verse-result-match, which share the prefix.
    const first = await page.getByTestId(/^verse-result-\d+$/).count();
    assert.ok(first < 40, `${first} rows drawn at first`);
    // Scrolled towards the end, frame after frame, until row 150 is drawn.
    await page.waitForFunction(
      () => {
        // The predicate does the scrolling itself: every 100 ms it either finds row 150 or moves
        // the list 2000 px further and answers false. Going in steps gives the list time to draw
        // rows between them.
        if (document.querySelector('[data-testid="verse-result-150"]')) return true;
        const list = document.querySelector('[data-testid="verse-search-results"]');
        // The element that scrolls may be the list or something inside it, so the first one whose
        // content is taller than its own box is used. The extra 1 px keeps rounding from picking
        // an element that cannot scroll.
        const scroller = [list, ...list.querySelectorAll('*')].find(
          (el) => el.scrollHeight > el.clientHeight + 1,
        );
        scroller.scrollTop += 2000;
        return false;
      },
      null,
      { polling: 100, timeout: 20000 },
    );
  });

  test('the results counted by sura, and a sura chosen narrows the list to it', async () => {
    const page = await app.open({ storage: english });
    await openSearch(page);
    await search(page, 'إبراهيم');
    // Kept to prove at the end that choosing every sura brings back the full count.
    const total = await status(page);
    const bySura = page.getByTestId('verse-search-by-sura');
    await bySura.click();
    const baqarah = page.getByTestId('verse-search-sura-2');
    // These ids use the sura's number, 2, unlike the rows of the Quran tab, where the same sura is
    // row 1.
    assert.equal(await baqarah.getAttribute('aria-label'), 'Al-Baqarah: 12 verses');
    assert.equal(await baqarah.innerText(), 'Al-Baqarah\n12');
    await baqarah.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="verse-search-status"]')?.textContent ===
        'Al-Baqarah: 12 verses',
    );
    const shown = await titles(page);
    assert.equal(shown[0], 'Al-Baqarah 2:124');
    assert.ok(
      shown.every((t) => t.startsWith('Al-Baqarah 2:')),
      shown.join(', '),
    );
    await page.getByTestId('verse-search-sura-all').click();
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="verse-search-status"]')?.textContent === text,
      total,
    );

    const ar = await app.open({ storage: arabic });
    await openSearch(ar);
    await search(ar, 'إبراهيم');
    await ar.getByTestId('verse-search-by-sura').click();
    const chip = ar.getByTestId('verse-search-sura-2');
    assert.equal(await chip.innerText(), 'البقرة\n١٢');
    // Right to left: the choice of every sura comes first, at the right.
    const all = await ar.getByTestId('verse-search-sura-all').boundingBox();
    const first = await ar.getByTestId('verse-search-sura-2').boundingBox();
    // x is measured from the left, so the larger value stands further to the right.
    assert.ok(all.x > first.x, `every sura at ${all.x}, Al-Baqarah at ${first.x}`);
    await chip.click();
    await ar.waitForFunction(
      () =>
        document.querySelector('[data-testid="verse-search-status"]')?.textContent ===
        'البقرة: ١٢ آية',
    );
    await screenshot(ar, 'search-by-sura-ar');
  });

  test('a result opens the reader at its verse', async () => {
    const page = await app.open({ storage: arabic });
    await openSearch(page);
    await search(page, 'لا يكلف الله نفسا الا وسعها');
    assert.equal((await titles(page))[0], 'البقرة ٢٨٦');
    await page.getByTestId('verse-result-0').click();
    await page.getByTestId('SuraScreen').waitFor();
    await waitForVerseOnScreen(page, 286);
  });
});

describe('search within a sura', { concurrency: 3 }, () => {
  test("the reader's search finds only its sura's verses, and a result scrolls to its verse", async () => {
    const page = await app.open({ storage: english });
    await page.getByTestId('sura-row-1').click();
    await page.getByTestId('SuraScreen').waitFor();
    await page.getByTestId('verse-badge-1').waitFor();
    await page.getByTestId('sura-search-button').click();
    await page.getByTestId('sura-search').waitFor();
    await search(page, 'إبراهيم');
    assert.equal(await status(page), '12 verses');
    const shown = await titles(page);
    assert.ok(
      shown.every((t) => t.startsWith('Al-Baqarah 2:')),
      shown.join(', '),
    );
    assert.equal(shown[0], 'Al-Baqarah 2:124');
    await screenshot(page, 'search-in-sura-en');
    await page.getByTestId('verse-result-0').click();
    // The search must have left the document before the reader is judged, so that the verse is
    // seen in the reader itself.
    await page.getByTestId('sura-search').waitFor({ state: 'detached' });
    await waitForVerseOnScreen(page, 124);
  });

  test('the search closes without moving the reader', async () => {
    const page = await app.open({ storage: arabic });
    await page.getByTestId('sura-row-0').click();
    await page.getByTestId('verse-badge-1').waitFor();
    await page.getByTestId('sura-search-button').click();
    await page.getByTestId('sura-search').waitFor();
    await search(page, 'الرحمن');
    // Arabic has a form of its own for two, so the status is one word without a digit.
    assert.equal(await status(page), 'آيتان');
    await page.getByTestId('sura-search-close').click();
    await page.getByTestId('sura-search').waitFor({ state: 'detached' });
    await waitForVerseOnScreen(page, 1);
  });
});

describe('the Quran tab forgives spelling', { concurrency: 3 }, () => {
  // Each case gives the language, what is typed and the complete list of names expected. The
  // differences are a missing shadda, a plain alef with a split word, ه for ة, a space for the
  // hyphen, no hyphen at all, and a space at the end.
  for (const [storage, query, expected] of /** @type {any[]} */ ([
    [arabic, 'النور', ['النّور']],
    [arabic, 'ال عمران', ['آل عمران']],
    [arabic, 'الفاتحه', ['الفاتحة']],
    [english, 'al baqarah', ['Al-Baqarah']],
    [english, 'Yasin', ['Ya-Sin']],
    [english, 'Al-Kahf ', ['Al-Kahf']],
  ])) {
    // JSON.stringify puts quotes around the query, which makes the trailing space of the last case
    // visible in the test's name.
    test(`${JSON.stringify(query)} finds ${expected.join(', ')}`, async () => {
      const page = await app.open({ storage });
      await page.getByTestId('quran-search').fill(query);
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="sura-name"]').length === n,
        expected.length,
      );
      assert.deepEqual(await page.getByTestId('sura-name').allTextContents(), expected);
    });
  }
});

describe('the index stays out of the first visit', () => {
  test('the worker precaches no search index and keeps it once fetched', () => {
    const worker = readFileSync(join(distDir, 'sw.js'), 'utf8');
    const precached = precachedUrls(worker);
    assert.deepEqual(
      precached.filter((u) => /verse_(words|arabic|latin|index)/.test(u)),
      [],
    );
    // Guards the check above: an empty precache list would pass it as well, so something known to
    // belong there must be found.
    assert.ok(
      precached.some((u) => /suras_text\/2\./.test(u)),
      'the sura texts are precached',
    );
    // Each address is cut down to its base name, from the last slash to the next dot, and sorted,
    // so neither the changing part of the file name nor the order matters.
    assert.deepEqual(
      keptUrls(worker)
        .filter((u) => u.includes('verse_'))
        .map((u) => u.replace(/^.*\/(verse_[a-z]+)\..*$/, '$1'))
        .sort(),
      ['verse_arabic', 'verse_latin', 'verse_words'],
    );
  });

  test('opening the app fetches no index; opening search fetches the Arabic files only', async () => {
    const requests = [];
    const page = await app.open({
      storage: english,
      // Listening starts before the page loads, so the requests of start-up are counted too.
      beforeLoad: (p) => p.on('request', (r) => requests.push(r.url())),
    });
    // The home screen at rest: start-up has made every request it makes by itself.
    await settled(page);
    assert.deepEqual(
      requests.filter((u) => /verse_/.test(u)),
      [],
    );
    await openSearch(page);
    await search(page, 'الرحمن');
    assert.equal(requests.filter((u) => /verse_words/.test(u)).length, 1);
    // The results can be there before this file has arrived, so its entry is waited for instead of
    // being read at once.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /verse_arabic/.test(e.name)),
    );
    assert.equal(requests.filter((u) => /verse_latin/.test(u)).length, 0);
    await search(page, 'mercy');
    // A query in Latin letters is what brings this file in, and exactly one request shows it was
    // not fetched twice.
    assert.equal(requests.filter((u) => /verse_latin/.test(u)).length, 1);
  });
});
