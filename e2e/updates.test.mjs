import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import { screenshot, startApp } from './harness.mjs';
import { untilPrecached, waitForLine } from './wait.mjs';

let app;
before(async () => {
  app = await startApp();
  await untilPrecached(app);
});
after(() => app?.close());
// A page left open would go on checking reachability and the version, into
// the next test's counters.
const opened = [];
afterEach(async () => {
  for (const page of opened.splice(0)) await page.context().close();
});

/**
 * Opens the app with the version document naming `latest` and `updateUrl`.
 * @param {{ latest?: string, updateUrl?: string, storage?: Record<string, string>, viewport?: { width: number, height: number } }} [options]
 */
async function openWithVersion({ latest = '1.0.4', updateUrl, storage, viewport } = {}) {
  app.fixtures.version.body = {
    latest_version: latest,
    update_url: updateUrl ?? `${app.url}/fixtures/store`,
  };
  app.fixtures.version.hits = 0;
  const lines = [];
  const page = await app.open({
    storage,
    viewport,
    // Heard from the first line of start-up, when the first check runs.
    beforeLoad: (p) => p.on('console', (message) => lines.push(message.text())),
  });
  opened.push(page);
  return { page, lines };
}

/** Waits for the update dialog's fade-in to end: it and every layer around it opaque, none animating. */
const settled = (page) =>
  page.waitForFunction(() => {
    const dialog = document.querySelector('[data-testid="update-dialog"]');
    if (!dialog) return false;
    for (let node = dialog; node; node = node.parentElement) {
      if (node.getAnimations().some((animation) => animation.playState !== 'finished'))
        return false;
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  });

async function box(locator) {
  const { x, y, width, height } = await locator.boundingBox();
  return { x, y, width, height };
}

/** The dialog's two buttons sit right to left: the first at the right end, the second at the left. */
async function assertButtonRow(page, first, second) {
  const update = await box(page.getByRole('button', { name: first, exact: true }));
  const later = await box(page.getByRole('button', { name: second, exact: true }));
  assert.ok(update.x > later.x, `${first} is to the right of ${second}`);
  assert.equal(Math.round(update.y), Math.round(later.y));
  assert.ok(Math.abs(update.width - later.width) < 1, 'both buttons have the same width');
  const gap = update.x - (later.x + later.width);
  assert.ok(Math.abs(gap - 10) < 1, `10 between the buttons, got ${gap}`);
  const laterColour = await page
    .getByRole('button', { name: second, exact: true })
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(laterColour, 'rgb(244, 67, 54)');
}

test('English: the dialog offers 1.0.4; "update" opens the address and stays; "later" closes it', async () => {
  const { page, lines } = await openWithVersion({ storage: { savedLocale: '"en"' } });
  // Start over with the console already listened to, to see the diagnostics from the first one.
  await page.getByText('Update Available', { exact: true }).waitFor();
  app.fixtures.version.hits = 0;
  await page.reload();
  await page.getByText('Update Available', { exact: true }).waitFor();
  // The version sits isolated (FSI … PDI) in its sentence.
  await page.getByText('A new version \u20681.0.4\u2069 is available.', { exact: true }).waitFor();
  assert.ok(lines.includes('The internet is now connected'));
  await assertButtonRow(page, 'update', 'later');
  await settled(page);
  await screenshot(page, 'update-dialog-en');

  // A touch outside the dialog does not close it.
  await page.mouse.click(8, 8);
  await page.getByText('Update Available', { exact: true }).waitFor();

  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: 'update', exact: true }).click(),
  ]);
  await opened.waitForLoadState();
  assert.equal(opened.url(), `${app.url}/fixtures/store`);
  assert.ok(await page.getByText('Update Available', { exact: true }).isVisible());

  await page.getByRole('button', { name: 'later', exact: true }).click();
  await page.getByText('Update Available', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(app.fixtures.version.hits, 1);
});

