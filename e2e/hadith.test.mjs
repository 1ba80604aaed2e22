/*
 * Drives the hadith list, its bookmark and the reader in a real browser, checking what is drawn,
 * what is stored and what the address says. The tests share one running app, but each opens its
 * own page with its own stored preferences, usually through openHadithTab. Rows and the stored
 * bookmark count from 0, while addresses and the bookmark question count from 1, so row 3 is
 * hadith number 4. The helpers wait for a visible result before a test reads on, because counts
 * and lists of elements are read at once, without waiting.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  longPress,
  screenshot,
  startApp,
  storedBecomes,
  storedPreference,
  textFitted,
  waitForCondition,
} from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

/**
 * Leaving these out gives the defaults the tests below rely on: Arabic and the light theme.
 */
const ENGLISH = { savedLocale: '"en"' };
const DARK = { savedTheme: '"ThemeMode.dark"' };

/**
 * Returns once the list is shown, so callers can reach for the first rows directly.
 */
async function openHadithTab(options) {
  const page = await app.open(options);
  await page.getByTestId('bar-item-3').click();
  await page.getByTestId('hadith-list').waitFor();
  return page;
}

const button = (page, index) => page.getByTestId(`hadith-button-${index}`);
const mark = (page, index) => page.getByTestId(`hadith-mark-${index}`);
/**
 * Gives the marked rows' test ids, so one comparison shows both which row is marked and that no
 * other built row is. It does not wait, so a test first waits for the mark or dialog it expects to
 * change.
 */
const marks = (page) =>
  page
    .locator('[data-testid^="hadith-mark-"]')
    .evaluateAll((els) => els.map((e) => e.dataset.testid));

/** A long press on a row, held until `until` (a locator, or a function that waits) has come. */
function longPressRow(page, index, until) {
  return longPress(page, button(page, index), { until });
}
const dialogMessage = (page) => page.getByTestId('bookmark-dialog-message');
/**
 * Builds a waiting function for longPress, which supplies the options, so that the press can last
 * until something has disappeared.
 */
const gone = (locator) => (options) => locator.waitFor({ state: 'detached', ...options });

async function label(page, index) {
  // Reads the accessible name, which can differ from the drawn text; the test below compares the
  // drawn label separately.
  const target = button(page, index);
  await target.waitFor();
  return target.getAttribute('aria-label');
}

