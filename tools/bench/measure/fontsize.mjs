// 5. Font-size slider dragged from the smallest to the largest size over
// Al-Baqarah: frames per second while the verses re-render, against the static
// verses page whose range input sets the same sizes.
import { openBaqarah, openHome, scrollVersesToTop, sel, tap } from '../lib/app.mjs';
import { staticVerses } from '../lib/baselines.mjs';
import { settle } from '../lib/browser.mjs';
import { dragFrames } from '../lib/drag.mjs';

const THUMB = 20; // the web slider's thumb size

async function sliderEnds(page, rtl) {
  const box = await page.locator(sel.fontSlider).boundingBox();
  const low = box.x + THUMB / 2 + 1;
  const high = box.x + box.width - THUMB / 2 - 1;
  return { from: rtl ? high : low, to: rtl ? low : high, y: box.y + box.height / 2 };
}

export const fontsize = {
  name: 'fontsize',
  async app({ browser, urls }) {
    const home = await openHome(browser, urls.app);
    try {
      await openBaqarah(home.page);
      await scrollVersesToTop(home.page);
      await tap(home.page, home.page.locator(sel.fontButton));
      await home.page.locator(sel.fontSlider).waitFor();
      await settle(home.page, 500);
      const rtl = await home.page.evaluate(
        () => document.querySelector('[data-testid="app-root"]')?.getAttribute('dir') === 'rtl',
      );
      const ends = await sliderEnds(home.page, rtl);
      return await dragFrames(home.page, { ...ends, sizeOf: '[data-testid="verse-text"]' });
    } finally {
      await home.close();
    }
  },
  async base({ browser, urls }) {
    const { session } = await staticVerses(browser, urls.plain);
    try {
      await session.page.evaluate(() => {
        document.scrollingElement.scrollTop = 0;
      });
      await settle(session.page, 300);
      const ends = await sliderEnds(session.page, false);
      return await dragFrames(session.page, { ...ends, sizeOf: '[data-testid="verse-text"]' });
    } finally {
      await session.close();
    }
  },
  figures: [
    {
      key: 'fontsize.fps',
      title: 'Font-size drag over Al-Baqarah: frames per second',
      baseline: 'static verses page, range input setting the same sizes',
      app: (a) => a.fps,
      base: (b) => b.fps,
      higherIsBetter: true,
      unit: 'fps',
    },
    {
      key: 'fontsize.longest',
      title: 'Font-size drag: longest frame',
      baseline: 'static verses page',
      app: (a) => a.longest,
      base: (b) => b.longest,
    },
  ],
};
