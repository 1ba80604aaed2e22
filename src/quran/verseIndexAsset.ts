/**
 * Loads the verse-search index the first time a search asks for it: the
 * Arabic words file when search opens, the Latin file on the first query in
 * Latin letters, each handed to the search engine (a worker in browsers; see
 * searchEngines.ts). The verse texts the results show come in one file
 * fetched once the search is ready (verse_arabic.txt, the reader's text); a
 * row whose text has not come yet loads its sura's own file. Everything loaded
 * is kept by the root's VerseSearchHold for the rest of the run.
 */
import { readTextAsset } from '../platform/textAssets';
import { verseArabicAsset, verseLatinAsset } from '../shared/assetModules';
import { verseCounts } from './catalogue';
import { bundledSuraText } from './bundledText';
import { createSearchEngine } from './searchEngine';
import type { SearchEngine } from './searchEngines';
import { suraOf } from './suraCounts';
import type { VerseSearchHold } from './searchText';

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

/** The search's state for one run: the engine, the verses' texts, and where each sura starts. */
export class VerseSearchSession {
  /** Verses in each sura (index 0 is Al-Fatiha). */
  readonly counts: readonly number[];
  /** The global number of the first verse of each sura. */
  readonly suraStarts: readonly number[];
  readonly verseTotal: number;
  private engine: SearchEngine | null = null;
  private warmed = false;
  private readonly suraTexts = new Map<number, string[]>();
  private readonly suraLoads = new Map<number, Promise<string[]>>();

  constructor(private readonly hold: VerseSearchHold) {
    this.counts = verseCounts.slice(0, 114).map(Number);
    const starts: number[] = [];
    let total = 0;
    for (const n of this.counts) {
      starts.push(total);
      total += n;
    }
    this.suraStarts = starts;
    this.verseTotal = total;
  }

  /** The sura (catalogue index) and 1-based verse of a global verse number. */
  verseAt(global: number): { sura: number; verse: number } {
    const sura = suraOf(global, this.suraStarts);
    return { sura, verse: global - this.suraStarts[sura] + 1 };
  }

  /** The search, once its Arabic index has been read; null before. */
  loaded(): SearchEngine | null {
    return this.engine;
  }

  /** One load of the Arabic index per run. */
  readonly load = once(async () => {
    const engine = createSearchEngine(this.verseTotal, yieldToFrames, this.hold);
    try {
      await engine.loadWords(() => this.hold.wordsFile());
    } catch (error) {
      engine.close();
      throw error;
    }
    this.engine = engine;
    return engine;
  });

  /** The Latin index, added the first time a Latin query needs it. */
  readonly loadLatin = once(async () => {
    const [engine, text] = await Promise.all([this.load(), readTextAsset(verseLatinAsset)]);
    await engine.loadLatin(text);
    return engine;
  });

  /**
   * Once the screen has shown that search is ready (called after that frame):
   * the warm-up searches, then the verses' texts for the result rows. Once per run.
   */
  warmUp(engine: SearchEngine): void {
    if (this.warmed) return;
    this.warmed = true;
    engine.warmUp();
    setTimeout(() => this.loadAllVerses().catch(() => undefined), 0);
  }

  /** Sura `sura`'s verses if already loaded (for drawing at once). */
  loadedSuraVerses(sura: number): string[] | undefined {
    return this.suraTexts.get(sura);
  }

  /** Loads a sura's Arabic verses for the result rows. */
  loadSuraVerses(sura: number): Promise<string[]> {
    let load = this.suraLoads.get(sura);
    if (!load) {
      load = bundledSuraText.arabicVerses(sura).then(
        (verses) => {
          this.suraTexts.set(sura, verses);
          return verses;
        },
        // Forgotten, so the row asks again next time it is drawn.
        (error: unknown) => {
          this.suraLoads.delete(sura);
          throw error;
        },
      );
      this.suraLoads.set(sura, load);
    }
    return load;
  }

  /**
   * Loads the suras of the first `count` results, so the first rows are drawn
   * with their text; null when they are all loaded already.
   */
  loadFirstTexts(verses: ArrayLike<number>, count: number): Promise<unknown> | null {
    const suras = new Set<number>();
    for (let k = 0; k < Math.min(count, verses.length); k++)
      suras.add(this.verseAt(verses[k]).sura);
    const missing = [...suras].filter((s) => !this.suraTexts.has(s));
    return missing.length ? Promise.all(missing.map((s) => this.loadSuraVerses(s))) : null;
  }

  /**
   * Loads the text of every verse for the result rows in one file, cut into
   * its suras; a failure leaves each row to load its own sura's file.
   */
  private readonly loadAllVerses = once(async () => {
    const lines = (await readTextAsset(verseArabicAsset)).split('\n');
    if (lines[lines.length - 1] === '') lines.pop();
    if (lines.length !== this.verseTotal) throw new Error(`verse arabic: ${lines.length} lines`);
    this.counts.forEach((count, sura) => {
      if (!this.suraTexts.has(sura)) {
        const start = this.suraStarts[sura];
        this.suraTexts.set(sura, lines.slice(start, start + count));
      }
    });
  });
}

/** The run's search session, kept by the root's hold. */
export function searchSession(hold: VerseSearchHold): VerseSearchSession {
  return hold.keep(() => new VerseSearchSession(hold));
}
