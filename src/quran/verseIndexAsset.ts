/**
 * Loads the verse-search index the first time a search asks for it: the
 * Arabic words file when search opens, the Latin file on the first query in
 * Latin letters. Both are read in slices that hand the thread back, so the
 * screen keeps drawing while they load. The verse texts the results show come
 * in one file fetched once the search is ready (verse_arabic.txt, the reader's
 * text); a row whose text has not come yet loads its sura's own file.
 */
import { readTextAsset } from '../platform/textAssets';
import { verseArabicAsset, verseLatinAsset } from '../shared/assetModules';
import { verseCounts } from './catalogue';
import { bundledSuraText } from './bundledText';
import { parseWordIndex } from './searchIndex';
import { verseWordsText } from './searchText';
import { parseLatinIndex, VerseSearch } from './verseSearch';

const counts = verseCounts.slice(0, 114).map(Number);
export const VERSE_TOTAL = counts.reduce((sum, n) => sum + n, 0);

/** The global number of the first verse of each sura (index 0 is Al-Fatiha). */
export const suraStarts: readonly number[] = counts.map((_, i) =>
  counts.slice(0, i).reduce((sum, n) => sum + n, 0),
);

/** The sura (catalogue index) and 1-based verse of a global verse number. */
export function verseAt(global: number): { sura: number; verse: number } {
  let lo = 0;
  let hi = suraStarts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (suraStarts[mid] <= global) lo = mid;
    else hi = mid - 1;
  }
  return { sura: lo, verse: global - suraStarts[lo] + 1 };
}

/** Hands the thread back for one task, so input and frames come between slices. */
export function yieldToFrames(): Promise<void> {
  if (typeof MessageChannel === 'undefined') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(0);
  });
}

/** Remembers a load; a failed one is forgotten so that the next try starts again. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = null;
      });
    }
    return loading;
  };
}

let loaded: VerseSearch | null = null;

/** The search, once its Arabic index has loaded; null before. */
export function loadedVerseSearch(): VerseSearch | null {
  return loaded;
}

/** One load of the Arabic index per run. */
export const loadVerseSearch = once(async () => {
  const text = await verseWordsText();
  await yieldToFrames();
  const words = await parseWordIndex(text, VERSE_TOTAL, yieldToFrames);
  const search = new VerseSearch(words);
  loaded = search;
  return search;
});

/** Between the warm-up searches, so that a keystroke never waits long behind one. */
const WARM_UP_GAP_MS = 30;

let warmed = false;

/**
 * Once the screen has shown that search is ready (called after that frame):
 * one search of each kind, a task each, so the first query typed is not the
 * first compiled; then the verses' texts for the result rows. Once per run.
 */
export function warmUpSearch(search: VerseSearch): void {
  if (warmed) return;
  warmed = true;
  let step = 0;
  const warm = () => {
    if (step === 1) loadAllVerses().catch(() => undefined);
    if (search.warmUp(step++)) setTimeout(warm, WARM_UP_GAP_MS);
  };
  setTimeout(warm, 0);
}

/** The Latin index, added to the search the first time a Latin query needs it. */
export const loadLatinSearch = once(async () => {
  const [search, text] = await Promise.all([loadVerseSearch(), readTextAsset(verseLatinAsset)]);
  await yieldToFrames();
  search.latin = await parseLatinIndex(text, VERSE_TOTAL, yieldToFrames);
  return search;
});

// ------------------------------------------------------------ verse texts --

const suraTexts = new Map<number, string[]>();
const suraLoads = new Map<number, Promise<string[]>>();

/** Sura `sura`'s verses if already loaded (for drawing at once). */
export function loadedSuraVerses(sura: number): string[] | undefined {
  return suraTexts.get(sura);
}

/** Loads a sura's Arabic verses for the result rows (kept for the rest of the run). */
export function loadSuraVerses(sura: number): Promise<string[]> {
  let load = suraLoads.get(sura);
  if (!load) {
    load = bundledSuraText.arabicVerses(sura).then(
      (verses) => {
        suraTexts.set(sura, verses);
        return verses;
      },
      // Forgotten, so the row asks again next time it is drawn.
      (error: unknown) => {
        suraLoads.delete(sura);
        throw error;
      },
    );
    suraLoads.set(sura, load);
  }
  return load;
}

/**
 * Loads the suras of the first `count` results, so the first rows are drawn
 * with their text; null when they are all loaded already.
 */
export function loadFirstTexts(verses: ArrayLike<number>, count: number): Promise<unknown> | null {
  const suras = new Set<number>();
  for (let k = 0; k < Math.min(count, verses.length); k++) suras.add(verseAt(verses[k]).sura);
  const missing = [...suras].filter((s) => !suraTexts.has(s));
  return missing.length ? Promise.all(missing.map(loadSuraVerses)) : null;
}

/**
 * Loads the text of every verse for the result rows in one file, cut into
 * its suras; a failure leaves each row to load its own sura's file.
 */
const loadAllVerses = once(async () => {
  const lines = (await readTextAsset(verseArabicAsset)).split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  if (lines.length !== VERSE_TOTAL) throw new Error(`verse arabic: ${lines.length} lines`);
  counts.forEach((count, sura) => {
    if (!suraTexts.has(sura))
      suraTexts.set(sura, lines.slice(suraStarts[sura], suraStarts[sura] + count));
  });
});
