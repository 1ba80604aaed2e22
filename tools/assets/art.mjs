// Rasterises the SVG sources in tools/art/ into the app's pictures and icons.
// Icon pictures keep only their shape (alpha), so the app can tint them.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { writeBytes, writeText } from './files.mjs';
import { paths } from './paths.mjs';
import { alphaOnly, encodePng, unpremultiply } from './png.mjs';

/** @type {[number, number, number]} */
const GOLD = [0xb7, 0x93, 0x5f];

// kind: 'icon' (one tintable shape), 'picture' (colours, transparent around),
// 'opaque' (fills its whole square or rectangle).
export const artworks = [
  { source: 'bg.svg', out: join(paths.images, 'bg.png'), width: 1080, kind: 'opaque' },
  { source: 'bg_dark.svg', out: join(paths.images, 'bg_dark.png'), width: 1080, kind: 'opaque' },
  { source: 'hadith_header.svg', out: join(paths.images, 'hadith_header.png'), width: 960, kind: 'picture' },
  { source: 'radio_image.svg', out: join(paths.images, 'radio_image.png'), width: 900, kind: 'picture' },
  { source: 'quran_header_icn.svg', out: join(paths.icons, 'quran_header_icn.png'), width: 960, kind: 'picture' },
  { source: 'sebha_icon.svg', out: join(paths.icons, 'sebha_icon.png'), width: 192, kind: 'icon' },
  { source: 'radio_icon.svg', out: join(paths.icons, 'radio_icon.png'), width: 192, kind: 'icon' },
  { source: 'quran_icon.svg', out: join(paths.icons, 'quran_icon.png'), width: 192, kind: 'icon' },
  { source: 'hadeeth_icon.svg', out: join(paths.icons, 'hadeeth_icon.png'), width: 192, kind: 'icon' },
  { source: 'ayat_number_icon.svg', out: join(paths.icons, 'ayat_number_icon.png'), width: 192, kind: 'icon' },
  { source: 'body_of_sebha.svg', out: join(paths.icons, 'body_of_sebha.png'), width: 1024, kind: 'icon' },
  { source: 'head_of_sebha.svg', out: join(paths.icons, 'head_of_sebha.png'), width: 256, kind: 'icon' },
  { source: 'icon_previous.svg', out: join(paths.icons, 'icon_previous.png'), width: 192, kind: 'icon' },
  { source: 'icon_next.svg', out: join(paths.icons, 'icon_next.png'), width: 192, kind: 'icon' },
  { source: 'icon.svg', out: join(paths.images, 'icon.png'), width: 1024, kind: 'opaque' },
  { source: 'adaptive-icon.svg', out: join(paths.images, 'adaptive-icon.png'), width: 1024, kind: 'picture' },
  { source: 'splash.svg', out: join(paths.images, 'splash.png'), width: 1024, kind: 'picture' },
  { source: 'favicon.svg', out: join(paths.images, 'favicon.png'), width: 48, kind: 'opaque' },
];

/**
 * The first screen's pictures as the browser gets them: the drawing itself,
 * which it renders sharp at whatever size and pixel ratio it is drawn, in
 * about a kilobyte instead of a phone-sized bitmap.
 */
export const webArtworks = [
  // Stretched to the screen, as the bitmaps are.
  { source: 'bg.svg', out: join(paths.images, 'web/bg.svg'), stretch: true },
  { source: 'bg_dark.svg', out: join(paths.images, 'web/bg_dark.svg'), stretch: true },
  { source: 'quran_header_icn.svg', out: join(paths.images, 'web/quran_header_icn.svg') },
];

/** An SVG source without its comments and line breaks; `stretch` fills any box. */
export function compactSvg(svg, { stretch = false } = {}) {
  const compact = svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
  return `${stretch ? compact.replace(/^<svg\b/, '<svg preserveAspectRatio="none"') : compact}\n`;
}

export function rasterise(svg, width) {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  return { width: rendered.width, height: rendered.height, pixels: unpremultiply(rendered.pixels) };
}

export function buildArt() {
  let total = 0;
  for (const art of artworks) {
    const svg = readFileSync(join(paths.art, art.source), 'utf8');
    if (/<text\b/.test(svg)) throw new Error(`${art.source}: text in artwork (no fonts are loaded)`);
    const { width, height, pixels } = rasterise(svg, art.width);
    let rgba = pixels;
    if (art.kind === 'icon') rgba = alphaOnly(pixels, GOLD);
    if (art.kind === 'opaque') {
      for (let i = 3; i < rgba.length; i += 4) {
        if (rgba[i] !== 255) throw new Error(`${art.source}: transparent pixel in an opaque picture`);
      }
    }
    writeBytes(art.out, encodePng(width, height, rgba));
    total += statSync(art.out).size;
  }
  for (const art of webArtworks) {
    const svg = readFileSync(join(paths.art, art.source), 'utf8');
    writeText(art.out, compactSvg(svg, { stretch: art.stretch }));
    total += statSync(art.out).size;
  }
  console.log(
    `art: ${artworks.length} pictures and ${webArtworks.length} for the web, ${(total / 1024).toFixed(0)} KiB`,
  );
}
