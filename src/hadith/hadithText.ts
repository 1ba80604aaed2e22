import { readTextAsset } from '../platform/textAssets';
import { hadithTextAsset, hadithTextEnAsset } from '../shared/assetModules';

const cached = new Map<number, Promise<string>>();

/**
 * Reads an asset once per run: a new hadith list or a reader opened from an
 * address gets the same text without reading the file again. A failed read is
 * forgotten, so the next call tries again.
 */
function readOnce(asset: number): Promise<string> {
  let reading = cached.get(asset);
  if (!reading) {
    const started = readTextAsset(asset);
    reading = started;
    cached.set(asset, started);
    started.catch(() => {
      if (cached.get(asset) === started) cached.delete(asset);
    });
  }
  return reading;
}

/** The collection's Arabic text. */
export function readHadithText(): Promise<string> {
  return readOnce(hadithTextAsset);
}

/** The English of the collection: a section per hadith, in the same order. */
export function readHadithEnglish(): Promise<string> {
  return readOnce(hadithTextEnAsset);
}
