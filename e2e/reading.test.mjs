// Reading that remembers and finds: continue reading, jumps to the bookmarks,
// go to verse, verse search, the hadith in English and the reader fixes.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  longPress,
  nextFrame,
  poll,
  screenshot,
  settled,
  startApp,
  storedPreference,
  textFitted,
  waitForCondition,
} from './harness.mjs';

/**
 * Set once before the first test and shared by the whole file. A test asks it for a page through
 * app.open and states there the stored preferences that page starts with.
 */
let app;
before(async () => {
  app = await startApp();
});
// When startApp fails, app is still undefined here; the optional call keeps a second error in this
// hook from covering the real one.
after(async () => {
  await app?.close();
});

/**
 * Stored preferences are JSON text, so the inner double quotes are part of the value. Numbers such
 * as the verse font size go in bare, as '40'.
 */
const english = { savedLocale: '"en"' };
const arabic = { savedLocale: '"ar"' };

/**
 * Starts from the list of suras. Rows count from 0, so sura-row-1 is sura 2. The wait for the
 * first badge matters: the screen can be there before its verses are, and the steps after this one
 * need the verses.
 */
async function openBaqarah(page) {
  await page.getByTestId('sura-row-1').click();
  await page.getByTestId('SuraScreen').waitFor();
  await page.getByTestId('verse-badge-1').waitFor();
}

/** True when the row's top lies inside the verse list's visible part. */
async function verseOnScreen(page, verse) {
  // This function runs in the browser, where the test's variables do not exist, so the verse goes
  // in as an argument. It is one reading without a wait, and a row not drawn counts as off screen.
  // With a list from 100 to 600 px, a row top from 92 up to just under 580 passes.
  return page.evaluate((n) => {
    const list = document.querySelector('[data-testid="verse-list"]');
    const row = list?.querySelector(`[data-testid="verse-${n}"]`);
    if (!row) return false;
    const shown = list.getBoundingClientRect();
    const box = row.getBoundingClientRect();
    return box.top >= shown.top - 8 && box.top < shown.bottom - 20;
  }, verse);
}

/** Waits until the jump to `verse` has settled, as the verse list says (data-jump). */
async function jumpSettled(page, verse) {
  // The list counts from 0 and dataset values are strings: for verse 55 this waits for
  // data-jump-index "54". Both values are read in the same pass, so a settled state left by an
  // earlier jump to another verse does not satisfy it.
  await waitForCondition(
    page,
    (n) => {
      const list = document.querySelector('[data-testid="verse-list"]');
      return list?.dataset.jumpIndex === String(n - 1) && list.dataset.jump === 'settled';
    },
    verse,
    { message: `the jump to verse ${verse} settled` },
  );
}

/** `jumped`: the list was sent to the verse (a reader opened at its start was not). */
async function waitForVerseOnScreen(page, verse, { jumped = true } = {}) {
  // Uses the same bounds as verseOnScreen, written out again because a function sent to the page
  // cannot call one that lives in the test process.
  await waitForCondition(
    page,
    (n) => {
      const list = document.querySelector('[data-testid="verse-list"]');
      const row = list?.querySelector(`[data-testid="verse-${n}"]`);
      if (!row) return false;
      const shown = list.getBoundingClientRect();
      const box = row.getBoundingClientRect();
      return box.top >= shown.top - 8 && box.top < shown.bottom - 20;
    },
    verse,
    { message: `verse ${verse} on screen` },
  );
  if (!jumped) return;
  // Read again once the list no longer moves for the jump (rows drawn at their
  // measured heights may move it until then).
  await jumpSettled(page, verse);
  assert.ok(await verseOnScreen(page, verse), `verse ${verse} stays on screen`);
}

/**
 * Returns right after the press, without waiting for a result, so the caller waits for the verse
 * or for the error message. The text is typed as given, which lets the tests send Arabic digits
 * and input that must be refused.
 */
async function goToVerse(page, text) {
  await page.getByTestId('go-to-verse').fill(text);
  await page.getByTestId('go-to-verse-button').click();
}

/**
 * A Playwright click fails when its locator matches several elements. The :visible filter picks
 * the button of the screen being shown, should a covered screen still hold its own in the
 * document.
 */
async function back(page) {
  await page.locator('[data-testid="app-bar-back"]:visible').click();
}