test('the list has one row per hadith, labelled with ordinals in English', async () => {
  const page = await openHadithTab({ storage: ENGLISH });
  assert.equal(await page.getByTestId('hadith-heading').innerText(), 'Hadiths');
  assert.equal(await label(page, 0), 'First Hadith');
  assert.equal(await page.getByTestId('hadith-label-0').innerText(), 'First Hadith');
  assert.equal(await label(page, 11), 'Twelfth Hadith');
  await screenshot(page, 'hadith-tab-en-light');

  // Rows are built as they scroll into view: scroll to the end to reach the last one.
  // (scrollTop: the list element's own scrollTo is react-native-web's, which takes y first.)
  await page.getByTestId('hadith-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The indexes are chosen where the English wording changes: 19 is a plain ordinal, 20 the first
  // hyphenated one, and 41 the last row.
  assert.equal(await label(page, 19), 'Twentieth Hadith');
  assert.equal(await label(page, 20), 'Twenty-first Hadith');
  assert.equal(await label(page, 41), 'Forty-second Hadith');
  // Scrolled again because rows built in the meantime can have changed the list's height.
  await page.getByTestId('hadith-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The list shows its end: scrolled all the way, with the last hadith's row at the
  // bottom. A row after it would stand there instead.
  await waitForCondition(
    page,
    () => {
      const list = document.querySelector('[data-testid="hadith-list"]');
      const last = list.querySelector('[data-testid="hadith-row-41"]');
      // The pixel of tolerance allows for fractional scroll positions.
      if (!last || list.scrollTop + list.clientHeight < list.scrollHeight - 1) return false;
      const padding = parseFloat(getComputedStyle(list.firstElementChild).paddingBottom);
      const bottom = list.getBoundingClientRect().bottom;
      // With the list's bottom at 600 and a padding of 16, the last row has to end at 584. A
      // further row 60 high would push this one up to 524, and the sum would miss by 60.
      return Math.abs(last.getBoundingClientRect().bottom + padding - bottom) <= 1;
    },
    undefined,
    { message: 'the end of the hadith list in view' },
  );
  // Means something only now that the list is known to stand at its end; before that, a missing
  // row might just not have been built.
  assert.equal(await page.getByTestId('hadith-row-42').count(), 0);
});

test('a label too long for its button shrinks to fit; one that fits keeps its size', async () => {
  const page = await openHadithTab({ storage: ENGLISH, viewport: { width: 200, height: 700 } });
  // Text wider than its box makes scrollWidth exceed clientWidth, which is how an overflowing
  // label is told from a fitted one.
  const fit = (index) =>
    page.getByTestId(`hadith-label-${index}`).evaluate((el) => ({
      size: parseFloat(getComputedStyle(el).fontSize),
      fits: el.scrollWidth <= el.clientWidth,
    }));
  // The fitting has to be finished before measuring, or the size read could be the one from before
  // the shrinking.
  await textFitted(page.getByTestId('hadith-label-0'));
  assert.deepEqual(await fit(0), { size: 20, fits: true });
  await page.getByTestId('hadith-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await textFitted(page.getByTestId('hadith-label-20'));
  // "Twenty-first Hadith" is much longer than "First Hadith", so at this width it has to shrink
  // while the first label keeps its 20 px.
  const long = await fit(20);
  assert.ok(long.size < 20, `font size ${long.size}`);
  assert.ok(long.fits);
  await screenshot(page, 'hadith-tab-en-narrow');
});

test('in Arabic the rows show the titles; switching language relabels them', async () => {
  // Opened with nothing stored, so the interface starts in Arabic.
  const page = await openHadithTab();
  assert.equal(await page.getByTestId('hadith-heading').innerText(), 'أحاديث');
  assert.equal(await label(page, 0), 'الحديث الأول');
  assert.equal(await label(page, 1), 'الحديث الثاني');
  await screenshot(page, 'hadith-tab-ar-light');
  await page.getByTestId('bar-item-4').click();
  await page.getByTestId('settings-language').click();
  await page.getByTestId('option-second').click();
  // A click goes to the element's centre by default, where the sheet could lie over the backdrop,
  // so a point near the corner is given.
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('bar-item-3').click();
  // The page was not reloaded, so the list has to follow the language change by itself.
  assert.equal(await label(page, 0), 'First Hadith');
});

test('a long press marks, clears and, after asking, moves the hadith bookmark', async () => {
  const page = await openHadithTab({ storage: ENGLISH });
  assert.deepEqual(await marks(page), []);

  // A long press has three outcomes, taken in turn: with no mark it sets one, on the marked row it
  // clears it, and on another row it asks first.
  await longPressRow(page, 3, mark(page, 3));
  await storedBecomes(page, 'markedHadeeth', '3');

  await longPressRow(page, 3, gone(mark(page, 3)));
  await storedBecomes(page, 'markedHadeeth', '');

  await longPressRow(page, 3, mark(page, 3));
  const message = dialogMessage(page);
  // The mark is on row 3 and row 5 is pressed; the question names the old mark as number 4, which
  // is 3 + 1.
  await longPressRow(page, 5, message);
  assert.equal(
    await message.innerText(),
    "If you perceed, you're going to lose the old bookmark made on hadeeth number 4",
  );
  await screenshot(page, 'hadith-bookmark-dialog-en');
  await page.getByTestId('bookmark-dialog-cancel').click();
  // Once the question has gone, the old mark must still be the only one: cancelling changes
  // nothing.
  await message.waitFor({ state: 'detached' });
  assert.deepEqual(await marks(page), ['hadith-mark-3']);

  await longPressRow(page, 5, message);
  await page.getByTestId('bookmark-dialog-ok').click();
  await mark(page, 5).waitFor();
  assert.deepEqual(await marks(page), ['hadith-mark-5']);
  // Waiting for the stored value also makes sure it is written before the reload below reads it.
  await storedBecomes(page, 'markedHadeeth', '5');
  await screenshot(page, 'hadith-tab-en-marked');

  // The mark survives a restart.
  await page.reload();
  await page.getByTestId('bar-item-3').click();
  await mark(page, 5).waitFor();
  assert.deepEqual(await marks(page), ['hadith-mark-5']);
});

test('the Arabic question names the old hadith by its number', async () => {
  // Row 0 is the edge case: its index must count as a mark and not as "none". The question then
  // shows it as number 1, in Arabic-Indic digits.
  const page = await openHadithTab({ storage: { markedHadeeth: '"0"' } });
  await mark(page, 0).waitFor();
  await longPressRow(page, 2, dialogMessage(page));
  assert.equal(
    await page.getByTestId('bookmark-dialog-message').innerText(),
    'إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها على الحديث رقم ١',
  );
});

for (const [name, storage] of /** @type {any[]} */ ([
  ['ar-light', {}],
  ['en-dark', { ...ENGLISH, ...DARK }],
  ['ar-dark', DARK],
])) {
  test(`the reader opens on a tap and its body hides and shows the bars (${name})`, async () => {
    const page = await openHadithTab({ storage });
    if (name === 'ar-dark') await screenshot(page, 'hadith-tab-ar-dark');
    await button(page, 0).click();
    await page.getByTestId('HadithScreen').waitFor();
    // The title is expected in Arabic in all three runs: the interface language changes the list's
    // labels and the app's name, not the hadith's own text.
    assert.equal(await page.getByTestId('hadith-title').innerText(), 'الحديث الأول');
    assert.match(await page.getByTestId('hadith-body').innerText(), /إنَّمَا الْأَعْمَالُ بِالنِّيَّاتِ/);
    // The address names the hadith by its number in the list only, not by its whole text.
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/hadith/1');
    // Looked up inside the reader, so that an app bar belonging to another screen cannot be taken
    // for it.
    const bar = page.getByTestId('HadithScreen').getByTestId('app-bar-title');
    assert.equal(await bar.innerText(), name.startsWith('en') ? 'Tilmara' : 'تلمارا');
    await screenshot(page, `hadith-reader-${name}`);

    // Hidden bars are removed from the page, not just made invisible, which is why the wait is for
    // "detached".
    await page.getByTestId('hadith-body').click();
    await bar.waitFor({ state: 'detached' });
    await screenshot(page, `hadith-reader-${name}-no-bars`);
    await page.getByTestId('hadith-body').click();
    await bar.waitFor();

    // Closed with the bars hidden, the next reader starts with them shown.
    await page.getByTestId('hadith-body').click();
    await bar.waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('hadith-list').waitFor();
    // A different hadith is opened, so the title check proves that this is a new reader and not
    // the one just closed.
    await button(page, 1).click();
    await page.getByTestId('HadithScreen').waitFor();
    assert.equal(await page.getByTestId('hadith-title').innerText(), 'الحديث الثاني');
    await bar.waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('hadith-list').waitFor();
  });
}

test('the text-size button shows the panel, which resizes title and body at once', async () => {
  const page = await openHadithTab({ storage: { ...ENGLISH, fontSizeOfVerses: '30' } });
  await button(page, 0).click();
  const body = page.getByTestId('hadith-body');
  const title = page.getByTestId('hadith-title');
  await body.waitFor();
  // Computed styles come back as pixel texts. The line height is one and a half times the size:
  // 30px gives 45px, and 20px gives 30px.
  const sizes = async () => ({
    title: await title.evaluate((el) => getComputedStyle(el).fontSize),
    body: await body.evaluate((el) => getComputedStyle(el).fontSize),
    lineHeight: await body.evaluate((el) => getComputedStyle(el).lineHeight),
  });
  assert.deepEqual(await sizes(), { title: '30px', body: '30px', lineHeight: '45px' });

  await page.getByTestId('hadith-font-button').click();
  const slider = page.getByTestId('font-size-slider');
  await slider.waitFor();
  await screenshot(page, 'hadith-reader-font-panel');
  // A tap on the panel stays in the panel: the bars stay.
  await page.getByTestId('font-size-panel').click({ position: { x: 100, y: 10 } });
  await page.getByTestId('HadithScreen').getByTestId('app-bar-title').waitFor();
  // A press at the start of the track sets the smallest size.
  const track = await slider.boundingBox();
  // One pixel inside the left edge, which is where the track starts in English.
  await page.mouse.click(track.x + 1, track.y + track.height / 2);
  // Only the body is waited for. The title is read straight after, so it has to have changed along
  // with it.
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="hadith-body"]')).fontSize === '20px',
  );
  assert.deepEqual(await sizes(), { title: '20px', body: '20px', lineHeight: '30px' });
  // The size is stored as a number, not as text.
  assert.equal(await storedPreference(page, 'fontSizeOfVerses'), 20);
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('font-size-panel').waitFor({ state: 'detached' });
});

test('an address with a hadith number opens that hadith; a bad number says so', async () => {
  // Addresses count from 1, so 6 opens the sixth hadith, which is row 5 in the list.
  const page = await app.open({ path: '/hadith/6' });
  await page.getByTestId('HadithScreen').waitFor();
  await page.getByTestId('hadith-body').waitFor();
  assert.equal(await page.getByTestId('hadith-title').innerText(), 'الحديث السادس');
  // Nothing to go back to: the back arrow leads home.
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('MainScreen').waitFor();

  // The cases are one past the last hadith, one before the first, a negative, a word, and "1e1".
  // JavaScript's Number would turn the last into 10, a hadith that exists, so the address must be
  // read more strictly than that.
  for (const path of ['/hadith/43', '/hadith/0', '/hadith/-1', '/hadith/abc', '/hadith/1e1']) {
    const bad = await app.open({ path, storage: ENGLISH });
    await bad.getByTestId('hadith-missing').waitFor();
    assert.equal(
      await bad.getByTestId('hadith-missing').innerText(),
      'There is no hadith with this number',
      path,
    );
  }
});
