import { ElMessiri_400Regular } from '@expo-google-fonts/el-messiri/400Regular';
import { ElMessiri_700Bold } from '@expo-google-fonts/el-messiri/700Bold';
import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';
import { NotoKufiArabic_400Regular } from '@expo-google-fonts/noto-kufi-arabic/400Regular';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import * as Font from 'expo-font';

import type { FontFaceSpec } from './fontFaces';

const files = {
  IBMPlexSansArabic_400Regular,
  IBMPlexSansArabic_700Bold,
  NotoSansArabic_400Regular,
  NotoKufiArabic_400Regular,
  NotoSans_400Regular,
  ElMessiri_400Regular,
  ElMessiri_700Bold,
};

/**
 * Registers the shipped faces from the font packages' TTF files. A family here
 * is one file: faces that only add weights or characters to a family are left
 * to the web, where a family can hold several (phones fall back to their own
 * fonts for characters a face lacks).
 */
export function registerFonts(faces: readonly FontFaceSpec[]): Promise<void> {
  const map: Record<string, number> = {};
  for (const face of faces)
    if (!face.weights && !face.characters) map[face.family] = files[face.file];
  return Font.loadAsync(map).catch(() => undefined);
}

/** Every face is loaded by registerFonts already. */
export function warmFonts(): void {}