/**
 * Gives the raw scroll offset, to be compared before and after an action. The verse list must
 * already be in the document, or the read throws.
 */
async function listScrollTop(page) {
  return page.evaluate(() => document.querySelector('[data-testid="verse-list"]').scrollTop);
}

describe('bookmarks that take you there', () => {
  test('a verse marked at 2:55 is one tap away when Al-Baqarah opens again', async () => {
    const page = await app.open({ storage: english });
    await openBaqarah(page);
    // No verse mark in this entry: no jump control.
    assert.equal(await page.getByTestId('to-marked-verse').count(), 0);
    await goToVerse(page, '55');
    await waitForVerseOnScreen(page, 55);
    await longPress(page, page.getByTestId('verse-badge-55'), {
      until: page.getByTestId('verse-55').getByTestId('verse-mark'),
    });
    // The stored mark is the entry and the verse: 1 is the number counted from 0 that sura-row-1
    // also uses, 55 is the verse as printed. It is polled because the mark may be drawn before the
    // value is written.
    await page.waitForFunction(() => localStorage.getItem('markedVerse') === '"1 55"');

    await back(page);
    await openBaqarah(page);
    // Shows that the reader came back away from the verse. Without this check the wait after the
    // tap could pass even if the control did nothing.
    assert.equal(await verseOnScreen(page, 55), false);
    await page.getByTestId('to-marked-verse').click();
    await waitForVerseOnScreen(page, 55);
    await screenshot(page, 'reading-jump-to-marked-verse');
  });

  test('a page mark at 26 is reached from the Mushaf view in one tap', async () => {
    // The page mark has the same form as the verse mark: entry 1, counted from 0, then page 26.
    const page = await app.open({ storage: { ...english, markedPDFPage: '"1 26"' } });
    await openBaqarah(page);
    await page.getByTestId('tab-mushaf').click();
    const mushaf = page.getByTestId('mushaf-view');
    await mushaf.waitFor();
    // The view starts on page 2, so the 26 waited for below has to come from the tap and not from
    // the way the view opened.
    assert.equal(await mushaf.getAttribute('data-page'), '2');
    await page.getByTestId('to-marked-page').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="mushaf-view"]')?.getAttribute('data-page') === '26',
    );
    await page.getByTestId('page-mark').waitFor();
    // On the marked page the control has done its work.
    assert.equal(await page.getByTestId('to-marked-page').count(), 0);
  });

  test('a page mark in another sura offers no jump', async () => {
    // Entry 2 is the third sura, while openBaqarah opens entry 1, so this mark belongs to a sura
    // other than the one on screen.
    const page = await app.open({ storage: { ...english, markedPDFPage: '"2 50"' } });
    await openBaqarah(page);
    await page.getByTestId('tab-mushaf').click();
    await page.getByTestId('mushaf-view').waitFor();
    // The control comes with the view's own drawing; judged once the page is drawn too.
    await page
      .locator('[data-testid="pdf-page-2"] canvas[data-rendered="true"]')
      .waitFor({ timeout: 20000 });
    await page.getByTestId('reader-bars').waitFor();
    // count() answers at once and does not wait for anything, so a zero has meaning here just
    // because the waits above let the view finish drawing first.
    assert.equal(await page.getByTestId('to-marked-page').count(), 0);
  });

  test('the hadith tab opens with the marked row in view', async () => {
    // Hadith entries count from 0 as well: 38 is the thirty-ninth hadith, which is why the message
    // below speaks of 39 while the row and the jump index say 38.
    const page = await app.open({ storage: { ...english, markedHadeeth: '"38"' } });
    await page.getByTestId('bar-item-3').click();
    const row = page.getByTestId('hadith-row-38');
    await row.waitFor();
    // Read once the list's jump to the row has made its last move.
    await waitForCondition(
      page,
      () => {
        const list = document.querySelector('[data-testid="hadith-list"]');
        return list?.dataset.jumpIndex === '38' && list.dataset.jump === 'settled';
      },
      undefined,
      { message: 'the jump to hadith 39 settled' },
    );
    assert.ok(await row.isVisible());
    // isVisible also accepts a row scrolled out of its list, as long as it has a size. Comparing
    // the boxes settles it, and more strictly than for verses: both the top and the bottom edge of
    // the row must lie inside the list.
    const list = await page.getByTestId('hadith-list').boundingBox();
    const box = await row.boundingBox();
    assert.ok(
      box.y >= list.y && box.y + box.height <= list.y + list.height,
      'row 38 inside the list',
    );
  });
});

