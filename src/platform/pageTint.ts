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

/** Black ink on white paper is the page as printed: nothing to do. */
export function isPlainPage(ink: string, paper: string): boolean {
  const [a, b] = [parseHex(ink), parseHex(paper)];
  return a.every((c) => c === 0) && b.every((c) => c === 255);
}

/** For each lightness 0..255, the gradient's colour: entries 3l, 3l + 1, 3l + 2. */
export function tintTable(ink: string, paper: string): Uint8Array {
  const [from, to] = [parseHex(ink), parseHex(paper)];
  const table = new Uint8Array(256 * 3);
  for (let l = 0; l < 256; l += 1) {
    for (let c = 0; c < 3; c += 1) {
      table[l * 3 + c] = Math.round(from[c] + ((to[c] - from[c]) * l) / 255);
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
export function tintPixels(data: Uint8ClampedArray, table: Uint8Array): void {
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    const r = data[i];
    const g = data[i + 1];
    const b = data[i + 2];
    const l = lightness(r, g, b);
    const at = l * 3;
    // Uint8ClampedArray clamps what the kept tint pushes past 0 or 255.
    data[i] = table[at] + r - l;
    data[i + 1] = table[at + 1] + g - l;
    data[i + 2] = table[at + 2] + b - l;
  }
}
