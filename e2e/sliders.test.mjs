// The font-size slider and the Mushaf page slider: drawn in the theme's slider
// style, moved by keys, announced, and the page label kept on screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PHONE, screenshot, startApp, storedPreference, waitForCondition } from './harness.mjs';

/**
 * Assigned in `before` and shared by the tests below, which open their own pages through it. It
 * stays undefined if startup throws, which is why `after` closes it with `?.`.
 */
let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

/**
 * Stored values are JSON text, so a string keeps its inner double quotes, while a number such as
 * '30' has none. With no savedLocale the tests below expect the Arabic interface.
 */
const ENGLISH = { savedLocale: '"en"' };
const DARK = { savedTheme: '"ThemeMode.dark"' };

/**
 * Returns only once the slider is visible, so `drawing` can measure it straight away.
 */
async function openFontPanel(storage) {
  const page = await app.open({ storage, path: '/surah/2' });
  await page.getByTestId('font-size-button').click();
  await page.getByTestId('font-size-slider').waitFor();
  return page;
}

/**
 * Waits for the canvas of page 2 to be marked as rendered, not just for the tab to open. Page 2 is
 * also the slider's first page, so callers start at its minimum.
 */
async function openBaqarahMushaf(storage) {
  const page = await app.open({ storage, path: '/surah/2' });
  await page.getByTestId('tab-mushaf').click();
  await page
    .locator('[data-testid="pdf-page-2"] canvas[data-rendered="true"]')
    .waitFor({ timeout: 20000 });
  return page;
}

/** What the slider draws, as the browser computed it. */
function drawing(page, id) {
  // The callback runs in the browser and can't see this module's variables, so the id goes in as
  // an argument and only plain, serializable values come back.
  return page.evaluate((testId) => {
    const css = (el) => getComputedStyle(el);
    // Parts are found by suffix, for example page-slider-thumb. A missing track or thumb gives
    // null, and reading its style then throws, so the test fails instead of comparing empty
    // values.
    const one = (suffix) => document.querySelector(`[data-testid="${testId}-${suffix}"]`);
    const track = one('track');
    const thumb = one('thumb');
    const ticks = [...document.querySelectorAll(`[data-testid="${testId}-tick"]`)];
    return {
      trackHeight: track.getBoundingClientRect().height,
      inactiveTrack: css(track).backgroundColor,
      activeTrack: css(track.firstElementChild).backgroundColor,
      thumb: [thumb.getBoundingClientRect().width, thumb.getBoundingClientRect().height],
      thumbRadius: css(thumb).borderTopLeftRadius,
      thumbColour: css(thumb).backgroundColor,
      ticks: ticks.length,
      tickSize: ticks.length ? Math.round(ticks[0].getBoundingClientRect().width * 10) / 10 : 0,
      tickColours: [...new Set(ticks.map((t) => css(t).backgroundColor))].sort(),
    };
  }, id);
}

/**
 * Keys match the fields `drawing` returns, because the font-size test spreads an entry into its
 * expected object. tickColours must be listed in string order, since `drawing` removes duplicates
 * and sorts them: 'rgb(0, …' comes before 'rgb(183, …'.
 */
