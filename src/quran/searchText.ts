/** The verse-search index file's text, fetched once for the preload and the search alike. */
import { readTextAsset } from '../platform/textAssets';

// The same module as assetModules.ts's verseWordsAsset: a bundler module id.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const verseWordsAsset: number = require('../../assets/suras/verse_words.txt');

let wordsText: Promise<string> | null = null;

/** The Arabic index file's text, fetched once (a failed fetch is tried again next time). */
export function verseWordsText(): Promise<string> {
  if (!wordsText) {
    const load = readTextAsset(verseWordsAsset);
    wordsText = load;
    load.catch(() => {
      if (wordsText === load) wordsText = null;
    });
  }
  return wordsText;
}
