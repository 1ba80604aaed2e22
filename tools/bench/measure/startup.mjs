// 1. Start-up: navigation start → the Quran tab's list painted with its first
// rows, against a blank Expo web app; cold (fresh context: empty HTTP cache)
// and warm (a reload in the same context).
import { blankStartup } from '../lib/baselines.mjs';
import { openHome } from '../lib/app.mjs';
import { settle, watched } from '../lib/browser.mjs';

export const startup = {
  name: 'startup',
  async app({ browser, urls }) {
    const home = await openHome(browser, urls.app);
    try {
      await settle(home.page, 500);
      await home.page.goto(urls.app, { waitUntil: 'commit' });
      const warm = await watched(home.page, 'rows');
      const warmUncovered = await watched(home.page, 'uncovered');
      return { cold: home.rows, coldUncovered: home.uncovered, warm, warmUncovered };
    } finally {
      await home.close();
    }
  },
  async base({ browser, urls }) {
    return blankStartup(browser, urls.blank);
  },
  figures: [
    {
      key: 'startup.cold',
      title: 'Start-up, cold: navigation → Quran list painted',
      baseline: 'blank Expo app: navigation → its text painted',
      app: (a) => a.cold,
      base: (b) => b.cold,
      goal: 1.3,
    },
    {
      key: 'startup.warm',
      title: 'Start-up, warm (reload): navigation → Quran list painted',
      baseline: 'blank Expo app, reloaded',
      app: (a) => a.warm,
      base: (b) => b.warm,
      goal: 1.3,
    },
    {
      key: 'startup.uncovered',
      title: 'Start-up, cold: navigation → launch cover gone (list visible)',
      baseline: 'blank Expo app: navigation → its text painted',
      app: (a) => a.coldUncovered,
      base: (b) => b.cold,
    },
  ],
};
