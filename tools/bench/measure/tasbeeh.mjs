// 4. Tasbeeh: a tap on the bead → the new count painted, over a run of taps,
// against a bare react-dom counter (button + number) bundled the same way.
import { openHome, sel, tap } from '../lib/app.mjs';
import { freshPage, settle } from '../lib/browser.mjs';
import { tapLatencies } from '../lib/taps.mjs';

export const tasbeeh = {
  name: 'tasbeeh',
  async app({ browser, urls, taps }) {
    const home = await openHome(browser, urls.app);
    try {
      await tap(home.page, home.page.getByRole('tab', { name: /^(السبحة|Tasbeeh)$/ }));
      await home.page.locator(sel.tasbeehBead).waitFor();
      await settle(home.page, 500);
      return await tapLatencies(home.page, sel.tasbeehBead, sel.tasbeehCount, taps);
    } finally {
      await home.close();
    }
  },
  async base({ browser, urls, taps }) {
    const s = await freshPage(browser);
    try {
      await s.page.goto(urls.counter);
      await s.page.locator('[data-testid="counter-button"]').waitFor();
      await settle(s.page, 500);
      return await tapLatencies(
        s.page,
        '[data-testid="counter-button"]',
        '[data-testid="counter-count"]',
        taps,
      );
    } finally {
      await s.close();
    }
  },
  figures: [
    {
      key: 'tasbeeh.tap',
      title: 'Tasbeeh tap → count painted (median tap of the round)',
      baseline: 'bare react-dom counter: tap → count painted',
      app: (a) => a.median,
      base: (b) => b.median,
      goal: 1.5,
      taps: true,
    },
    {
      key: 'tasbeeh.p95',
      title: 'Tasbeeh tap → count painted (95th percentile of the round)',
      baseline: 'bare react-dom counter, 95th percentile',
      app: (a) => a.p95,
      base: (b) => b.p95,
    },
  ],
};
