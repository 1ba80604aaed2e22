/**
 * Where the verse-search index is read. In a browser a web worker reads it, so
 * the page never spends a frame on it (and it is read while the search screen
 * is still being drawn); where there are no workers (phones, the unit tests)
 * it is read on this thread in slices that hand the thread back. Either way
 * the page then searches the index itself: a keystroke's search takes a few
 * milliseconds even on a slow phone, less than a trip to the worker and back
 * costs on a busy one, and the results are drawn in the keystroke's own task.
 */
import { fetchVerifiedText } from '../platform/fetchText';
import { parseWordIndex, type WordIndex } from './searchIndex';
import {
  foldLatinText,
  isArabicQuery,
  parseLatinIndex,
  VerseSearch,
  type Highlight,
  type LatinIndex,
  type Scope,
  type SearchResult,
} from './verseSearch';

export interface SearchEngine {
  /**
   * Reads the Arabic index file (`file` fetches it: not called when a worker
   * was sent the index ahead); searches can run once it resolves.
   */
  loadWords(file: () => Promise<string>): Promise<void>;
  /** Reads the Latin file (English, tab, transliteration per line). */
  loadLatin(text: string): Promise<void>;
  readonly latinLoaded: boolean;
  /** Searches `query` over `scope` (every verse when left out). */
  search(query: string, scope?: Scope): SearchResult;
  /** What verse `verse` of `result` highlights. */
  highlight(result: SearchResult, verse: number): Highlight | null;
  /** The verse's English or transliteration as written, once the Latin file is read. */
  latinText(field: 'english' | 'transliteration', verse: number): string | null;
  /** One search of each kind on queries of its own, so the first typed is not the first compiled. */
  warmUp(): void;
  close(): void;
}

/** True when `query` needs the Latin file and `engine` has not read it yet. */
export function needsLatin(engine: SearchEngine, query: string): boolean {
  return !isArabicQuery(query) && foldLatinText(query) !== '' && !engine.latinLoaded;
}

/** Reads the index files into what the search needs. */
export interface IndexReader {
  readWords(file: () => Promise<string>): Promise<WordIndex>;
  readLatin(text: string): Promise<LatinIndex>;
  close(): void;
}

/** Between the warm-up searches, so that a keystroke never waits long behind one. */
const WARM_UP_GAP_MS = 30;

/** The search on the page, over an index read by `reader`. */
export class PageSearchEngine implements SearchEngine {
  private engine: VerseSearch | null = null;
  private warming: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly reader: IndexReader) {}

  async loadWords(file: () => Promise<string>): Promise<void> {
    this.engine = new VerseSearch(await this.reader.readWords(file));
  }

  async loadLatin(text: string): Promise<void> {
    const engine = this.ready();
    engine.latin = await this.reader.readLatin(text);
  }

  get latinLoaded(): boolean {
    return this.engine?.latin != null;
  }

  search(query: string, scope?: Scope): SearchResult {
    return this.ready().search(query, scope);
  }

  highlight(result: SearchResult, verse: number): Highlight | null {
    return this.engine ? this.engine.highlight(result, verse) : null;
  }

  latinText(field: 'english' | 'transliteration', verse: number): string | null {
    return this.engine?.latin?.[field][verse] ?? null;
  }

  warmUp(): void {
    const engine = this.ready();
    let step = 0;
    const warm = () => {
      this.warming = engine.warmUp(step++) ? setTimeout(warm, WARM_UP_GAP_MS) : null;
    };
    this.warming = setTimeout(warm, 0);
  }

  close(): void {
    if (this.warming) clearTimeout(this.warming);
    this.reader.close();
  }

  private ready(): VerseSearch {
    if (!this.engine) throw new Error('verse search: the index is not read yet');
    return this.engine;
  }
}

// ------------------------------------------------------- on this thread --

