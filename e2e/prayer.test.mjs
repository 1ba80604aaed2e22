// Prayer times: choosing a place (by name in both languages, by the browser's
// location), the six times in the place's own zone, moving between days, the
// next-prayer line on the home screen, and the screen with no network.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import { screenshot, settled, startApp, storedPreference } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const SMALL = { width: 360, height: 640 };
const LARGE = { width: 412, height: 892 };
// 12:00 in Tokyo on 15 January 2025; the device itself is in New York.
const NOON_IN_TOKYO = new Date('2025-01-15T03:00:00Z');
const TOKYO = {
  prayerSource: '"city"',
  prayerLatitude: '35.6895',
  prayerLongitude: '139.6917',
  prayerZone: '"Asia/Tokyo"',
  prayerCountry: '"JP"',
  prayerPlaceName: '"Tokyo"',
  prayerPlaceNameArabic: '"توكيو"',
};

/**
 * A phone-sized page with a touch screen, its own clock, zone and permissions,
 * opened at `path` once the first screen has replaced the launch picture.
 * @param {{ path?: string, storage?: Record<string, string>, viewport?: { width: number, height: number }, timezoneId?: string, now?: Date, permissions?: string[], geolocation?: { latitude: number, longitude: number } }} [options]
 */
async function openPhone({
  path = '/prayer-times',
  storage = {},
  viewport = SMALL,
  timezoneId = 'America/New_York',
  now = NOON_IN_TOKYO,
  permissions = [],
  geolocation,
} = {}) {
  const context = await app.browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: true,
    timezoneId,
    permissions,
    geolocation,
  });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[pageerror] ${error.message}`));
  if (now) await page.clock.setFixedTime(now);
  await page.goto(app.url + path);
  await page.getByTestId('app-root').waitFor();
  await page.locator('#launch').waitFor({ state: 'detached', timeout: 15000 });
  return { page, context };
}

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
// The theme's own accent pairs, kept as designed (as in a11y.test.mjs).
const KEPT_COLOUR_PAIRS = new Set(['#ffffff on #b7935f', '#b7935f on #ffffff']);

/** Serious and critical axe findings on the page as it is now, less the kept colour pairs. */
async function audit(page) {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        impact: n.impact,
        colours: n.any.find((c) => c.id === 'color-contrast')?.data,
      })),
    }));
  });
  return violations.flatMap((v) =>
    v.nodes
      .filter((n) => ['serious', 'critical'].includes(n.impact))
      .filter(
        (n) =>
          !(
            v.id === 'color-contrast' &&
            n.colours &&
            KEPT_COLOUR_PAIRS.has(`${n.colours.fgColor} on ${n.colours.bgColor}`.toLowerCase())
          ),
      )
      .map((n) => `${v.id}: ${n.target}`),
  );
}

const clocks = (page) =>
  page
    .locator('[data-testid^="prayer-time-"] [data-testid="prayer-clock"]')
    .evaluateAll((els) => els.map((e) => e.textContent));

async function chooseCity(page, typed, shown) {
  await page.getByTestId('choose-place').click();
  const field = page.getByTestId('city-search');
  await field.waitFor();
  await field.pressSequentially(typed);
  const first = page.getByTestId('city-result-0');
  await first.getByText(shown, { exact: true }).waitFor();
  return first;
}

test('before a place is chosen the home line says prayer times and the screen offers a choice', async () => {
  const { page, context } = await openPhone({ path: '/', storage: { savedLocale: '"en"' } });
  const line = page.getByTestId('next-prayer-line');
  await line.getByText('Prayer times').waitFor();
  await screenshot(page, 'prayer-home-no-place-en-360');
  await line.click();
  await page.getByTestId('prayer-no-place').waitFor();
  assert.equal(new URL(page.url()).pathname, '/prayer-times');
  assert.match(await page.getByTestId('prayer-no-place').innerText(), /No place chosen yet/);
  assert.equal(await page.getByTestId('prayer-times-list').count(), 0);
  await context.close();
});

test('a city found by its English name: six times in its own zone, not the device’s', async () => {
  const { page, context } = await openPhone({ storage: { savedLocale: '"en"' }, viewport: LARGE });
  const first = await chooseCity(page, 'Tokyo', 'Tokyo');
  await screenshot(page, 'prayer-chooser-en-412');
  await first.click();
  await page.getByTestId('prayer-place-name').getByText('Tokyo').waitFor();
  await page.getByTestId('city-chooser').waitFor({ state: 'detached' });
  // The device is in New York, where it is 22:00 the evening before; the day and
  // the clock are Tokyo's (the times as the independent implementation gives them).
  assert.equal(await page.getByTestId('gregorian-date').innerText(), 'Wednesday, 15 January 2025');
  assert.deepEqual(await clocks(page), ['05:21', '06:50', '11:52', '14:32', '16:51', '18:16']);
  assert.match(await page.getByTestId('prayer-zone').innerText(), /Asia\/Tokyo/);
  // At noon the next prayer is Asr, 2 h 32 min away.
  await page
    .getByTestId('prayer-time-asr')
    .getByTestId('time-left')
    .getByText('in 2 h 32 min')
    .waitFor();
  assert.equal(await storedPreference(page, 'prayerZone'), 'Asia/Tokyo');
  assert.equal(await storedPreference(page, 'prayerPlaceName'), 'Tokyo');
  await screenshot(page, 'prayer-screen-en-light-412');
  await context.close();
});

test('a city found by its Arabic name as typed, marks and letter forms aside', async () => {
  const { page, context } = await openPhone({
    timezoneId: 'Europe/London',
    now: new Date('2025-01-15T09:00:00Z'),
  });
  // Typed without the article's alif-lam and with a plain ha for the ta marbuta.
  const first = await chooseCity(page, 'مكه', 'مكة المكرمة');
  await screenshot(page, 'prayer-chooser-ar-360');
  await first.click();
  await page.getByTestId('prayer-place-name').getByText('مكة المكرمة').waitFor();
  await page.getByTestId('city-chooser').waitFor({ state: 'detached' });
  // Saudi Arabia's own method, Umm al-Qura, is the default there.
  await page
    .getByTestId('prayer-method')
    .getByText(/جامعة أم القرى/)
    .waitFor();
  const times = await clocks(page);
  assert.equal(times.length, 6);
  // Makkah in mid-January: Fajr a little before six, Maghrib a little before six in the evening.
  assert.match(times[0], /^٠٥:[٣-٥]/);
  assert.match(times[4], /^١٧:/);
  await screenshot(page, 'prayer-screen-ar-light-360');
  await context.close();
});

test('previous and next day move the times and the dates; Today comes back', async () => {
  const { page, context } = await openPhone({ storage: { ...TOKYO, savedLocale: '"en"' } });
  await page.getByTestId('prayer-times-list').waitFor();
  await page.getByTestId('next-day').click();
  await page.getByTestId('gregorian-date').getByText('Thursday, 16 January 2025').waitFor();
  assert.deepEqual(await clocks(page), ['05:20', '06:50', '11:52', '14:33', '16:52', '18:17']);
  assert.equal(await page.getByTestId('hijri-date').innerText(), '16 Rajab 1446 AH');
  // Another day shows no "next" mark: the mark belongs to today.
  assert.equal(await page.getByTestId('time-left').count(), 0);
  await page.getByTestId('previous-day').click();
  await page.getByTestId('previous-day').click();
  await page.getByTestId('gregorian-date').getByText('Tuesday, 14 January 2025').waitFor();
  await page.getByTestId('today').click();
  await page.getByTestId('gregorian-date').getByText('Wednesday, 15 January 2025').waitFor();
  assert.equal(await page.getByTestId('today').count(), 0);
  await context.close();
});

test('the Hijri adjustment moves the Hijri date and is kept', async () => {
  const { page, context } = await openPhone({ storage: { ...TOKYO, savedLocale: '"en"' } });
  await page.getByTestId('hijri-date').getByText('15 Rajab 1446 AH').waitFor();
  await page.getByTestId('adjust-hijri-more').click();
  await page.getByTestId('hijri-date').getByText('16 Rajab 1446 AH').waitFor();
  assert.equal(await page.getByTestId('adjust-hijri-value').innerText(), '+1 day');
  assert.equal(await storedPreference(page, 'prayerHijriAdjustment'), 1);
  await context.close();
});

test('the home line shows the next prayer in both languages and opens the screen', async () => {
  const en = await openPhone({ path: '/', storage: { ...TOKYO, savedLocale: '"en"' } });
  const line = en.page.getByTestId('next-prayer-line');
  await line.getByText('Asr 14:32').waitFor();
  assert.equal(await line.getAttribute('aria-label'), 'Next prayer: Asr at 14:32');
  await screenshot(en.page, 'prayer-home-en-light-360');
  await line.click();
  await en.page.getByTestId('prayer-times-list').waitFor();
  assert.equal(new URL(en.page.url()).pathname, '/prayer-times');
  await en.context.close();

  const ar = await openPhone({
    path: '/',
    storage: { ...TOKYO, savedTheme: '"ThemeMode.dark"' },
    viewport: LARGE,
  });
  await ar.page.getByTestId('next-prayer-line').getByText('العصر ١٤:٣٢').waitFor();
  await screenshot(ar.page, 'prayer-home-ar-dark-412');
  await ar.page.getByTestId('next-prayer-line').click();
  await ar.page.getByTestId('prayer-times-list').waitFor();
  await screenshot(ar.page, 'prayer-screen-ar-dark-412');
  await ar.page.getByTestId('qibla').scrollIntoViewIfNeeded();
  await screenshot(ar.page, 'prayer-qibla-ar-dark-412');
  await ar.page.getByTestId('prayer-calculation').scrollIntoViewIfNeeded();
  await screenshot(ar.page, 'prayer-settings-ar-dark-412');
  await ar.context.close();
});

test('a changed method or adjustment shows at once and reaches the home line', async () => {
  const { page, context } = await openPhone({ storage: { ...TOKYO, savedLocale: '"en"' } });
  await page.getByTestId('prayer-time-asr').getByText('14:32').waitFor();
  await page.getByTestId('adjust-asr-more').click();
  await page.getByTestId('adjust-asr-more').click();
  await page.getByTestId('prayer-time-asr').getByText('14:34').waitFor();
  await page.getByTestId('asr-school-hanafi').click();
  // The Hanafi shadow is twice as long: Asr comes much later.
  await page.waitForFunction(() => {
    const asr = document.querySelector(
      '[data-testid="prayer-time-asr"] [data-testid="prayer-clock"]',
    );
    return asr && asr.textContent > '15:00';
  });
  await page.getByTestId('prayer-method').click();
  await page.getByTestId('method-NorthAmerica').click();
  await page.getByTestId('prayer-method').getByText('Islamic Society of North America').waitFor();
  assert.equal(await storedPreference(page, 'prayerMethod'), 'NorthAmerica');
  // Back home, the line uses the same settings.
  const asr = await page.getByTestId('prayer-time-asr').getByTestId('prayer-clock').innerText();
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('next-prayer-line').getByText(`Asr ${asr}`).waitFor();
  await context.close();
});

test('a denied location says so and leaves no spinner; a granted one is used', async () => {
  const denied = await openPhone({ storage: { savedLocale: '"en"' } });
  await denied.page.getByTestId('choose-place').click();
  await denied.page.getByTestId('use-my-location').click();
  await denied.page
    .getByTestId('location-failure')
    .getByText(/Location access was denied/)
    .waitFor();
  // The button is back to what it was, ready to try again.
  await denied.page.getByTestId('use-my-location').getByText('Use my location').waitFor();
  await screenshot(denied.page, 'prayer-location-denied-en-360');
  await denied.context.close();

  const granted = await openPhone({
    storage: { savedLocale: '"en"' },
    permissions: ['geolocation'],
    geolocation: { latitude: 21.4225, longitude: 39.8262 },
    timezoneId: 'Asia/Riyadh',
  });
  await granted.page.getByTestId('choose-place').click();
  await granted.page.getByTestId('use-my-location').click();
  await granted.page.getByTestId('prayer-place-name').getByText('My location').waitFor();
  // The nearest listed city is Makkah, so Saudi Arabia's method is the default;
  // the times are on the device's own clock.
  await granted.page
    .getByTestId('prayer-method')
    .getByText(/Umm al-Qura/)
    .waitFor();
  assert.match(await granted.page.getByTestId('prayer-zone').innerText(), /this device/);
  assert.equal(await storedPreference(granted.page, 'prayerSource'), 'device');
  await granted.context.close();
});

test('typed coordinates: out of range is refused, in range is used', async () => {
  const { page, context } = await openPhone({ storage: { savedLocale: '"en"' } });
  await page.getByTestId('choose-place').click();
  await page.getByTestId('typed-latitude').fill('95');
  await page.getByTestId('typed-longitude').fill('10');
  await page.getByTestId('use-coordinates').click();
  await page.getByTestId('typed-error').waitFor();
  await page.getByTestId('typed-latitude').fill('59.91');
  await page.getByTestId('typed-longitude').fill('10.75');
  await page.getByTestId('use-coordinates').click();
  await page.getByTestId('prayer-place-name').getByText('59.91, 10.75').waitFor();
  // Near Oslo: the Oslo zone, and the high-latitude rule is offered.
  assert.match(await page.getByTestId('prayer-zone').innerText(), /Europe\/Oslo/);
  await page.getByTestId('high-latitude-rule').waitFor();
  await context.close();
});

test('a corrupt stored location is no location, not a crash', async () => {
  const { page, context } = await openPhone({
    path: '/',
    storage: { ...TOKYO, prayerLatitude: '"north"', savedLocale: '"en"' },
  });
  await page.getByTestId('next-prayer-line').getByText('Prayer times').waitFor();
  await context.close();
});

test('offline after one visit: the screen, the city list and the times all work', async () => {
  const { page, context } = await openPhone({ path: '/', storage: { savedLocale: '"en"' } });
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state === 'activated') return;
    await new Promise((resolve) =>
      registration.active.addEventListener('statechange', function check() {
        if (this.state === 'activated') resolve();
      }),
    );
  });
  await context.setOffline(true);
  await page.goto(app.url + '/prayer-times');
  await page.getByTestId('prayer-no-place').waitFor();
  const first = await chooseCity(page, 'Cairo', 'Cairo');
  await first.click();
  await page.getByTestId('prayer-place-name').getByText('Cairo').waitFor();
  await page.getByTestId('city-chooser').waitFor({ state: 'detached' });
  assert.equal((await clocks(page)).length, 6);
  await screenshot(page, 'prayer-offline-en-360');
  await context.close();
});

test('axe finds nothing serious on the screen and in the chooser, in both languages and themes', async () => {
  for (const storage of [
    { ...TOKYO, savedLocale: '"en"' },
    { ...TOKYO, savedTheme: '"ThemeMode.dark"' },
  ]) {
    const { page, context } = await openPhone({ storage, viewport: LARGE });
    await page.getByTestId('prayer-times-list').waitFor();
    await settled(page);
    assert.deepEqual(await audit(page), []);
    await page.getByTestId('choose-place').click();
    await page.getByTestId('city-search').pressSequentially('Lon');
    await page.getByTestId('city-result-0').waitFor();
    // Judged at rest: the chooser's opening is drawn over several frames.
    await settled(page);
    assert.deepEqual(await audit(page), []);
    await context.close();
  }
});

test('the day and the settings work from the keyboard', async () => {
  const { page, context } = await openPhone({ storage: { ...TOKYO, savedLocale: '"en"' } });
  await page.getByTestId('prayer-times-list').waitFor();
  await page.getByTestId('next-day').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('gregorian-date').getByText('Thursday, 16 January 2025').waitFor();
  await page.getByTestId('asr-school-hanafi').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('asr-school-hanafi').and(page.locator('[aria-checked="true"]')).waitFor();
  await page.getByTestId('prayer-method').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('method-Egyptian').focus();
  await page.keyboard.press('Enter');
  await page
    .getByTestId('prayer-method')
    .getByText('Egyptian General Authority of Survey')
    .waitFor();
  await context.close();
});

test('the compass drawing follows an absolute heading and stays still without one', async () => {
  const { page, context } = await openPhone({ storage: { ...TOKYO, savedLocale: '"en"' } });
  const compass = page.getByTestId('qibla-compass');
  await compass.scrollIntoViewIfNeeded();
  assert.equal(await compass.getAttribute('data-heading'), 'none');
  await page.getByText('No compass here: the drawing has north at the top.').waitFor();
  // A relative reading (no north) changes nothing; an absolute one turns the dial.
  await page.evaluate(() =>
    window.dispatchEvent(
      new DeviceOrientationEvent('deviceorientation', { alpha: 40, absolute: false }),
    ),
  );
  assert.equal(await compass.getAttribute('data-heading'), 'none');
  await page.evaluate(() =>
    window.dispatchEvent(
      new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 90, absolute: true }),
    ),
  );
  await page.locator('[data-testid="qibla-compass"][data-heading="270"]').waitFor();
  await page.getByText('Turn until the arrow points to the top.').waitFor();
  assert.match(
    await page.getByTestId('qibla-bearing').innerText(),
    /^293(\.\d)?° from true north$/,
  );
  await context.close();
});
