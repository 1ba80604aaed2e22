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

/** How long after the page's load the faces no text has asked for yet are fetched. */
const WARM_AFTER_LOAD_MS = 2000;

/**
 * Declares every face without fetching it: the browser fetches a face when
 * text first needs it, so the first screen asks only for its own faces. The
 * rest are fetched once the page has loaded and gone quiet, so a screen opened
 * later finds its face ready.
 */
export function registerFonts(faces: readonly FontFaceSpec[]): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  const declared: FontFace[] = [];
  for (const face of faces) {
    const uri = Asset.fromModule(files[face.file]).uri;
    const fontFace = new FontFace(face.family, `url(${JSON.stringify(uri)}) format("woff2")`, {
      display: 'auto',
      ...(face.weights ? { weight: face.weights } : {}),
    });
    (document.fonts as unknown as { add(face: FontFace): void }).add(fontFace);
    declared.push(fontFace);
  }
  const warm = () => {
    for (const face of declared) if (face.status === 'unloaded') face.load().catch(() => undefined);
  };
  const later = () => setTimeout(() => whenIdle(warm), WARM_AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
  return Promise.resolve();
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else run();
}
