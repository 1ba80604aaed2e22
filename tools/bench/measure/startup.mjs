// 1. Start-up. First contentful paint against a blank static page served the
// same way; "ready" (the Quran list painted, on screen and reachable by a tap,
// nothing over it) against the blank Expo app's first paint, on a first visit
// (fresh context) and on a repeat visit (same context, once the export's
// service worker, if any, is active). The first visit also records every file
// fetched before ready, for the bytes table.
import { openHome, workerSettled } from '../lib/app.mjs';
import { blankStartup, staticFirstPaint } from '../lib/baselines.mjs';
import { settle, watched } from '../lib/browser.mjs';

export const startup = {
  name: 'startup',
  async app({ browser, urls }) {
    const home = await openHome(browser, urls.app);
    try {
      const { fcp, files } = await home.page.evaluate(async (until) => {
        const b = window.__bench;
        return { fcp: await b.firstContentfulPaint(), files: b.fetchedBy(until) };
      }, home.ready);
      await workerSettled(home.page);
      await settle(home.page, 500);
      await home.page.goto(urls.app, { waitUntil: 'commit' });
      const repeat = await watched(home.page, 'ready');
      return { fcp, ready: home.ready, rows: home.rows, repeat, files };
    } finally {
      await home.close();
    }
  },
  async base({ browser, urls }) {
    const blank = await blankStartup(browser, urls.blank);
    const fcp = await staticFirstPaint(browser, urls.plain);
    return { ...blank, fcp };
  },
  figures: [
    {
      key: 'startup.fcp',
      title: 'First contentful paint, first visit',
      baseline: 'blank static HTML page: its first contentful paint',
      app: (a) => a.fcp,
      base: (b) => b.fcp,
      goal: 1.3,
    },
    {
      key: 'startup.ready',
      title: 'Ready, first visit: navigation → Quran list painted, visible, reachable',
      baseline: 'blank Expo app: navigation → its text painted',
      app: (a) => a.ready,
      base: (b) => b.cold,
      goal: 2.5,
    },
    {
      key: 'startup.repeat',
      title: 'Ready, repeat visit (worker active): navigation → Quran list reachable',
      baseline: 'blank Expo app, visited again',
      app: (a) => a.repeat,
      base: (b) => b.warm,
      goal: 2.0,
    },
  ],
};