describe('continue reading', () => {
  test('the verse read last is offered on the home screen after a reload and opens there', async () => {
    const page = await app.open({ storage: english });
    // With no place stored there is nothing to offer, so the chip that appears later must come
    // from the reading done in between.
    assert.equal(await page.getByTestId('continue-reading').count(), 0);
    await openBaqarah(page);
    await goToVerse(page, '55');
    await waitForVerseOnScreen(page, 55);
    await back(page);
    await page.getByTestId('continue-reading').waitFor();
    // storedPreference gives the plain 55, without the JSON quotes that the storage objects in
    // these tests write around it.
    assert.equal(await storedPreference(page, 'lastReadVerse'), '55');

    // A full load drops what the app held in memory and keeps localStorage, so the chip checked
    // next can be built from the stored place alone.
    await page.goto(app.url + '/');
    await page.getByTestId('launch-cover').waitFor({ state: 'detached', timeout: 15000 });
    const chip = page.getByTestId('continue-reading');
    assert.equal(await chip.getAttribute('aria-label'), 'Continue: Al-Baqarah 2:55');
    await chip.click();
    await page.getByTestId('SuraScreen').waitFor();
    await waitForVerseOnScreen(page, 55);
  });

  test('a place in the Mushaf view reopens that view at that page, in Arabic', async () => {
    const page = await app.open({
      storage: {
        ...arabic,
        lastReadEntry: '"1"',
        lastReadView: '"mushaf"',
        lastReadVerse: '"1"',
        lastReadPage: '"26"',
      },
    });
    const chip = page.getByTestId('continue-reading');
    // Verse and page are both stored, and the stored view decides which one is named. Here it is
    // the Mushaf, so the label gives page 26, in Arabic digits, and leaves verse 1 out.
    assert.equal(await chip.getAttribute('aria-label'), 'متابعة: البقرة، صفحة ٢٦');
    await chip.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="mushaf-view"]')?.getAttribute('data-page') === '26',
    );
  });

  // Each case holds a name, the stored place, the address to open and the label expected
  // afterwards. The address uses the sura's number and lastReadEntry counts from 0, so /surah/2
  // and entry 1 are the same sura. The first two cases thus reopen the sura of the saved place at
  // its start, and the third opens its neighbour.
  for (const [what, stored, path, label] of /** @type {const} */ ([
    [
      'the text view at 2:55',
      { lastReadView: '"text"', lastReadVerse: '"55"', lastReadPage: '"2"' },
      '/surah/2',
      'Continue: Al-Baqarah 2:55',
    ],
    [
      'Mushaf page 26',
      { lastReadView: '"mushaf"', lastReadVerse: '"1"', lastReadPage: '"26"' },
      '/surah/2',
      'Continue: Al-Baqarah, page 26',
    ],
    [
      'the text view at 2:55, opening another sura',
      { lastReadView: '"text"', lastReadVerse: '"55"', lastReadPage: '"2"' },
      '/surah/3',
      'Continue: Al-Baqarah 2:55',
    ],
  ])) {
    test(`a reader opened at its start keeps the saved place (${what}) until the user reads there`, async () => {
      const page = await app.open({
        storage: { ...english, lastReadEntry: '"1"', ...stored },
        path,
        waitForHome: false,
      });
      await page.getByTestId('verse-1').waitFor();
      // No jump is made here, so the wait ends at the first sight of verse 1; waiting for a
      // settled jump to it would have nothing to wait for.
      await waitForVerseOnScreen(page, 1, { jumped: false });
      // The reader comes to rest before it is left. If opening alone replaced the saved place, the
      // label read below would then name the start of the opened sura instead.
      await settled(page);
      // Leaving the reader writes any move it made at once.
      await back(page);
      const chip = page.getByTestId('continue-reading');
      await chip.waitFor();
      assert.equal(await chip.getAttribute('aria-label'), label);
    });
  }

  // Rows drawn before the list's width arrives must still count: 41 px off at verse 55 once.
  test('in Arabic the saved verse opens with its top at the top of the list', async () => {
    // Several depths are tried because row heights add up: an error in the rows above a verse
    // shifts it further the more of them there are.
    for (const verse of [55, 120, 201, 255]) {
      const page = await app.open({
        storage: {
          ...arabic,
          lastReadEntry: '"1"',
          lastReadView: '"text"',
          lastReadVerse: `"${verse}"`,
          lastReadPage: '"2"',
        },
        viewport: { width: 360, height: 640 },
      });
      await page.getByTestId('continue-reading').click();
      await jumpSettled(page, verse);
      await settled(page);
      // The gap keeps its sign: positive when the row starts below the list's top edge, negative
      // when its top is cut off above it.
      const gap = await page.evaluate((n) => {
        const list = document.querySelector('[data-testid="verse-list"]');
        const row = list.querySelector(`[data-testid="verse-${n}"]`);
        return row.getBoundingClientRect().top - list.getBoundingClientRect().top;
      }, verse);
      // Much tighter than the on-screen check. A row 41 px too low passes that one, which allows
      // everything down to 20 px from the list's bottom, but it fails the 4 px allowed here.
      assert.ok(Math.abs(gap) <= 4, `verse ${verse} lands ${gap} px from the list's top`);
      // Every round opens a page of its own with another stored verse; closing its context here
      // keeps the four from piling up.
      await page.context().close();
    }
  });

  // Each case spoils one field. The test spreads it last over a complete place, verse 5 of entry 1
  // in the text view, so the missing chip is down to that one value.
  for (const [what, storage] of /** @type {any[]} */ ([
    ['a verse past the sura', { lastReadVerse: '"999"' }],
    ['an unknown view', { lastReadView: '"scroll"' }],
    ['an entry that is no number', { lastReadEntry: '"x"' }],
  ])) {
    test(`${what} means nothing to continue, and nothing breaks`, async () => {
      const page = await app.open({
        storage: {
          ...english,
          lastReadEntry: '"1"',
          lastReadView: '"text"',
          lastReadVerse: '"5"',
          lastReadPage: '"2"',
          ...storage,
        },
      });
      // The home list must be drawn before the chip is counted; on a page still loading, a count
      // of zero would prove nothing.
      await page.getByTestId('quran-list').waitFor();
      assert.equal(await page.getByTestId('continue-reading').count(), 0);
      // Opening the sura after the bad value was read shows that the app still works, beyond
      // hiding the chip.
      await openBaqarah(page);
    });
  }
});

