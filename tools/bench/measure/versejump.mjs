// Go to verse 286 in Al-Baqarah's text view: tap on the go button → verse 286
// painted on screen; against the static page of the 286 verses (navigation
// start → verse 286 on screen after scrolling to the end every frame).
import { openHome, sel } from '../lib/app.mjs';
import { settle, tap } from '../lib/browser.mjs';
import { staticVerses } from '../lib/baselines.mjs';

export const versejump = {
  name: 'versejump',
  async app({ browser, urls }) {
    const home = await openHome(browser, urls.app);
    try {
      const { page } = home;
      await tap(page, page.locator(sel.baqarahRow));
      await page.locator(sel.firstVerse).waitFor();
      await settle(page, 500);
      await page.locator('[data-testid="go-to-verse"]').fill('286');
      await page.evaluate((last) => {
        const b = window.__bench;
        b.jump = b.when(
          () => {
            const el = document.querySelector(`${last} [data-testid="verse-text"]`);
            return el && b.inView(el) && b.fontReady(el);
          },
          { poll: true, timeout: 10000 },
        );
      }, sel.lastVerse);
      await tap(page, page.locator('[data-testid="go-to-verse-button"]'));
      return await page.evaluate(async () => {
        const b = window.__bench;
        return { ms: (await b.jump).painted - b.input.up };
      });
    } finally {
      await home.close();
    }
  },
  async base({ browser, urls }) {
    const { last, session } = await staticVerses(browser, urls.plain);
    await session.close();
    return { last };
  },
  figures: [
    {
      key: 'versejump.286',
      title: 'Go to verse 286 in Al-Baqarah: tap → verse 286 painted on screen',
      baseline: 'static page: navigation → verse 286 on screen',
      app: (a) => a.ms,
      base: (b) => b.last,
      goal: 1.5,
    },
  ],
};
