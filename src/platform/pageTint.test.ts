import { blendLayers, isPlainPage, lightness, parseHex, tintPixels, tintTable } from './pageTint';

const SEPIA = { ink: '#5B4636', paper: '#FAF3E3' };
const DARK = { ink: '#E8E2D4', paper: '#141A2E' };
// The page as printed: near-black ink on warm white paper.
const PRINTED = { ink: '#1F1F1F', paper: '#FFFCF5' };

function tinted(
  pixels: number[][],
  { ink, paper }: { ink: string; paper: string },
  printed = PRINTED,
) {
  const data = new Uint8ClampedArray(pixels.flat());
  tintPixels(data, tintTable(ink, paper, printed));
  return [...Array(pixels.length).keys()].map((i) => [...data.slice(i * 4, i * 4 + 4)]);
}

test.each([
  ['the printed ink becomes the ink', SEPIA, [31, 31, 31, 255], [...parseHex(SEPIA.ink), 255]],
  [
    'the printed paper becomes the paper',
    SEPIA,
    [255, 252, 245, 255],
    [...parseHex(SEPIA.paper), 255],
  ],
  ['in dark the ink is light', DARK, [31, 31, 31, 255], [232, 226, 212, 255]],
  ['in dark the paper is dark', DARK, [255, 252, 245, 255], [20, 26, 46, 255]],
  ['black, darker than the printed ink, is ink too', DARK, [0, 0, 0, 255], [232, 226, 212, 255]],
  ['transparent margins stay untouched', DARK, [255, 255, 255, 0], [255, 255, 255, 0]],
  ['an anti-aliased edge keeps its alpha', SEPIA, [31, 31, 31, 90], [...parseHex(SEPIA.ink), 90]],
])('%s', (_name, colours, pixel, expected) => {
  expect(tinted([pixel], colours)).toEqual([expected]);
});

test('a grey halfway between the printed ink and paper lies halfway between the new ones', () => {
  // Lightness 141.5 of 31..252 is half; the printed paper's warmth is taken out with it.
  const [out] = tinted([[141, 142, 141, 255]], DARK, { ink: '#1F1F1F', paper: '#FCFCFC' });
  expect(out.slice(0, 3).map((c, i) => Math.abs(c - [126, 126, 129][i]) <= 2)).toEqual([
    true,
    true,
    true,
  ]);
});

test('the dark page is not an inversion: dark ink stays lighter than the page, hues are kept', () => {
  // A gold frame and a red mark on the printed page.
  const [gold, red] = tinted(
    [
      [200, 160, 80, 255],
      [200, 30, 30, 255],
    ],
    DARK,
  );
  // An inversion would turn gold blue (blue the largest channel) and red cyan.
  expect(gold[0]).toBeGreaterThan(gold[2]);
  expect(red[0]).toBeGreaterThan(red[1]);
  expect(red[0]).toBeGreaterThan(red[2]);
  // Lightness is what turns over: the lighter gold comes out darker than the red.
  expect(lightness(gold[0], gold[1], gold[2])).toBeLessThan(lightness(red[0], red[1], red[2]));
});

test('greys run evenly from ink to paper', () => {
  const greys = [...Array(256).keys()].map((l) => [l, l, l, 255]);
  const out = tinted(greys, SEPIA, { ink: '#000000', paper: '#FFFFFF' });
  for (let l = 1; l < 256; l += 1) {
    // Every channel of sepia's paper is lighter than its ink: no step goes back.
    for (let c = 0; c < 3; c += 1) expect(out[l][c]).toBeGreaterThanOrEqual(out[l - 1][c]);
  }
  expect(out[0].slice(0, 3)).toEqual([...parseHex(SEPIA.ink)]);
  expect(out[255].slice(0, 3)).toEqual([...parseHex(SEPIA.paper)]);
});

test.each([
  ['#000000', '#FFFFFF', true],
  ['#000000', '#FAF3E3', false],
  ['#E8E2D4', '#141A2E', false],
])('ink %s on %s is the plain page: %s', (ink, paper, plain) => {
  expect(isPlainPage(ink, paper)).toBe(plain);
});

test('a malformed colour is refused', () => {
  expect(() => parseHex('rgb(0,0,0)')).toThrow(/RRGGBB/);
});

describe('blended layers over a page that cannot be recoloured', () => {
  const channel = (hex: string, c: number) => parseHex(hex)[c] / 255;
  // What the layers make of a printed grey level v (0..1), channel by channel.
  const through = (v: number, ink: string, paper: string) =>
    [0, 1, 2].map((c) =>
      Math.round(
        255 *
          blendLayers(ink, paper).reduce((below, layer) => {
            const top = channel(layer.colour, c);
            if (layer.mode === 'screen') return 1 - (1 - below) * (1 - top);
            if (layer.mode === 'multiply') return below * top;
            return Math.abs(below - top);
          }, v),
      ),
    );
  const distance = (a: number[], hex: string) =>
    Math.max(...a.map((x, c) => Math.abs(x - parseHex(hex)[c])));

  test.each([
    ['sepia', SEPIA],
    ['dark', DARK],
    ['black', { ink: '#D6D0C4', paper: '#000000' }],
  ])('%s: white lands near the paper and black near the ink', (_name, { ink, paper }) => {
    expect(distance(through(1, ink, paper), paper)).toBeLessThanOrEqual(10);
    expect(distance(through(0, ink, paper), ink)).toBeLessThanOrEqual(10);
  });

  test('the printed page needs none', () => {
    expect(blendLayers('#000000', '#FFFFFF')).toEqual([]);
  });
});