describe('go to verse', () => {
  // No verse follows the last one, so the list may reach its end before this row gets to the top.
  // The on-screen check allows for that, as it accepts a row top anywhere down to 20 px above the
  // list's bottom.
  test('286 lands on 286', async () => {
    const page = await app.open({ storage: english });
    await openBaqarah(page);
    await goToVerse(page, '286');
    await waitForVerseOnScreen(page, 286);
  });

  test('0, a number past the end and text are refused with a message, and the list stays', async () => {
    const page = await app.open({ storage: arabic });
    await openBaqarah(page);
    // Digits typed in Arabic must be understood: ٢٠ has to land on verse 20. It also moves the
    // list off its start, so that a refused entry which threw the list back to the top would be
    // noticed.
    await goToVerse(page, '٢٠');
    await waitForVerseOnScreen(page, 20);
    const top = await listScrollTop(page);
    // The two numbers lie just outside the accepted range, one below 1 and one above 286, and the
    // third entry is no number at all.
    for (const bad of ['0', '287', 'abc']) {
      await goToVerse(page, bad);
      const message = page.getByTestId('go-to-verse-error');
      await message.waitFor();
      assert.equal(await message.innerText(), 'أدخل رقم آية من ١ إلى ٢٨٦');
      // A jump would begin in the same press (the list marks it at once): the frame
      // after shows none began.
      await nextFrame(page);
      assert.equal(await listScrollTop(page), top, `${bad} leaves the list where it was`);
      // The offset alone could hide a jump that ended in the same place. The list must also still
      // name index 19, verse 20, as its latest jump.
      await jumpSettled(page, 20);
    }
    // Typing again clears the message.
    await page.getByTestId('go-to-verse').fill('2');
    assert.equal(await page.getByTestId('go-to-verse-error').count(), 0);
  });
});