const themes = {
  light: {
    inactiveTrack: 'rgba(158, 158, 158, 0.49)',
    activeTrack: 'rgba(183, 147, 95, 0.7)', // alpha 178 of 255, as Chromium prints it
    thumbColour: 'rgb(183, 147, 95)',
    tickColours: ['rgb(0, 0, 0)', 'rgb(183, 147, 95)'],
  },
  dark: {
    inactiveTrack: 'rgb(158, 158, 158)',
    activeTrack: 'rgba(250, 204, 29, 0.7)',
    thumbColour: 'rgb(250, 204, 29)',
    tickColours: ['rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  },
};

// Two tests may run at once against the one shared app, so a test must keep to its own page.
describe('drawn in the theme slider style', { concurrency: 2 }, () => {
  for (const [name, storage] of /** @type {any[]} */ ([
    ['light', ENGLISH],
    ['dark', { ...ENGLISH, ...DARK }],
  ])) {
    test(`the font-size slider (${name})`, async () => {
      const page = await openFontPanel({ ...storage, fontSizeOfVerses: '30' });
      const drawn = await drawing(page, 'font-size-slider');
      // A strict comparison of the whole object: a field added to `drawing` must be added here or
      // in `themes` too. The nine ticks are the stops from 20 to 40 in steps of 2.5: 20 / 2.5 + 1
      // = 9.
      assert.deepEqual(drawn, {
        trackHeight: 20,
        thumb: [30, 30],
        thumbRadius: '15px',
        ticks: 9,
        tickSize: 2.6,
        ...themes[name],
      });
      // Both text-size icons at the default icon size.
      const icons = await page.getByTestId('font-size-panel').evaluate((panel) =>
        // Icons are SVG drawn in the box the icon font's text took: size × size.
        [...panel.querySelectorAll('svg')].map((e) => `${e.getBoundingClientRect().width}px`),
      );
      assert.deepEqual(icons, ['30px', '30px', '30px']); // close, and the two text-size icons
      await screenshot(page, `font-panel-${name}`);
    });

    test(`the Mushaf page slider (${name}), with its overlay while pressed`, async () => {
      const page = await openBaqarahMushaf(storage);
      const drawn = await drawing(page, 'page-slider');
      assert.equal(drawn.trackHeight, 20);
      assert.deepEqual(drawn.thumb, [30, 30]);
      assert.equal(drawn.ticks, 44); // pages 2 to 45
      assert.equal(drawn.tickSize, 2.6);
      assert.equal(drawn.inactiveTrack, themes[name].inactiveTrack);
      assert.equal(drawn.activeTrack, themes[name].activeTrack);

      // Measured before the press; adding 15, half of the 30px thumb, puts the pointer on its
      // centre.
      const knob = await page.getByTestId('page-slider-thumb').boundingBox();
      await page.mouse.move(knob.x + 15, knob.y + 15);
      await page.mouse.down();
      // Read while the button is still down, because the overlay belongs to the pressed state.
      const overlay = await page.getByTestId('page-slider-overlay').boundingBox();
      assert.deepEqual([overlay.width, overlay.height], [60, 60]);
      // Half of the 60px overlay is 30, so both sides are horizontal centres and must agree
      // exactly.
      assert.equal(overlay.x + 30, knob.x + 15);
      await page.mouse.up();
    });
  }
});

describe('keys and announcements', { concurrency: 2 }, () => {
  test('the font-size slider: arrows, Home and End, in English and Arabic', async () => {
    // Each row gives the storage, the key that raises the value and the key that lowers it. The
    // arrows swap in Arabic, where the slider runs right to left.
    for (const [storage, raise, lower] of /** @type {any[]} */ ([
      [ENGLISH, 'ArrowRight', 'ArrowLeft'],
      [{}, 'ArrowLeft', 'ArrowRight'],
    ])) {
      const page = await app.open({
        storage: { ...storage, fontSizeOfVerses: '25' },
        path: '/surah/2',
      });
      // Opened from the keyboard, the panel gives its slider the focus.
      await page.getByTestId('font-size-button').focus();
      await page.keyboard.press('Enter');
      const slider = page.getByTestId('font-size-slider');
      // Focus may arrive after the panel appears, and the key presses below reach the slider only
      // once it has focus.
      await page.waitForFunction(
        () => document.activeElement?.dataset.testid === 'font-size-slider',
      );
      assert.equal(await slider.getAttribute('role'), 'slider');
      assert.equal(await slider.getAttribute('aria-valuenow'), '25');
      assert.match(await slider.getAttribute('aria-label'), /Font size|حجم الخط/);
      // One ring, drawn by the slider, for a keyboard focus.
      const ring = await slider.evaluate((el) => {
        const s = getComputedStyle(el);
        return `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`;
      });
      assert.equal(ring, 'solid 2px rgb(183, 147, 95)');

      // One step is 2.5, so 25 becomes 27.5; the two lowering presses after it go through 25 to
      // 22.5.
      await page.keyboard.press(raise);
      assert.equal(await slider.getAttribute('aria-valuenow'), '27.5');
      assert.equal(await storedPreference(page, 'fontSizeOfVerses'), 27.5);
      await page.keyboard.press(lower);
      await page.keyboard.press(lower);
      assert.equal(await slider.getAttribute('aria-valuenow'), '22.5');
      await page.keyboard.press('End');
      // Said in the interface's digits.
      assert.equal(await slider.getAttribute('aria-valuetext'), storage === ENGLISH ? '40' : '٤٠');
      // Already at the maximum, so another raising press must leave the value at 40.
      await page.keyboard.press(raise);
      assert.equal(await slider.getAttribute('aria-valuenow'), '40');
      await page.keyboard.press('Home');
      assert.equal(await storedPreference(page, 'fontSizeOfVerses'), 20);
      // The minimum must reach the rendered text as well as the stored preference.
      const title = page.getByTestId('sura-title');
      assert.equal(await title.evaluate((el) => getComputedStyle(el).fontSize), '20px');
    }
  });

  test('the page slider moves by keys and says "Page N"; a mouse press shows no ring', async () => {
    const page = await openBaqarahMushaf({});
    const slider = page.getByTestId('page-slider');
    const view = page.getByTestId('mushaf-view');
    assert.equal(await slider.getAttribute('aria-valuetext'), 'صفحة ٢');
    assert.equal(await slider.getAttribute('aria-label'), 'الصفحة');

    const knob = await page.getByTestId('page-slider-thumb').boundingBox();
    await page.mouse.click(knob.x + 15, knob.y + 15);
    assert.equal(await slider.evaluate((el) => getComputedStyle(el).outlineStyle), 'none');

    await slider.focus();
    // Arabic: the first page is on the right, so the left arrow goes on.
    await page.keyboard.press('ArrowLeft');
    // The view's page is polled because it may change after the key press returns. Dataset values
    // are strings, hence '3'.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="mushaf-view"]').dataset.page === '3',
    );
    assert.equal(await slider.getAttribute('aria-valuetext'), 'صفحة ٣');
    await page.keyboard.press('End');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="mushaf-view"]').dataset.page === '45',
    );
    await page
      .locator('[data-testid="pdf-page-45"] canvas[data-rendered="true"]')
      .waitFor({ timeout: 20000 });
    // In Arabic the right arrow goes back, from 45 to 44.
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="mushaf-view"]').dataset.page === '44',
    );
    assert.equal(await view.getAttribute('data-page'), '44');
    await screenshot(page, 'page-slider-focused');
  });
});

