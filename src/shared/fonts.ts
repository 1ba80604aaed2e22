import { registerFonts, warmFonts } from '../platform/fonts';
import type { FontFaceSpec } from '../platform/fontFaces';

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

const ARABIC_CHARACTERS = 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF';

export const fontFaces: readonly FontFaceSpec[] = [
  { family: Fonts.ibmPlex, file: 'IBMPlexSansArabic_400Regular' },
  { family: Fonts.ibmPlexBold, file: 'IBMPlexSansArabic_700Bold' },
  { family: Fonts.notoSansArabic, file: 'NotoSansArabic_400Regular' },
  { family: Fonts.notoKufiArabic, file: 'NotoKufiArabic_400Regular' },
  { family: Fonts.notoSans, file: 'NotoSans_400Regular' },
  // The English texts carry a few Arabic signs (ﷺ after the Prophet's name)
  // that the Latin face lacks: those come from the Arabic face of the same design.
  { family: Fonts.notoSans, file: 'NotoSansArabic_400Regular', characters: ARABIC_CHARACTERS },
  { family: Fonts.elMessiri, file: 'ElMessiri_700Bold' },
  // El Messiri has no light face: below the regular weight (the Quran list's
  // header titles ask for 300) the lightest face it has is used, not the bold.
  { family: Fonts.elMessiri, file: 'ElMessiri_400Regular', weights: '100 399' },
  { family: Fonts.elMessiriRegular, file: 'ElMessiri_400Regular' },
];

/**
 * Registers the shipped faces. Nothing waits for it: until a face has arrived
 * its text is drawn in the platform's fallback font.
 */
export function loadFonts(): Promise<void> {
  return registerFonts(fontFaces);
}

/** After the first frame: the faces the first screen did not draw, so later screens find theirs. */
export function loadRemainingFonts(): void {
  warmFonts();
}
