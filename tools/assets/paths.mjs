// Where the builders read their sources and write the app's assets.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const fromRoot = (...parts) => join(root, ...parts);

// Source data kept with the builders (hadith and du'a JSON); quran-json comes from node_modules.
export const sourceData = process.env.ASSET_SOURCES ?? fromRoot('tools/sources');

export const paths = {
  suraText: (n) => fromRoot('assets/suras/suras_text', `${n}.txt`),
  suraTextEn: (n) => fromRoot('assets/suras/suras_text', `${n}_en.txt`),
  duaText: fromRoot('assets/doas/doas_text/doa_completing_the_quran.txt'),
  duaTextEn: fromRoot('assets/doas/doas_text/doa_completing_the_quran_en.txt'),
  hadithText: fromRoot('assets/hadeeths/ahadeth.txt'),
  hadithTextEn: fromRoot('assets/hadeeths/ahadeth_en.txt'),
  verseWords: fromRoot('assets/suras/verse_words.txt'),
  verseArabic: fromRoot('assets/suras/verse_arabic.txt'),
  verseLatin: fromRoot('assets/suras/verse_latin.txt'),
  mushafPdf: fromRoot('assets/suras/suras_pdf/E-Quran.pdf'),
  duaPdf: fromRoot('assets/doas/doas_pdf/doa_completing_the_quran.pdf'),
  images: fromRoot('assets/images'),
  icons: fromRoot('assets/icons'),
  art: fromRoot('tools/art'),
  assetModules: fromRoot('src/shared/assetModules.ts'),
};

export const fonts = {
  amiriQuran: fromRoot('node_modules/@expo-google-fonts/amiri-quran/400Regular/AmiriQuran_400Regular.ttf'),
  amiri: fromRoot('node_modules/@expo-google-fonts/amiri/400Regular/Amiri_400Regular.ttf'),
  amiriBold: fromRoot('node_modules/@expo-google-fonts/amiri/700Bold/Amiri_700Bold.ttf'),
};