test('Arabic: the dialog texts, the same right-to-left button row', async () => {
  const { page } = await openWithVersion();
  await page.getByText('تحديث متوفر', { exact: true }).waitFor();
  await page.getByText('إصدار جديد \u2068١.٠.٤\u2069 متاح.', { exact: true }).waitFor();
  await assertButtonRow(page, 'تحديث', 'لاحقًا');
  await settled(page);
  await screenshot(page, 'update-dialog-ar');
  await page.getByRole('button', { name: 'لاحقًا', exact: true }).click();
  await page.getByText('تحديث متوفر', { exact: true }).waitFor({ state: 'detached' });
});

test('dark theme dialog', async () => {
  const { page } = await openWithVersion({ storage: { savedTheme: '"ThemeMode.dark"' } });
  await page.getByText('تحديث متوفر', { exact: true }).waitFor();
  await settled(page);
  await screenshot(page, 'update-dialog-ar-dark');
});

test('an update address with javascript: is not opened and the dialog stays', async () => {
  const { page, lines } = await openWithVersion({
    updateUrl: 'javascript:document.title="opened"',
    storage: { savedLocale: '"en"' },
  });
  await page.getByText('Update Available', { exact: true }).waitFor();
  let popups = 0;
  page.context().on('page', () => (popups += 1));
  const title = await page.title();
  await page.getByRole('button', { name: 'update', exact: true }).click();
  // The button's decision: the address is refused, and so never opened.
  await waitForLine(lines, 'Update address not opened: "javascript:document.title=\\"opened\\""');
  assert.equal(popups, 0);
  assert.equal(await page.title(), title);
  assert.ok(await page.getByText('Update Available', { exact: true }).isVisible());
  assert.ok(lines.includes('Update address not opened: "javascript:document.title=\\"opened\\""'));
});

test('the installed version (1.0.0) named by the document shows no dialog', async () => {
  const { page, lines } = await openWithVersion({
    latest: '1.0.0',
    storage: { savedLocale: '"en"' },
  });
  // The check's own conclusion: the document names the installed version, so nothing is offered.
  await waitForLine(lines, 'The installed version 1.0.0 is the latest');
  assert.equal(app.fixtures.version.hits, 1);
  assert.equal(await page.getByText('Update Available', { exact: true }).count(), 0);
});

/** Fails unless `locator` lies wholly inside the page's viewport. */
async function assertOnScreen(page, locator, name) {
  const { width, height } = page.viewportSize();
  const { x, y, width: w, height: h } = await box(locator);
  assert.ok(x >= 0 && y >= 0 && x + w <= width && y + h <= height, `${name} on the screen`);
}

for (const [length, viewport] of /** @type {any[]} */ ([
  [600, { width: 360, height: 640 }],
  [1500, { width: 360, height: 640 }],
  // Shorter than the dialog: the message scrolls, the buttons stay.
  [1500, { width: 360, height: 250 }],
])) {
  test(`a ${length}-character version at ${viewport.width}x${viewport.height}: cut short, both buttons reachable`, async () => {
    const { page } = await openWithVersion({
      latest: '1.'.repeat(length / 2),
      storage: { savedLocale: '"en"' },
      viewport,
    });
    await page.getByText('Update Available', { exact: true }).waitFor();
    await settled(page);
    const message = await page.getByTestId('update-dialog-body').textContent();
    assert.equal(message, `A new version \u2068${'1.'.repeat(15)}1…\u2069 is available.`);
    await screenshot(page, `update-dialog-long-${length}-${viewport.height}`);
    const update = page.getByRole('button', { name: 'update', exact: true });
    const later = page.getByRole('button', { name: 'later', exact: true });
    await assertOnScreen(page, update, 'update');
    await assertOnScreen(page, later, 'later');
    await assertOnScreen(page, page.getByTestId('update-dialog'), 'the dialog');
    if (viewport.height < 400) {
      const body = page.getByTestId('update-dialog-body');
      assert.ok(
        await body.evaluate((el) => el.scrollHeight > el.clientHeight),
        'the message scrolls',
      );
    }
    await later.click();
    await page.getByText('Update Available', { exact: true }).waitFor({ state: 'detached' });
  });
}
