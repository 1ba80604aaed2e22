import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { PHONE, screenshot, startApp } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

async function openTasbeehTab(options) {
  const page = await app.open(options);
  await page.getByTestId('bar-item-0').click();
  await page.getByTestId('TasbeehTab').waitFor();
  return page;
}

const shown = async (page) => ({
  count: await page.getByTestId('tasbeeh-count').innerText(),
  phrase: await page.getByTestId('tasbeeh-phrase').innerText(),
});

/** The ring's rotation in radians, read back from its transform. */
const ringAngle = (page) =>
  page.getByTestId('tasbeeh-ring').evaluate((el) => {
    const { a, b } = new DOMMatrix(getComputedStyle(el).transform);
    return Math.atan2(b, a);
  });

test('the bead and the phrase button count alike, 33 to a phrase', async () => {
  const page = await openTasbeehTab();
  assert.deepEqual(await shown(page), { count: '٠', phrase: 'سبحان الله' });
  assert.equal(await page.getByTestId('tasbeeh-label').innerText(), 'عدد التسبيحات');

  const bead = page.getByTestId('tasbeeh-bead');
  const button = page.getByTestId('tasbeeh-phrase');
  for (let tap = 1; tap <= 33; tap += 1) await (tap % 2 ? bead : button).click();
  assert.deepEqual(await shown(page), { count: '٣٣', phrase: 'سبحان الله' });
  // 33 turns of half a radian, modulo a full turn.
  const expected = Math.atan2(Math.sin(16.5), Math.cos(16.5));
  assert.ok(Math.abs((await ringAngle(page)) - expected) < 1e-4);
  await screenshot(page, 'tasbeeh-ar-light');

  await bead.click();
  assert.deepEqual(await shown(page), { count: '٠', phrase: 'الحمد لله' });
  await button.click();
  assert.deepEqual(await shown(page), { count: '١', phrase: 'الحمد لله' });
});

test('a tap on the bead head counts too; the head does not turn', async () => {
  const page = await openTasbeehTab();
  await page.getByTestId('tasbeeh-head').click();
  assert.equal((await shown(page)).count, '١');
  const headTransform = await page
    .getByTestId('tasbeeh-head')
    .evaluate((el) => getComputedStyle(el).transform);
  assert.equal(headTransform, 'none');
});

test('the layout follows the screen height', async () => {
  const page = await openTasbeehTab();
  const H = PHONE.height;
  const ring = await page.getByTestId('tasbeeh-ring').boundingBox();
  const head = await page.getByTestId('tasbeeh-head').boundingBox();
  const card = await page.getByTestId('tasbeeh-card').boundingBox();
  const cardBox = await page.getByTestId('tasbeeh-card').evaluate((el) => {
    const r = el.parentElement.getBoundingClientRect();
    return { width: r.width, height: r.height };
  });
  const button = await page.getByTestId('tasbeeh-phrase').boundingBox();
  const near = (a, b, what) => assert.ok(Math.abs(a - b) < 1.5, `${what}: ${a} vs ${b}`);

  near(ring.width, 0.4 * H, 'ring width');
  near(head.width, 0.1 * H, 'head width');
  near(head.y, ring.y - 0.02 * H, 'head top');
  near(head.x + head.width / 2, ring.x + ring.width / 2, 'head centre');
  near(ring.x + ring.width / 2, PHONE.width / 2, 'ring centre');
  near(cardBox.height, 0.11 * H, 'card box height');
  near(cardBox.width, 0.11 * H * (23 / 27), 'card box width');
  near(button.width, 0.6 * PHONE.width, 'button width');
  near(card.x + card.width / 2, PHONE.width / 2, 'card centre');
});

for (const [theme, storage, colour, label] of /** @type {any[]} */ ([
  ['light', { savedLocale: '"en"' }, 'rgb(183, 147, 95)', 'Number of Praises'],
  [
    'dark',
    { savedLocale: '"en"', savedTheme: '"ThemeMode.dark"' },
    'rgb(20, 26, 46)',
    'Number of Praises',
  ],
  ['dark', { savedTheme: '"ThemeMode.dark"' }, 'rgb(20, 26, 46)', 'عدد التسبيحات'],
])) {
  test(`the count card in the ${theme} theme is ${colour}; the label reads ${label}`, async () => {
    const page = await openTasbeehTab({ storage });
    const background = await page
      .getByTestId('tasbeeh-card')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(background, colour);
    assert.equal(await page.getByTestId('tasbeeh-label').innerText(), label);
    // The phrases stay Arabic in both languages.
    assert.equal((await shown(page)).phrase, 'سبحان الله');
    for (let tap = 0; tap < 5; tap += 1) await page.getByTestId('tasbeeh-bead').click();
    const lang = storage.savedLocale ? 'en' : 'ar';
    await screenshot(page, `tasbeeh-${lang}-${theme}`);
  });
}

/** The colour drawn at each point of the page, read back from a screenshot. */
async function pixelsAt(page, points) {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ([data, at]) => {
      const image = await createImageBitmap(
        await (await fetch(`data:image/png;base64,${data}`)).blob(),
      );
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      return at.map(([x, y]) => [...context.getImageData(Math.round(x), Math.round(y), 1, 1).data]);
    },
    [png, points],
  );
}

/** WCAG contrast ratio of two sRGB colours. */
function contrast(a, b) {
  const luminance = ([r, g, b]) => {
    const lin = (c) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test(`the dark count card's edge stands out from the page by 3:1 or more`, async () => {
  const page = await openTasbeehTab({ storage: { savedTheme: '"ThemeMode.dark"' } });
  const box = await page.getByTestId('tasbeeh-card').boundingBox();
  const y = box.y + box.height / 2;
  // Just outside each side, and the card's outermost pixel column on each side.
  const [outStart, edgeStart, edgeEnd, outEnd] = await pixelsAt(page, [
    [box.x - 4, y],
    [box.x + 0.5, y],
    [box.x + box.width - 1, y],
    [box.x + box.width + 3, y],
  ]);
  for (const [edge, out] of [
    [edgeStart, outStart],
    [edgeEnd, outEnd],
  ]) {
    const ratio = contrast(edge, out);
    assert.ok(ratio >= 3, `card ${edge} against page ${out}: ${ratio.toFixed(2)}:1`);
  }
});
