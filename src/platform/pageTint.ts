/**
 * Recolouring a drawn page into a theme's ink and paper: each pixel's
 * lightness picks a colour on the gradient from ink (black) to paper (white),
 * and its own tint is kept on top, so a gold frame stays gold-ish rather than
 * turning into its photographic negative.
 */

export type Rgb = readonly [number, number, number];

export function parseHex(hex: string): Rgb {
  const match = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Black ink on white paper asks for the page as printed: nothing to do. */
export function isPlainPage(ink: string, paper: string): boolean {
  const [a, b] = [parseHex(ink), parseHex(paper)];
  return a.every((c) => c === 0) && b.every((c) => c === 255);
}

/**
 * The recolouring of a page printed in `printed` ink on `printed` paper into
 * `ink` on `paper`: for each lightness 0..255 (entries 3l, 3l + 1, 3l + 2),
 * what to add to a pixel's own channel. The printed ink and paper land exactly
 * on the new ones; in between, a pixel keeps its own tint (less the printed
 * paper's, which is not part of the picture).
 */
export function tintTable(
  ink: string,
  paper: string,
  printed: { ink: string; paper: string } = { ink: '#000000', paper: '#FFFFFF' },
): Int16Array {
  const [from, to] = [parseHex(ink), parseHex(paper)];
  const printedPaper = parseHex(printed.paper);
  const low = lightness(...parseHex(printed.ink));
  const high = lightness(...printedPaper);
  const paperTint = printedPaper.map((c) => c - high);
  const table = new Int16Array(256 * 3);
  for (let l = 0; l < 256; l += 1) {
    const t = high > low ? Math.min(1, Math.max(0, (l - low) / (high - low))) : l / 255;
    for (let c = 0; c < 3; c += 1) {
      table[l * 3 + c] = Math.round(from[c] + (to[c] - from[c]) * t - l - paperTint[c] * t);
    }
  }
  return table;
}

/** Rec. 601 lightness in integers (the weights add up to 256). */
export function lightness(r: number, g: number, b: number): number {
  return (r * 77 + g * 150 + b * 29) >> 8;
}

/**
 * Recolours RGBA pixels in place with a `tintTable`. Transparent pixels (around
 * the page, where the screen's background shows) stay as they are; a pixel's
 * alpha is never changed.
 */
export function tintPixels(data: Uint8ClampedArray, table: Int16Array): void {
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    const r = data[i];
    const g = data[i + 1];
    const b = data[i + 2];
    const at = ((r * 77 + g * 150 + b * 29) >> 8) * 3;
    // Uint8ClampedArray clamps what the kept tint pushes past 0 or 255.
    data[i] = table[at] + r;
    data[i + 1] = table[at + 1] + g;
    data[i + 2] = table[at + 2] + b;
  }
}

export interface BlendLayer {
  readonly colour: string;
  readonly mode: 'screen' | 'multiply' | 'difference';
}

/**
 * Where a page cannot be recoloured (the phones' PDF view), blended layers over
 * it carry the printed black and white towards ink and paper, bottom layer
 * first: for a light page black is screened up to the ink and white multiplied
 * down to the paper; a dark page is first turned over (difference with white),
 * which also turns the decorations' hues, a cost the per-pixel recolouring
 * does not have.
 */
export function blendLayers(ink: string, paper: string): BlendLayer[] {
  if (isPlainPage(ink, paper)) return [];
  const [i, p] = [parseHex(ink), parseHex(paper)];
  if (lightness(...i) <= lightness(...p)) {
    return [
      { colour: ink, mode: 'screen' },
      { colour: paper, mode: 'multiply' },
    ];
  }
  return [
    { colour: '#FFFFFF', mode: 'difference' },
    { colour: ink, mode: 'multiply' },
    { colour: paper, mode: 'screen' },
  ];
}
