// The baseline sides: the blank Expo app, the static verses page, bare pdf.js
// and the react-dom counter, each driven the way its app counterpart is.
import { freshPage, settle, watched } from './browser.mjs';

/** Navigation start → the blank app's one text painted, cold and then warm (reload). */
export async function blankStartup(browser, url) {
  const watch = { text: { present: '[data-testid="blank-text"]' } };
  const s = await freshPage(browser, { watch });
  try {
    await s.page.goto(url, { waitUntil: 'commit' });
    const cold = await watched(s.page, 'text');
    await settle(s.page, 500);
    await s.page.goto(url, { waitUntil: 'commit' });
    const warm = await watched(s.page, 'text');
    return { cold, warm };
  } finally {
    await s.close();
  }
}

/** The blank static page in a fresh context: navigation start → its first contentful paint. */
export async function staticFirstPaint(browser, plainUrl) {
  const s = await freshPage(browser);
  try {
    await s.page.goto(`${plainUrl}/blank.html`, { waitUntil: 'commit' });
    return await s.page.evaluate(() => window.__bench.firstContentfulPaint());
  } finally {
    await s.close();
  }
}

/**
 * The static Al-Baqarah page, loaded once so its font is cached (as the app's
 * is by the time a sura opens), then loaded again and timed: navigation start →
 * the first verse painted in its font, and → verse 286 painted after scrolling
 * to the end every frame.
 */
export async function staticVerses(browser, plainUrl) {
  const watch = {
    first: {
      present: '[data-testid="verse-list"] [data-testid="verse-1"] [data-testid="verse-text"]',
      font: true,
    },
  };
  const s = await freshPage(browser, { watch });
  try {
    await s.page.goto(`${plainUrl}/verses.html`);
    await watched(s.page, 'first');
    await settle(s.page, 300);
    await s.page.goto(`${plainUrl}/verses.html`, { waitUntil: 'commit' });
    const first = await watched(s.page, 'first');
    const last = await s.page.evaluate(async () => {
      const b = window.__bench;
      const r = await b.when(
        () => {
          const end = document.querySelector('[data-testid="verse-286"]');
          if (end && b.inView(end)) return true;
          document.scrollingElement.scrollTop = document.scrollingElement.scrollHeight;
          return false;
        },
        { poll: true },
      );
      return r.painted;
    });
    return { first, last, session: s };
  } catch (error) {
    await s.close();
    throw error;
  }
}

/** Bare pdf.js in a fresh context: navigation start → page `first` drawn at scale 2. */
export async function pdfOpen(browser, plainUrl, first) {
  const watch = {
    drawn: { present: `[data-testid="pdf-page-${first}"] canvas[data-rendered="true"]` },
  };
  const s = await freshPage(browser, { watch });
  await s.page.goto(`${plainUrl}/pdf.html?page=${first}`, { waitUntil: 'commit' });
  const ms = await watched(s.page, 'drawn');
  await settle(s.page, 300);
  return { ms, session: s };
}

/** On the pdf.js page: the call that renders page p → p drawn. */
export async function pdfShow(page, p) {
  const ms = await page.evaluate(async (n) => {
    const b = window.__bench;
    const started = performance.now();
    const drawn = b.when(
      () => document.querySelector(`[data-testid="pdf-page-${n}"] canvas[data-rendered="true"]`),
      { timeout: 20000 },
    );
    window.show(n);
    return (await drawn).painted - started;
  }, p);
  await settle(page, 300);
  return ms;
}

/**
 * The bare pdf.js strip in a fresh context, on page `first` with its
 * neighbours drawn; the caller swipes it.
 */
export async function pdfStrip(browser, plainUrl, first, rtl) {
  const s = await freshPage(browser, { watch: { ready: { present: 'body[data-ready="true"]' } } });
  await s.page.goto(`${plainUrl}/swipe.html?page=${first}&rtl=${rtl ? 1 : 0}`, {
    waitUntil: 'commit',
  });
  await watched(s.page, 'ready');
  await settle(s.page, 300);
  return s;
}