describe('verse search', () => {
  // Each pair is a query and a verse that must be among the results. The queries cover plain
  // Arabic, the same word with its vowel marks (يؤمنون and يُؤْمِنُونَ must both find 2:3), the
  // transliteration and the English translation.
  const cases = [
    ['الرحمن', 'Al-Fatiha 1:1'],
    ['الصلاة', 'Al-Baqarah 2:3'],
    ['الكتاب', 'Al-Baqarah 2:2'],
    ['يؤمنون', 'Al-Baqarah 2:3'],
    ['يُؤْمِنُونَ', 'Al-Baqarah 2:3'],
    ['bismi', 'Al-Fatiha 1:1'],
    ['Entirely Merciful', 'Al-Fatiha 1:1'],
  ];

  // Types the query and returns without waiting for results; each caller waits for the rows or the
  // status it is about to read.
  async function search(page, query) {
    await page.getByTestId('open-verse-search').click();
    await page.getByTestId('VerseSearchScreen').waitFor();
    await page.getByTestId('verse-search').fill(query);
  }

  for (const [query, expected] of cases) {
    test(`${query} finds ${expected}`, async () => {
      const page = await app.open({ storage: english });
      await search(page, query);
      const titles = page.getByTestId('verse-result-title');
      await titles.first().waitFor();
      const shown = await titles.allInnerTexts();
      // The verse may stand anywhere among the titles drawn, since a common word has many matches.
      // The message shows the first five to make a failure readable.
      assert.ok(shown.includes(expected), `${expected} among ${shown.slice(0, 5).join(', ')}`);
      assert.ok(
        (await page.getByTestId('verse-result-match').count()) > 0,
        'the match is highlighted',
      );
    });
  }

  test('يؤمنون lists 2:3 and 2:4, and the first result opens the reader at its verse', async () => {
    const page = await app.open({ storage: english });
    await search(page, 'يؤمنون');
    await page.getByTestId('verse-result-0').waitFor();
    const titles = await page.getByTestId('verse-result-title').allInnerTexts();
    // The first two titles are compared in order, which fixes that results follow the order of the
    // verses. Later matches are left open.
    assert.deepEqual(titles.slice(0, 2), ['Al-Baqarah 2:3', 'Al-Baqarah 2:4']);
    await page.getByTestId('verse-result-0').click();
    await page.getByTestId('SuraScreen').waitFor();
    assert.equal(await page.getByTestId('sura-title').textContent(), '«سورة Al-Baqarah»');
    await waitForVerseOnScreen(page, 3);
  });

  test('a verse far down its sura opens on screen', async () => {
    const page = await app.open({ storage: arabic });
    // The query has no vowel marks and plain alefs, unlike the verse text, and still has to bring
    // 2:286 as the first result. That verse is the last of its sura, which makes this the longest
    // jump from a result.
    await search(page, 'لا يكلف الله نفسا الا وسعها');
    await page.getByTestId('verse-result-0').waitFor();
    assert.equal(await page.getByTestId('verse-result-title').first().innerText(), 'البقرة ٢٨٦');
    await screenshot(page, 'reading-verse-search-ar');
    await page.getByTestId('verse-result-0').click();
    await waitForVerseOnScreen(page, 286);
  });

  // Both languages are run because the layout is mirrored in Arabic, so the icon and any sideways
  // shift fall on the opposite side.
  for (const [name, storage] of [
    ['English', english],
    ['Arabic', arabic],
  ]) {
    test(`the field keeps its icon inside and the page does not move sideways (${name})`, async () => {
      const page = await app.open({ storage, viewport: { width: 360, height: 640 } });
      await page.getByTestId('open-verse-search').click();
      await page.getByTestId('VerseSearchScreen').waitFor();
      // The screen focuses its field once it is in: the focus that could move the page.
      await waitForCondition(
        page,
        () => document.activeElement?.dataset.testid === 'verse-search',
        undefined,
        { message: 'the verse search field focused by the screen' },
      );
      await page.getByTestId('verse-search').fill('mercy');
      await page.getByTestId('verse-search-status').waitFor();
      await settled(page);
      const m = await page.getByTestId('verse-search').evaluate((input) => {
        let field = input;
        // Climbs from the input to the nearest element with a top border, which is taken as the
        // field's frame; the frame's last child is then taken as the icon. Some ancestor must have
        // such a border, or the climb runs out of parents and throws.
        while (getComputedStyle(field).borderTopWidth === '0px') field = field.parentElement;
        const box = field.getBoundingClientRect();
        const icon = field.lastElementChild.getBoundingClientRect();
        return {
          iconInside: icon.left >= box.left && icon.right <= box.right,
          fieldOnScreen: box.left >= 0 && box.right <= innerWidth,
          scrolledSideways: document.scrollingElement.scrollLeft,
        };
      });
      // An exact 0 catches a shift in either direction: in a right-to-left page scrollLeft goes
      // below zero when the page moves sideways.
      assert.deepEqual(m, { iconInside: true, fieldOnScreen: true, scrolledSideways: 0 });
    });
  }

  test('a query matching nothing says so', async () => {
    const page = await app.open({ storage: english });
    await search(page, 'qqzzxx');
    const status = page.getByTestId('verse-search-status');
    await status.waitFor();
    assert.equal(await status.innerText(), 'No verses found');
    assert.equal(await page.getByTestId('verse-result-0').count(), 0);
  });
});

