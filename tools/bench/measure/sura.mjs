// 2. Open Al-Baqarah: tap on its row → the first verse painted in its font,
// and → verse 286 on screen while scrolling to the end every frame; against a
// static HTML page of the same 286 verses in the same font (navigation start →
// first verse painted; → verse 286 on screen).
import { openBaqarah, openHome } from '../lib/app.mjs';
import { staticVerses } from '../lib/baselines.mjs';
import { settle, slowDown } from '../lib/browser.mjs';

export const sura = {
  name: 'sura',
  async app({ browser, urls, cpu = 1 }) {
    const home = await openHome(browser, urls.app);
    try {
      if (cpu > 1) {
        await slowDown(home, cpu);
        await settle(home.page, 300);
      }
      return await openBaqarah(home.page);
    } finally {
      await home.close();
    }
  },
  async base({ browser, urls }) {
    const { first, last, session } = await staticVerses(browser, urls.plain);
    await session.close();
    return { first, last };
  },
  figures: [
    {
      key: 'sura.first',
      title: 'Open Al-Baqarah: tap → first verses painted',
      baseline: 'static page of the 286 verses: navigation → first verse painted',
      app: (a) => a.first,
      base: (b) => b.first,
      goal: 1.0,
      goalMs: 100,
    },
    {
      key: 'sura.last',
      title: 'Open Al-Baqarah: tap → verse 286 on screen (scrolled to the end)',
      baseline: 'static page: navigation → verse 286 on screen',
      app: (a) => a.last,
      base: (b) => b.last,
      goal: 3.0,
    },
  ],
};
