// Files that do not arrive, arrive cut short or arrive late: every load ends in
// the failure message with "Try again" (or takes its text once it comes), with
// the app bar and back arrow in place. The fixture server breaks the file.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { longPress, startApp } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});
afterEach(() => {
  app.fixtures.files = [];
});

const english = { savedLocale: '"en"' };
const arabic = { savedLocale: '"ar"' };
const MESSAGE = {
  en: 'This could not be loaded. Check your connection and try again.',
  ar: 'تعذّر التحميل. تحقّق من اتصالك وحاول مجدداً.',
};

/** Makes the server answer files matching `match` with `fault` (see e2e/server.mjs). */
function breakFile(match, fault) {
  app.fixtures.files.push({ match, fault });
}

const suraText = (number, language = 'ar') =>
  new RegExp(`/suras_text/${number}${language === 'en' ? '_en' : ''}\\.[0-9a-f]+\\.txt$`);
const chunk = (name) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

function open(storage = english, path = '/') {
  return app.open({ storage, path, noServiceWorker: true });
}

async function openEntry(page, index) {
  await page.getByTestId(`sura-row-${index}`).click();
  await page.getByTestId('SuraScreen').waitFor();
}

async function failureShown(page, language = 'en') {
  const message = page.getByTestId('load-failure-message').filter({ visible: true }).first();
  await message.waitFor();
  assert.equal(await message.textContent(), MESSAGE[language]);
  return message;
}

describe('texts', () => {
  for (const [name, fault] of [
    ['404', { status: 404 }],
    ['a closed connection', { drop: true }],
    ['a copy cut in half', { truncate: true }],
  ]) {
    test(`the Arabic sura text with ${name}: the message, and "Try again" reads it once it is back`, async () => {
      breakFile(suraText(2), fault);
      const page = await open();
      await openEntry(page, 1);
      await failureShown(page);
      assert.equal(await page.getByTestId('verse-list-loading').count(), 0);
      assert.ok(await page.getByTestId('app-bar-back').isVisible());
      app.fixtures.files = [];
      await page.getByTestId('load-retry').click();
      await page.getByTestId('verse-badge-1').waitFor();
    });
  }

  test('a missing English translation is the message, not an empty list', async () => {
    breakFile(suraText(3, 'en'), { status: 404 });
    const page = await open();
    await openEntry(page, 2);
    await failureShown(page);
    assert.equal(await page.getByTestId('verse-1').count(), 0);
  });

  test("the du'a and the hadith collection say so in Arabic", async () => {
    breakFile(/\/doa_completing_the_quran\.[0-9a-f]+\.txt$/, { status: 404 });
    breakFile(/\/ahadeth\.[0-9a-f]+\.txt$/, { status: 500 });
    const page = await open(arabic, '/dua');
    await page.getByTestId('SuraScreen').waitFor();
    await failureShown(page, 'ar');
    assert.equal(await page.getByTestId('load-retry').textContent(), 'حاول مجدداً');
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('bar-item-3').click();
    await failureShown(page, 'ar');
    app.fixtures.files = [];
    await page.getByTestId('load-retry').filter({ visible: true }).click();
    await page.getByTestId('hadith-list').waitFor();
  });

  test('a text that comes too late shows the message at the bound, then the text when it comes', async () => {
    breakFile(suraText(4), { delayMs: 11_000 });
    const page = await open();
    await openEntry(page, 3);
    await failureShown(page);
    await page.getByTestId('verse-badge-1').waitFor();
    assert.equal(await page.getByTestId('load-failure').count(), 0);
  });

  test('offline, the text fails; when the connection is back it is read again by itself', async () => {
    const page = await open();
    // The reader's code first, so only the text is missing offline.
    await openEntry(page, 0);
    await page.getByTestId('verse-badge-1').waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.context().setOffline(true);
    await openEntry(page, 5);
    await failureShown(page);
    await page.context().setOffline(false);
    await page.getByTestId('verse-badge-1').waitFor();
  });
});

describe('the verse-search index', () => {
  test('an index that does not arrive: the message with "Try again", which reads it', async () => {
    breakFile(/\/verse_words\.[0-9a-f]+\.txt$/, { status: 404 });
    const page = await open();
    await page.getByTestId('open-verse-search').click();
    await page.getByTestId('VerseSearchScreen').waitFor();
    await failureShown(page);
    app.fixtures.files = [];
    await page.getByTestId('load-retry').click();
    await page.getByTestId('verse-search').fill('mercy');
    await page.getByTestId('verse-search-status').waitFor();
  });
});