describe('the hadith in English', () => {
  test('the English stands under the Arabic, and next moves to the following hadith', async () => {
    const page = await app.open({ storage: english });
    await page.getByTestId('bar-item-3').click();
    await page.getByTestId('hadith-button-0').click();
    await page.getByTestId('HadithScreen').waitFor();
    const arabicBody = page.getByTestId('hadith-body');
    const englishBody = page.getByTestId('hadith-english');
    await englishBody.waitFor();
    assert.match(
      await englishBody.innerText(),
      /^It is narrated on the authority of Amirul Mu'minin/,
    );
    assert.match(await arabicBody.innerText(), /^عَنْ أَمِيرِ الْمُؤْمِنِينَ/);
    // "(ﷺ)" in the English is drawn from an Arabic face of the English text's family.
    assert.ok((await englishBody.innerText()).includes('ﷺ'));
    // ﷺ is U+FDFA, inside the range FB50-FDFF. Browsers load a face limited by unicode-range when
    // a character in that range is to be drawn, so the loaded state shows that this face was
    // called on for the sign.
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) =>
          face.family === 'NotoSans' &&
          /FB50-FDFF/i.test(face.unicodeRange) &&
          face.status === 'loaded',
      ),
    );
    const [a, e] = [await arabicBody.boundingBox(), await englishBody.boundingBox()];
    assert.ok(e.y >= a.y + a.height, 'the English comes after the Arabic');
    await screenshot(page, 'reading-hadith-en');

    await page.getByTestId('hadith-next').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="hadith-title"]')?.textContent === 'الحديث الثاني',
    );
    // Waited for apart from the title, because the English comes from a file of its own and may
    // change at another moment.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="hadith-english"]')?.textContent.includes('Jibril'),
    );
    await page.getByTestId('hadith-previous').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="hadith-title"]')?.textContent === 'الحديث الأول',
    );
  });

  test('in Arabic the reader shows the Arabic only', async () => {
    const englishReads = [];
    const page = await app.open({
      storage: arabic,
      path: '/hadith/42',
      // The listener is attached before the page loads, so a request made during start-up is
      // recorded too.
      beforeLoad: (p) =>
        p.on('request', (request) => {
          // The file name carries a hexadecimal part that can differ between builds, so the
          // pattern accepts any such part between the two dots.
          if (/ahadeth_en\.[0-9a-f]+\.txt/.test(request.url())) englishReads.push(request.url());
        }),
    });
    await page.getByTestId('hadith-body').waitFor();
    // The English would be read alongside the collection, whose arrival fills the
    // title in: once it has, no read of the English has begun, and none is shown.
    const title = await poll(
      page,
      () => page.getByTestId('hadith-title').textContent(),
      (text) => text !== '',
      { message: 'the hadith title filled in' },
    );
    assert.equal(title, 'الحديث الثاني والأربعون');
    // Comparing with an empty list, rather than checking a length, prints the unexpected addresses
    // when it fails.
    assert.deepEqual(englishReads, []);
    assert.equal(await page.getByTestId('hadith-english').count(), 0);
  });
});

