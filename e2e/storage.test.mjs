// The preferences store against a full storage quota and against a second tab
// of the app writing the same storage.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { longPress, screenshot, startApp, storedPreference } from './harness.mjs';
import { untilPrecached } from './wait.mjs';

let app;
before(async () => {
  app = await startApp();
  await untilPrecached(app);
});
after(() => app?.close());

/**
 * Every localStorage write throws as a full quota does, until `window.quotaFull`
 * is false; `window.refused` lists the refused writes as [key, value]. Each
 * appearance of the save-failure notice is counted in `window.noticesShown`.
 */
function fillQuota() {
  const setItem = Storage.prototype.setItem;
  window.quotaFull = true;
  window.refused = [];
  Storage.prototype.setItem = function (key, value) {
    if (window.quotaFull) {
      window.refused.push([key, value]);
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return setItem.call(this, key, value);
  };
  window.noticesShown = 0;
  let shown = false;
  new MutationObserver(() => {
    const now = [...document.querySelectorAll('[data-testid="snack-bar"]')].some(
      (bar) => bar.textContent === 'تعذّر حفظ الإعدادات',
    );
    if (now && !shown) window.noticesShown += 1;
    shown = now;
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const marks = (page) => page.getByTestId('sura-bookmark');

describe('storage', { concurrency: 2 }, () => {
  test('a full quota: the mark stays, the user is told once, and the next write saves it', async () => {
    const page = await app.open({ beforeLoad: (p) => p.addInitScript(fillQuota) });
    const notice = page.getByText('تعذّر حفظ الإعدادات', { exact: true });

    const row1 = page.getByTestId('sura-row-1');
    await longPress(page, row1, { until: row1.getByTestId('sura-bookmark') });
    // The notice appeared: counted in the page, as it shows for two seconds only,
    // which the test's own steps can outlast on a busy machine.
    await page.waitForFunction(() => window.noticesShown >= 1);
    await screenshot(page, 'storage-full-notice-ar');
    // The first refused write is the mark's: nothing was written at start-up.
    assert.deepEqual(await page.evaluate(() => window.refused[0]), ['markedSurah', '"1"']);
    assert.equal(await page.getByTestId('sura-row-1').getByTestId('sura-bookmark').count(), 1);
    assert.equal(await storedPreference(page, 'markedSurah'), null);
    await notice.waitFor({ state: 'detached', timeout: 10000 });

    // Another failed write: the mark moves, the notice does not come back.
    await longPress(page, page.getByTestId('sura-row-3'), {
      until: page.getByTestId('bookmark-dialog-ok'),
    });
    await page.getByTestId('bookmark-dialog-ok').click();
    assert.equal(await page.getByTestId('sura-row-3').getByTestId('sura-bookmark').count(), 1);
    // The second write has been refused; the store's handling of it ran in the same turn.
    await page.waitForFunction(() =>
      window.refused.some(([key, value]) => key === 'markedSurah' && value === '"3"'),
    );
    assert.equal(await notice.count(), 0);

    // Room again: the next write of any setting also writes the kept mark.
    await page.evaluate(() => (window.quotaFull = false));
    await page.getByTestId('bar-item-4').click();
    await page.getByTestId('settings-bar-switch').click();
    await page.waitForFunction(() => localStorage.getItem('markedSurah') !== null);
    assert.equal(await storedPreference(page, 'markedSurah'), '3');
    assert.equal(await storedPreference(page, 'barEnablement'), false);
    // Told once: over the whole session the notice appeared one time.
    assert.equal(await page.evaluate(() => window.noticesShown), 1);
  });

  test('two tabs: a mark set in one is drawn in the other, which asks before replacing it', async () => {
    const first = await app.open({ storage: { savedLocale: '"en"' } });
    const second = await first.context().newPage();
    await second.goto(app.url);
    await second.getByTestId('launch-cover').waitFor({ state: 'detached', timeout: 15000 });

    await longPress(first, first.getByTestId('sura-row-1'), {
      until: first.getByTestId('sura-row-1').getByTestId('sura-bookmark'),
    });
    await second.getByTestId('sura-row-1').getByTestId('sura-bookmark').waitFor();
    assert.equal(await marks(second).count(), 1);

    await longPress(second, second.getByTestId('sura-row-4'), {
      until: second.getByTestId('bookmark-dialog-message'),
    });
    const message = second.getByTestId('bookmark-dialog-message');
    assert.equal(
      await message.textContent(),
      "If you perceed, you're going to lose the old bookmark made on Al-Baqarah surah",
    );
    await screenshot(second, 'storage-second-tab-asks');
    await second.getByTestId('bookmark-dialog-ok').click();

    // The first tab moves its mark too, and asks about the second tab's mark.
    await first.getByTestId('sura-row-4').getByTestId('sura-bookmark').waitFor();
    assert.equal(await marks(first).count(), 1);
    assert.equal(await storedPreference(first, 'markedSurah'), '4');
    await longPress(first, first.getByTestId('sura-row-2'), {
      until: first.getByTestId('bookmark-dialog-message'),
    });
    assert.match(
      await first.getByTestId('bookmark-dialog-message').textContent(),
      /Al-Ma'idah surah$/,
    );
    await first.getByTestId('bookmark-dialog-cancel').click();
    assert.equal(await storedPreference(second, 'markedSurah'), '4');
  });
});
