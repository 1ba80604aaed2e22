import { readTextAsset } from '../platform/textAssets';
import { hadithTextAsset } from '../quran/assetModules';

let cached: Promise<string> | null = null;

/**
 * The collection's text. Read once per run: a new hadith list or a reader opened
 * from an address gets the same text without reading the file again. A failed
 * read is forgotten, so the next call tries again.
 */
export function readHadithText(): Promise<string> {
  if (!cached) {
    const reading = readTextAsset(hadithTextAsset);
    cached = reading;
    reading.catch(() => {
      if (cached === reading) cached = null;
    });
  }
  return cached;
}