describe('reader fixes', () => {
  test('At-Tawbah shows no basmala; Al-Anfal before it does', async () => {
    const page = await app.open({ storage: english });
    // Rows count from 0: index 8 is sura 9, At-Tawbah, and index 7 is sura 8, Al-Anfal. The second
    // number is how many basmala elements are expected.
    for (const [index, basmala] of [
      [8, 0],
      [7, 1],
    ]) {
      // Filtering by name brings the row within reach, and a row keeps its number from the full
      // list while filtered, so sura-row-8 is right even when it stands alone.
      await page.getByTestId('quran-search').fill(index === 8 ? 'Tawbah' : 'Anfal');
      await page.getByTestId(`sura-row-${index}`).click();
      await page.getByTestId('verse-badge-1').waitFor();
      assert.equal(await page.getByTestId('basmala').count(), basmala);
      await back(page);
      // The search typed here is reset a second after the entry opened; type after that.
      await waitForCondition(
        page,
        () => !document.querySelector('[data-testid="QuranTab"]')?.dataset.searchReset,
        undefined,
        { message: 'the search reset after opening an entry' },
      );
    }
  });

  test('a short tap on a verse badge hides and shows the bars', async () => {
    const page = await app.open({ storage: english });
    await openBaqarah(page);
    const badge = page.getByTestId('verse-badge-2');
    await badge.click();
    // Detached means the bars have left the document, not merely turned transparent or moved off
    // the screen.
    await page.getByTestId('reader-bars').waitFor({ state: 'detached' });
    await badge.click();
    await page.getByTestId('reader-bars').waitFor();
  });

  test('three-digit verse numbers stay inside the badge ring at the largest size', async () => {
    const page = await app.open({ storage: { ...english, fontSizeOfVerses: '40' } });
    await openBaqarah(page);
    await goToVerse(page, '255');
    await waitForVerseOnScreen(page, 255);
    const fit = await page.evaluate(() => {
      const badge = document.querySelector('[data-testid="verse-badge-255"]');
      // The ring is the box around the badge's image; when the badge has no image, its first child
      // is measured instead.
      const ring = badge.querySelector('img')?.parentElement ?? badge.firstElementChild;
      // The parents of the digits have the same text content, so the search asks for an element
      // without children to get the innermost one.
      const digits = [...badge.querySelectorAll('*')].find(
        (node) => node.textContent === '255' && node.children.length === 0,
      );
      // A range measures the text itself. The box of the element around it may be wider than the
      // digits and would make the fit look worse than it is.
      const range = document.createRange();
      range.selectNodeContents(digits);
      const ink = range.getBoundingClientRect();
      const r = ring.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // The distance from the centre of the digits to a corner of their box, with the height
      // halved because a line box is taller than its digits. Text 24 px wide and 32 px tall gives
      // hypot(12, 8), about 14.4. A ring 60 px wide allows a radius of 18, so the digits may sit
      // up to 3.6 px off centre sideways.
      const corner = Math.hypot(ink.width / 2, (ink.height * 0.5) / 2);
      return {
        corner,
        inner: (r.width * 0.6) / 2,
        dx: Math.abs(ink.left + ink.width / 2 - cx),
        dy: Math.abs(ink.top + ink.height / 2 - cy),
      };
    });
    assert.ok(fit.corner + fit.dx <= fit.inner, JSON.stringify(fit));
  });

  test('the title stays on one line at the largest size', async () => {
    const page = await app.open({
      storage: { ...english, fontSizeOfVerses: '40' },
      viewport: { width: 360, height: 640 },
    });
    await openBaqarah(page);
    const title = page.getByTestId('sura-title');
    await textFitted(title);
    const box = await title.boundingBox();
    // The limit is twice the font size in use, read after fitting so that a reduced size counts.
    // At 24 px it is 48 px: one ordinary line stays below it, while two lines at least as tall as
    // the font reach it and fail.
    const lineHeight = await title.evaluate(
      (node) => parseFloat(getComputedStyle(node).fontSize) * 2,
    );
    assert.ok(box.height < lineHeight, `one line (${box.height} px)`);
    // The full text must still be there, so the single line was not won by cutting the name short.
    assert.equal(await title.textContent(), '«سورة Al-Baqarah»');
    await screenshot(page, 'reading-title-large');
  });
});
