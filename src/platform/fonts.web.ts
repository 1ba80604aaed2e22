import { Asset } from 'expo-asset';

import type { FontFaceSpec, FontFile } from './fontFaces';

// WOFF2 faces cut to the scripts the app shows (npm run assets -- fonts); asset
// modules are only reachable through require.
/* eslint-disable @typescript-eslint/no-require-imports */
const files: Record<FontFile, number> = {
  IBMPlexSansArabic_400Regular: require('../../assets/fonts/IBMPlexSansArabic_400Regular.woff2'),
  IBMPlexSansArabic_700Bold: require('../../assets/fonts/IBMPlexSansArabic_700Bold.woff2'),
  NotoSansArabic_400Regular: require('../../assets/fonts/NotoSansArabic_400Regular.woff2'),
  NotoKufiArabic_400Regular: require('../../assets/fonts/NotoKufiArabic_400Regular.woff2'),
  NotoSans_400Regular: require('../../assets/fonts/NotoSans_400Regular.woff2'),
  ElMessiri_400Regular: require('../../assets/fonts/ElMessiri_400Regular.woff2'),
  ElMessiri_700Bold: require('../../assets/fonts/ElMessiri_700Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const declared: FontFace[] = [];

/**
 * Declares every face without fetching it: the browser fetches a face when
 * text first needs it, so the first screen asks only for its own faces.
 */
export function registerFonts(faces: readonly FontFaceSpec[]): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  for (const face of faces) {
    const uri = Asset.fromModule(files[face.file]).uri;
    const fontFace = new FontFace(face.family, `url(${JSON.stringify(uri)}) format("woff2")`, {
      display: 'auto',
      ...(face.weights ? { weight: face.weights } : {}),
      ...(face.characters ? { unicodeRange: face.characters } : {}),
    });
    (document.fonts as unknown as { add(face: FontFace): void }).add(fontFace);
    declared.push(fontFace);
  }
  return Promise.resolve();
}

/** Fetches the declared faces no text has asked for yet, so a screen opened later finds its face ready. */
export function warmFonts(): void {
  for (const face of declared) if (face.status === 'unloaded') face.load().catch(() => undefined);
}