/** Reads on the calling thread; `pause` hands the thread back between slices. */
export class ThreadIndexReader implements IndexReader {
  constructor(
    private readonly verseTotal: number,
    private readonly pause: () => Promise<void>,
  ) {}

  async readWords(file: () => Promise<string>): Promise<WordIndex> {
    const text = await file();
    await this.pause();
    return parseWordIndex(text, this.verseTotal, this.pause);
  }

  async readLatin(text: string): Promise<LatinIndex> {
    await this.pause();
    return parseLatinIndex(text, this.verseTotal, this.pause);
  }

  close(): void {}
}

// ------------------------------------------------------------ in a worker --

export type EngineRequest =
  | { id: number; type: 'words'; text: string }
  /** The index file fetched by the worker itself, off the page's thread (its hashing too). */
  | { id: number; type: 'wordsAt'; url: string }
  | { id: number; type: 'latin'; text: string };

export type EngineReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/**
 * The worker's side: reads each file it is sent or told to fetch, the index's
 * arrays handed over rather than copied.
 */
export function serveSearch(
  verseTotal: number,
  reply: (message: EngineReply, transfer: Transferable[]) => void,
  fetchText: (url: string) => Promise<string> = (url) => fetchVerifiedText(url, false),
): (request: EngineRequest) => Promise<void> {
  return async (request) => {
    const { id } = request;
    try {
      if (request.type === 'words' || request.type === 'wordsAt') {
        const text = request.type === 'words' ? request.text : await fetchText(request.url);
        const index = await parseWordIndex(text, verseTotal);
        const { formWord, formStart, words, wordToken, wordVerse, verseStart } = index;
        reply({ id, ok: true, value: index }, [
          formWord.buffer,
          formStart.buffer,
          words.buffer,
          wordToken.buffer,
          wordVerse.buffer,
          verseStart.buffer,
        ]);
      } else {
        reply({ id, ok: true, value: await parseLatinIndex(request.text, verseTotal) }, []);
      }
    } catch (error) {
      reply({ id, ok: false, error: String(error) }, []);
    }
  };
}

/** The page's end of a worker (or anything that passes messages the same way). */
export interface EnginePort {
  postMessage(message: EngineRequest): void;
  onmessage: ((event: { data: EngineReply }) => void) | null;
  onerror?: ((event: unknown) => void) | null;
  terminate?(): void;
}

/** Reads in a worker. */
export class WorkerIndexReader implements IndexReader {
  private next = 1;
  private readonly waiting = new Map<
    number,
    { resolve(value: unknown): void; reject(error: Error): void }
  >();

  /** `wordsRead`: the reply to the index when it was sent before this reader existed. */
  constructor(
    private readonly port: EnginePort,
    private wordsRead: Promise<unknown> | null = null,
  ) {
    port.onmessage = ({ data }) => {
      const waiting = this.waiting.get(data.id);
      if (!waiting) return;
      this.waiting.delete(data.id);
      if (data.ok) waiting.resolve(data.value);
      else waiting.reject(new Error(data.error));
    };
    port.onerror = () => {
      this.failed = true;
      const failed = [...this.waiting.values()];
      this.waiting.clear();
      for (const w of failed) w.reject(new Error('verse search: the worker failed'));
    };
  }

  /** Set once the worker has failed: what is asked after that fails at once. */
  private failed = false;

  private ask(type: 'words' | 'latin', text: string): Promise<unknown> {
    const id = this.next++;
    if (this.failed) return Promise.reject(new Error('verse search: the worker failed'));
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.port.postMessage({ id, type, text });
    });
  }

  async readWords(file: () => Promise<string>): Promise<WordIndex> {
    const early = this.wordsRead;
    this.wordsRead = null;
    return (await (early ?? this.ask('words', await file()))) as WordIndex;
  }

  async readLatin(text: string): Promise<LatinIndex> {
    return (await this.ask('latin', text)) as LatinIndex;
  }

  close(): void {
    this.port.terminate?.();
  }
}
