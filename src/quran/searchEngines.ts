/**
 * Where the verse search runs. In a browser it runs in a web worker, so that
 * reading the index and each keystroke's search never hold up a frame; where
 * there are no workers (phones, the unit tests) it runs on this thread, the
 * index read in slices that hand the thread back. The search code is the same
 * (verseSearch.ts); the page keeps only what its rows highlight from.
 */
import { parseWordIndex } from './searchIndex';
import {
  foldLatinText,
  highlightIn,
  isArabicQuery,
  parseLatinIndex,
  VerseSearch,
  type Highlight,
  type HighlightSource,
  type Scope,
  type SearchResult,
} from './verseSearch';

export interface SearchEngine {
  /** Reads the Arabic index file; searches can run once it resolves. */
  loadWords(text: string): Promise<void>;
  /** Reads the Latin file (English, tab, transliteration per line). */
  loadLatin(text: string): Promise<void>;
  readonly latinLoaded: boolean;
  /** Searches `query` over `scope` (every verse when left out). */
  search(query: string, scope?: Scope): Promise<SearchResult>;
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

/** Between the warm-up searches, so that a keystroke never waits long behind one. */
const WARM_UP_GAP_MS = 30;

// ------------------------------------------------------- on this thread --

/** The search on the calling thread; `pause` hands the thread back between slices of reading. */
export class ThreadSearchEngine implements SearchEngine {
  private engine: VerseSearch | null = null;
  private warming: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly verseTotal: number,
    private readonly pause: () => Promise<void>,
  ) {}

  async loadWords(text: string): Promise<void> {
    await this.pause();
    this.engine = new VerseSearch(await parseWordIndex(text, this.verseTotal, this.pause));
  }

  async loadLatin(text: string): Promise<void> {
    const engine = this.ready();
    await this.pause();
    engine.latin = await parseLatinIndex(text, this.verseTotal, this.pause);
  }

  get latinLoaded(): boolean {
    return this.engine?.latin != null;
  }

  async search(query: string, scope?: Scope): Promise<SearchResult> {
    return this.ready().search(query, scope);
  }

  highlight(result: SearchResult, verse: number): Highlight | null {
    return this.engine ? highlightIn(this.engine, result, verse) : null;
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
  }

  private ready(): VerseSearch {
    if (!this.engine) throw new Error('verse search: the index is not read yet');
    return this.engine;
  }
}

// ------------------------------------------------------------ in a worker --

export type EngineRequest =
  | { id: number; type: 'words'; text: string }
  | { id: number; type: 'latin'; text: string }
  | { id: number; type: 'search'; query: string; scope: Scope | null }
  | { id: number; type: 'warm'; step: number };

/** A request as the page writes it, before it is numbered. */
type Unnumbered<T> = T extends { id: number } ? Omit<T, 'id'> : never;

export type EngineReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/** What the worker sends back once the index is read: the part the page's rows highlight from. */
export type WordsCopy = HighlightSource['words'];