test('the page label stays on the screen at both ends of the slider', async () => {
  for (const storage of [{}, ENGLISH]) {
    const page = await openBaqarahMushaf(storage);
    const slider = await page.getByTestId('page-slider').boundingBox();
    const knob = await page.getByTestId('page-slider-thumb').boundingBox();
    // The drag keeps to the thumb's vertical centre, so only x changes.
    const y = knob.y + knob.height / 2;
    await page.mouse.move(knob.x + knob.width / 2, y);
    await page.mouse.down();
    // Both targets lie 40px beyond the track, and both are reached in one press, right end first.
    for (const x of [slider.x + slider.width + 40, slider.x - 40]) {
      await page.mouse.move(x, y, { steps: 12 });
      // The thumb has reached the end the finger went past (pages run right to left
      // in Arabic), and the label shows that end's page.
      const right = x > slider.x;
      const arabic = !storage.savedLocale;
      // The first argument picks the expected end: right in English gives true, the maximum, while
      // right in Arabic gives false, the minimum. The second selects Arabic digits for the label.
      await waitForCondition(
        page,
        ([atMax, arabicDigits]) => {
          const el = document.querySelector('[data-testid="page-slider"]');
          const end = el.getAttribute(atMax ? 'aria-valuemax' : 'aria-valuemin');
          const label = document.querySelector('[data-testid="page-slider-label"]');
          // The label writes the page in the interface's digits.
          const shown = arabicDigits
            ? end.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)))
            : end;
          // Value and label must match in the same poll, so the boxes below aren't measured
          // halfway through an update.
          return el.getAttribute('aria-valuenow') === end && label?.textContent === shown;
        },
        [right !== arabic, arabic],
        { message: `the page slider at its ${right ? 'right' : 'left'} end` },
      );
      const label = await page.getByTestId('page-slider-label').boundingBox();
      assert.ok(label.x >= 0, `label starts on screen (${label.x})`);
      assert.ok(
        label.x + label.width <= PHONE.width,
        `label ends on screen (${label.x + label.width})`,
      );
      const thumb = await page.getByTestId('page-slider-thumb').boundingBox();
      // Centres are compared with 28px of slack, as a label held inside the screen can't stay
      // exactly over a thumb at the edge.
      assert.ok(
        Math.abs(label.x + label.width / 2 - (thumb.x + thumb.width / 2)) <= 28,
        'label near the thumb',
      );
    }
    await page.mouse.up();
  }
});
