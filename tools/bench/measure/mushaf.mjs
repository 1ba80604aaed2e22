// 3. Mushaf: the first opening of the Mushaf view (tap on its tab → the page
// drawn) against bare pdf.js opening the document in a plain page (navigation
// start → the same page drawn at scale 2); page-slider moves (the move → the
// target page drawn) against bare pdf.js rendering the same pages; and swipes
// (release → the next page in place) against a bare strip of pdf.js pages set
// in place on release.
import { median } from '../lib/stats.mjs';
import { openBaqarah, openHome, openMushaf, pagerQuiet, slideTo, swipeTurn } from '../lib/app.mjs';
import { pdfOpen, pdfShow, pdfStrip } from '../lib/baselines.mjs';
import { settle, slowDown } from '../lib/browser.mjs';

/** Pages of Al-Baqarah (2-45) far from each other and from the first page. */
export const SLIDE_TARGETS = [12, 30, 7, 41];
export const FIRST_PAGE = 2;
/** Swipes after the slides (which end on page 41): on, on, back. */
export const SWIPES = [false, false, true];

async function swipes(page, rtl, quiet) {
  const turns = [];
  for (const back of SWIPES) {
    turns.push(await swipeTurn(page, { rtl, back }));
    await quiet();
  }
  return {
    swipe: median(turns.map((t) => t.ms)),
    swipeFrame: Math.max(...turns.map((t) => t.longest)),
    swipes: turns.map((t) => t.ms),
  };
}

export const mushaf = {
  name: 'mushaf',
  async app({ browser, urls, cpu = 1 }) {
    const home = await openHome(browser, urls.app);
    try {
      await slowDown(home, cpu);
      await openBaqarah(home.page);
      await settle(home.page, 300);
      const open = await openMushaf(home.page);
      const rtl = await home.page.evaluate(
        () => document.querySelector('[data-testid="app-root"]')?.getAttribute('dir') === 'rtl',
      );
      const slides = [];
      const drawn = [];
      for (const target of SLIDE_TARGETS) {
        const timed = await slideTo(home.page, target, rtl);
        slides.push(timed.ms);
        drawn.push(timed.drawn);
      }
      const turned = await swipes(home.page, rtl, () => pagerQuiet(home.page));
      return { open, slide: median(slides), slides, drawn, rtl, ...turned };
    } finally {
      await home.close();
    }
  },
  async base({ browser, urls }) {
    const { ms: open, session } = await pdfOpen(browser, urls.plain, FIRST_PAGE);
    const slides = [];
    try {
      for (const target of SLIDE_TARGETS) slides.push(await pdfShow(session.page, target));
    } finally {
      await session.close();
    }
    // Arabic, the default language: right to left, as on the app side.
    const strip = await pdfStrip(
      browser,
      urls.plain,
      SLIDE_TARGETS[SLIDE_TARGETS.length - 1],
      true,
    );
    try {
      const turned = await swipes(strip.page, true, () => settle(strip.page, 300));
      return { open, slide: median(slides), slides, ...turned };
    } finally {
      await strip.close();
    }
  },
  figures: [
    {
      key: 'mushaf.slide',
      title: `Mushaf slider move → target page drawn (median of pages ${SLIDE_TARGETS.join(', ')})`,
      baseline: 'bare pdf.js: render call → same page drawn at scale 2',
      app: (a) => a.slide,
      base: (b) => b.slide,
      goal: 1.2,
    },
    {
      key: 'mushaf.swipe',
      title: 'Mushaf swipe: finger lifted → next page in place (median of on, on, back)',
      baseline: 'bare pdf.js strip: release → set in place, no animation',
      app: (a) => a.swipe,
      base: (b) => b.swipe,
      goalMs: 100,
    },
    {
      key: 'mushaf.swipeFrame',
      title: 'Mushaf swipe: longest frame from the release to the page in place',
      baseline: 'bare pdf.js strip, same swipes',
      app: (a) => a.swipeFrame,
      base: (b) => b.swipeFrame,
    },
    {
      key: 'mushaf.open',
      title: 'Mushaf view, first opening: tap → first page drawn',
      baseline: 'bare pdf.js page, cold: navigation → same page drawn',
      app: (a) => a.open,
      base: (b) => b.open,
    },
  ],
};
