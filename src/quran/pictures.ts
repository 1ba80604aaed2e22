/** Pictures of the Quran screens; null until the file is part of the app. */
export const quranHeaderPicture: number | null = null;
export const ayatNumberIcon: number | null = null;
