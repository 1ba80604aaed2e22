import { readTextAsset } from '../platform/textAssets';
import { hadithTextAsset, hadithTextEnAsset } from '../shared/assetModules';
import { HADITH_COUNT, parseHadiths } from './hadiths';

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

/** Rejects a text that does not split into the whole collection (a copy cut short). */
function whole(text: string): string {
  const found = parseHadiths(text).length;
  if (found !== HADITH_COUNT) throw new Error(`hadith text: ${found} of ${HADITH_COUNT} hadiths`);
  return text;
}

/** The collection's Arabic text. */
export function readHadithText(): Promise<string> {
  return readOnce(hadithTextAsset).then(whole);
}

/** The English of the collection: a section per hadith, in the same order. */
export function readHadithEnglish(): Promise<string> {
  return readOnce(hadithTextEnAsset).then(whole);
}
