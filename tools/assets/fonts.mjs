// The web app's fonts: each shipped face as WOFF2, cut down to the scripts the
// app shows (Arabic and Latin with their marks and punctuation). Every layout
// feature is kept, so Arabic joins and the Quran's marks sit as in the full
// font. Phones keep the packages' full TTF files.
import { readFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import { writeBytes } from './files.mjs';
import { fromRoot } from './paths.mjs';

const pkg = (name, face) => fromRoot('node_modules/@expo-google-fonts', name, `${face}.ttf`);

export const faces = [
  { out: 'IBMPlexSansArabic_400Regular', from: pkg('ibm-plex-sans-arabic', '400Regular/IBMPlexSansArabic_400Regular') },
  { out: 'IBMPlexSansArabic_700Bold', from: pkg('ibm-plex-sans-arabic', '700Bold/IBMPlexSansArabic_700Bold') },
  { out: 'NotoSansArabic_400Regular', from: pkg('noto-sans-arabic', '400Regular/NotoSansArabic_400Regular') },
  { out: 'NotoKufiArabic_400Regular', from: pkg('noto-kufi-arabic', '400Regular/NotoKufiArabic_400Regular') },
  { out: 'NotoSans_400Regular', from: pkg('noto-sans', '400Regular/NotoSans_400Regular') },
  { out: 'ElMessiri_400Regular', from: pkg('el-messiri', '400Regular/ElMessiri_400Regular') },
  { out: 'ElMessiri_700Bold', from: pkg('el-messiri', '700Bold/ElMessiri_700Bold') },
];

/** Inclusive code point ranges kept in every face (a face keeps those it has). */
export const KEPT_RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x024f], // Latin-1 and Latin Extended-A/B (transliterations)
  [0x02b0, 0x036f], // modifier letters (ʿ ʾ) and combining marks
  [0x0600, 0x06ff], // Arabic
  [0x0750, 0x077f], // Arabic Supplement
  [0x08a0, 0x08ff], // Arabic Extended-A (Quranic marks)
  [0x1e00, 0x1eff], // Latin Extended Additional (ḥ ṣ ṭ ẓ)
  [0x2000, 0x206f], // General Punctuation (joiners, marks of direction, dashes, quotes)
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x25cc, 0x25cc], // dotted circle, for a mark shown alone
  [0xfb50, 0xfdff], // Arabic Presentation Forms-A (ﷺ and the like)
  [0xfe70, 0xfeff], // Arabic Presentation Forms-B
];

export function keptText(ranges = KEPT_RANGES) {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c += 1) text += String.fromCodePoint(c);
  return text;
}

export const webFontPath = (face) => fromRoot('assets/fonts', `${face}.woff2`);

export async function buildWebFonts() {
  const text = keptText();
  let before = 0;
  let after = 0;
  for (const face of faces) {
    const ttf = readFileSync(face.from);
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    writeBytes(webFontPath(face.out), woff2);
    before += ttf.length;
    after += woff2.length;
  }
  console.log(
    `fonts: ${faces.length} faces, ${(before / 1024).toFixed(0)} KiB TTF → ${(after / 1024).toFixed(0)} KiB WOFF2`,
  );
}