describe('code chunks', () => {
  test('a reader whose code is missing keeps its app bar and back arrow, and "Try again" opens it', async () => {
    breakFile(chunk('SuraScreen'), { status: 404 });
    const page = await open();
    await page.getByTestId('sura-row-1').click();
    await failureShown(page);
    assert.ok(await page.getByTestId('app-bar-back').isVisible());
    app.fixtures.files = [];
    await page.getByTestId('load-retry').click();
    await page.getByTestId('verse-badge-1').waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('sura-row-1').waitFor();
  });

  test('a tap on a sura before the navigator’s code has arrived opens the sura once it does', async () => {
    breakFile(chunk('navigatorSteps'), { delayMs: 1500 });
    const page = await open();
    await page.getByTestId('sura-row-2').click();
    await page.getByTestId('verse-badge-1').waitFor();
    assert.equal(new URL(page.url()).pathname, '/surah/3');
    // The sura is a page of the history of its own: the browser's back returns home.
    await page.goBack();
    await page.getByTestId('QuranTab').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });

  test('a tap on a sura while the navigator’s code is missing: the message, a way home, and "Try again" opens it', async () => {
    breakFile(chunk('navigatorSteps'), { status: 404 });
    const page = await open();
    await page.getByTestId('sura-row-1').click();
    await failureShown(page);
    app.fixtures.files = [];
    await page.getByTestId('load-retry').filter({ visible: true }).first().click();
    await page.getByTestId('verse-badge-1').waitFor();
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('sura-row-1').waitFor();
  });

  test('the hadith reader opened by address without its code: the message and a way home', async () => {
    breakFile(chunk('HadithScreen'), { status: 404 });
    const page = await open(english, '/hadith/3');
    await failureShown(page);
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('bottom-bar').waitFor();
  });

  // What a tap opens, with the code it needs missing: the message, then "Try again" opens it.
  for (const { what, file, opener, shown } of [
    {
      what: 'the code the deferred chunks share (the list still draws; a tapped sura)',
      file: '__common',
      opener: 'sura-row-1',
      shown: 'verse-badge-1',
    },
    { what: 'the juz list', file: 'JuzPicker', opener: 'open-juz-list', shown: 'juz-picker' },
    {
      what: 'a tab (no blank page)',
      file: 'HadithTab',
      opener: 'bar-item-3',
      shown: 'hadith-list',
    },
  ]) {
    test(`without ${what}: the message, and "Try again" opens it`, async () => {
      breakFile(chunk(file), { status: 404 });
      const page = await open();
      await page.getByTestId(opener).click();
      await failureShown(page);
      app.fixtures.files = [];
      await page.getByTestId('load-retry').filter({ visible: true }).first().click();
      await page.getByTestId(shown).waitFor();
    });
  }

  test('verse search without its code: the message under the app bar', async () => {
    breakFile(chunk('VerseSearchPanel'), { status: 404 });
    const page = await open();
    await page.getByTestId('open-verse-search').click();
    await page.getByTestId('VerseSearchScreen').waitFor();
    await failureShown(page);
    assert.ok(await page.getByTestId('app-bar-back').isVisible());
  });

  test('a long press whose bookmark dialog cannot be fetched says so', async () => {
    breakFile(chunk('BookmarkConfirmDialogView'), { status: 404 });
    // A mark elsewhere, so the long press asks before moving it.
    const page = await open({ ...english, markedVerse: '"1 1"' });
    await openEntry(page, 1);
    const badge = page.getByTestId('verse-badge-3');
    await badge.waitFor();
    await longPress(page, badge, { until: page.getByTestId('bookmark-dialog-failure') });
    await failureShown(page);
  });
});

describe('the Mushaf', () => {
  test("a document that cannot be fetched: the localized message, never the browser's words", async () => {
    breakFile(/\/E-Quran\.[0-9a-f]+\.pdf$/, { status: 404 });
    const page = await open(arabic);
    await openEntry(page, 1);
    await page.getByTestId('tab-mushaf').click();
    const error = page.getByTestId('mushaf-error');
    await error.waitFor();
    const text = await error.textContent();
    assert.ok(text.includes(MESSAGE.ar), text);
    assert.doesNotMatch(text, /Failed|fetch|Loading module|http/);
    app.fixtures.files = [];
    await error.getByTestId('load-retry').click();
    await page.locator('[data-testid="pdf-page-2"] canvas[data-rendered="true"]').waitFor();
  });

  test('offline and never opened: the pages need one visit online', async () => {
    const page = await open();
    await openEntry(page, 1);
    await page.getByTestId('verse-badge-1').waitFor();
    await page.context().setOffline(true);
    await page.getByTestId('tab-mushaf').click();
    const error = page.getByTestId('mushaf-error');
    await error.waitFor();
    assert.match(await error.textContent(), /once while online/);
  });
});

describe('a fault in drawing a screen', () => {
  test('the whole window says so in the current language and theme, and "Reload" starts again', async () => {
    const page = await app.open({
      storage: { ...english, savedTheme: '"ThemeMode.dark"' },
      noServiceWorker: true,
      // A broken built-in, met by the Quran tab's filter as a name is typed.
      beforeLoad: (p) =>
        p.addInitScript(() => {
          // In the page, on purpose: the fault under test.
          // eslint-disable-next-line no-extend-native
          String.prototype.normalize = () => {
            throw new Error('broken normalize');
          };
        }),
    });
    await page.getByTestId('quran-search').fill('Baq');
    const failure = page.getByTestId('app-failure');
    await failure.waitFor();
    assert.equal(
      await failure.getByRole('alert').textContent(),
      'Something went wrong and the app could not be shown.',
    );
    assert.equal(await failure.getAttribute('data-theme'), 'dark');
    assert.equal(await page.locator('html').getAttribute('lang'), 'en');
    await page.getByTestId('app-reload').click();
    await page.getByTestId('quran-search').waitFor();
    assert.equal(await failure.count(), 0);
  });
});
