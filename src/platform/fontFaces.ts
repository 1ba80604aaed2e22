/** The font files the app ships, by the name of the face. */
export type FontFile =
  | 'IBMPlexSansArabic_400Regular'
  | 'IBMPlexSansArabic_700Bold'
  | 'NotoSansArabic_400Regular'
  | 'NotoKufiArabic_400Regular'
  | 'NotoSans_400Regular'
  | 'ElMessiri_400Regular'
  | 'ElMessiri_700Bold';

/**
 * One face of a family as styles name it. `weights` (a CSS weight range, for
 * example "100 300") puts an extra file into a family for those weights only;
 * `characters` (a CSS unicode-range) for those characters only.
 */
export interface FontFaceSpec {
  readonly family: string;
  readonly file: FontFile;
  readonly weights?: string;
  readonly characters?: string;
}