/** The worker's side: answers each request, typed arrays handed over rather than copied. */
export function serveSearch(
  verseTotal: number,
  reply: (message: EngineReply, transfer: Transferable[]) => void,
): (request: EngineRequest) => Promise<void> {
  let engine: VerseSearch | null = null;
  return async (request) => {
    const { id } = request;
    try {
      if (request.type === 'words') {
        const index = await parseWordIndex(request.text, verseTotal);
        engine = new VerseSearch(index);
        // Copies: the worker keeps searching its own.
        const copy: WordsCopy = {
          words: index.words.slice(),
          wordToken: index.wordToken.slice(),
          verseStart: index.verseStart.slice(),
        };
        reply({ id, ok: true, value: copy }, [
          copy.words.buffer,
          copy.wordToken.buffer,
          copy.verseStart.buffer,
        ]);
        return;
      }
      if (!engine) throw new Error('verse search: the index is not read yet');
      if (request.type === 'latin') {
        engine.latin = await parseLatinIndex(request.text, verseTotal);
        reply({ id, ok: true, value: null }, []);
      } else if (request.type === 'warm') {
        reply({ id, ok: true, value: engine.warmUp(request.step) }, []);
      } else {
        const result = engine.search(request.query, request.scope ?? undefined);
        // The tiers of a query word stay in the worker's cache of recent words: copied.
        const match =
          result.match?.kind === 'arabic'
            ? { ...result.match, tiers: result.match.tiers.map((t) => t.slice()) }
            : result.match;
        const sent: SearchResult = { ...result, match };
        reply({ id, ok: true, value: sent }, [sent.verses.buffer, sent.tiers.buffer]);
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

/**
 * The search in a worker. A keystroke's search waits for the one before it to
 * come back, and of the queries typed meanwhile only the last is sent.
 */
export class WorkerSearchEngine implements SearchEngine {
  private next = 1;
  private readonly waiting = new Map<
    number,
    { resolve(value: unknown): void; reject(error: Error): void }
  >();
  private words: WordsCopy | null = null;
  private latin: { english: string[]; transliteration: string[] } | null = null;
  private searching: Promise<unknown> | null = null;
  private queued: {
    query: string;
    scope: Scope | null;
    settle: { resolve(r: SearchResult): void; reject(e: Error): void }[];
  } | null = null;

  /** `wordsRead`: the reply to the index when it was sent before this engine existed. */
  constructor(
    private readonly port: EnginePort,
    private readonly wordsRead: Promise<unknown> | null = null,
  ) {
    port.onmessage = ({ data }) => {
      const waiting = this.waiting.get(data.id);
      if (!waiting) return;
      this.waiting.delete(data.id);
      if (data.ok) waiting.resolve(data.value);
      else waiting.reject(new Error(data.error));
    };
    port.onerror = () => {
      const failed = [...this.waiting.values()];
      this.waiting.clear();
      for (const w of failed) w.reject(new Error('verse search: the worker failed'));
    };
  }

  private ask(request: Unnumbered<EngineRequest>): Promise<unknown> {
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.port.postMessage({ ...request, id } as EngineRequest);
    });
  }

  async loadWords(text: string): Promise<void> {
    this.words = (await (this.wordsRead ?? this.ask({ type: 'words', text }))) as WordsCopy;
  }

  async loadLatin(text: string): Promise<void> {
    await this.ask({ type: 'latin', text });
    // The page draws the verses' Latin texts and highlights them: it keeps them as written.
    const english: string[] = [];
    const transliteration: string[] = [];
    for (const line of text.split('\n')) {
      if (line === '') continue;
      const tab = line.indexOf('\t');
      english.push(line.slice(0, tab));
      transliteration.push(line.slice(tab + 1));
    }
    this.latin = { english, transliteration };
  }

  get latinLoaded(): boolean {
    return this.latin !== null;
  }

  search(query: string, scope?: Scope): Promise<SearchResult> {
    return new Promise((resolve, reject) => {
      if (this.queued) {
        // A newer query replaces the one still waiting; both callers get its result.
        this.queued = {
          query,
          scope: scope ?? null,
          settle: [...this.queued.settle, { resolve, reject }],
        };
      } else {
        this.queued = { query, scope: scope ?? null, settle: [{ resolve, reject }] };
      }
      if (!this.searching) this.sendQueued();
    });
  }

  private sendQueued(): void {
    const job = this.queued;
    if (!job) return;
    this.queued = null;
    const sent = this.ask({ type: 'search', query: job.query, scope: job.scope });
    this.searching = sent;
    sent.then(
      (result) => job.settle.forEach((s) => s.resolve(result as SearchResult)),
      (error: Error) => job.settle.forEach((s) => s.reject(error)),
    );
    sent
      .catch(() => undefined)
      .then(() => {
        this.searching = null;
        this.sendQueued();
      });
  }

  highlight(result: SearchResult, verse: number): Highlight | null {
    return this.words ? highlightIn({ words: this.words, latin: this.latin }, result, verse) : null;
  }

  latinText(field: 'english' | 'transliteration', verse: number): string | null {
    return this.latin?.[field][verse] ?? null;
  }

  warmUp(): void {
    let step = 0;
    const warm = () => {
      this.ask({ type: 'warm', step: step++ }).then(
        (more) => more && warm(),
        () => undefined,
      );
    };
    warm();
  }

  close(): void {
    this.port.terminate?.();
  }
}
