import { ElMessiri_400Regular } from '@expo-google-fonts/el-messiri/400Regular';
import { ElMessiri_700Bold } from '@expo-google-fonts/el-messiri/700Bold';
import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';
import { NotoKufiArabic_400Regular } from '@expo-google-fonts/noto-kufi-arabic/400Regular';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import * as Font from 'expo-font';

/** Family names as the styles refer to them; one name per shipped weight. */
export const Fonts = {
  ibmPlex: 'IBMPlexSansArabic',
  ibmPlexBold: 'IBMPlexSansArabic_700',
  notoSansArabic: 'NotoSansArabic',
  notoKufiArabic: 'NotoKufiArabic',
  notoSans: 'NotoSans',
  elMessiri: 'El_Messiri',
  elMessiriRegular: 'El_Messiri_400',
} as const;

const files = {
  [Fonts.ibmPlex]: IBMPlexSansArabic_400Regular,
  [Fonts.ibmPlexBold]: IBMPlexSansArabic_700Bold,
  [Fonts.notoSansArabic]: NotoSansArabic_400Regular,
  [Fonts.notoKufiArabic]: NotoKufiArabic_400Regular,
  [Fonts.notoSans]: NotoSans_400Regular,
  [Fonts.elMessiri]: ElMessiri_700Bold,
  [Fonts.elMessiriRegular]: ElMessiri_400Regular,
};

/**
 * Starts loading the shipped font files. Nothing waits for it: until a family
 * has arrived its text is drawn in the platform's fallback font.
 */
export function loadFonts(): Promise<void> {
  return Font.loadAsync(files).catch(() => undefined);
}
