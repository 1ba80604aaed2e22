// 3. Mushaf: the first opening of the Mushaf view (tap on its tab → the page
// drawn) against bare pdf.js opening the document in a plain page (navigation
// start → the same page drawn at scale 2); and page-slider moves (the move →
// the target page drawn) against bare pdf.js rendering the same pages.
import { median } from '../lib/stats.mjs';
import { openBaqarah, openHome, openMushaf, slideTo } from '../lib/app.mjs';
import { pdfOpen, pdfShow } from '../lib/baselines.mjs';
import { settle } from '../lib/browser.mjs';

/** Pages of Al-Baqarah (2-45) far from each other and from the first page. */
export const SLIDE_TARGETS = [12, 30, 7, 41];
export const FIRST_PAGE = 2;

export const mushaf = {
  name: 'mushaf',
  async app({ browser, urls }) {
    const home = await openHome(browser, urls.app);
    try {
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
      return { open, slide: median(slides), slides, drawn };
    } finally {
      await home.close();
    }
  },
  async base({ browser, urls }) {
    const { ms: open, session } = await pdfOpen(browser, urls.plain, FIRST_PAGE);
    try {
      const slides = [];
      for (const target of SLIDE_TARGETS) slides.push(await pdfShow(session.page, target));
      return { open, slide: median(slides), slides };
    } finally {
      await session.close();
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
      key: 'mushaf.open',
      title: 'Mushaf view, first opening: tap → first page drawn',
      baseline: 'bare pdf.js page, cold: navigation → same page drawn',
      app: (a) => a.open,
      base: (b) => b.open,
    },
  ],
};
