// The two places the verse-search index is read: on this thread (in slices)
// and in a worker (here an in-memory port that, like a worker, answers in a
// later task and copies what it sends). Either way the page's search must give
// what the search over a directly read index gives, highlights included.
import { readFileSync } from 'fs';
import { join } from 'path';

import { verseCounts } from './catalogue';
import {
  needsLatin,
  serveSearch,
  PageSearchEngine,
  ThreadIndexReader,
  WorkerIndexReader,
  type EnginePort,
  type EngineReply,
  type EngineRequest,
  type SearchEngine,
} from './searchEngines';
import { parseWordIndex } from './searchIndex';
import { parseLatinIndex, VerseSearch, type Scope } from './verseSearch';

const asset = (...parts: string[]) => join(__dirname, '..', '..', 'assets', ...parts);
const total = verseCounts.slice(0, 114).reduce((sum, n) => sum + Number(n), 0);
const wordsText = readFileSync(asset('suras', 'verse_words.txt'), 'utf8');
const latinText = readFileSync(asset('suras', 'verse_latin.txt'), 'utf8');

const wordsUrl = 'https://app.test/assets/verse_words.txt';
/** What a worker's fetch answers: the index at its address, a failure elsewhere. */
const fetchText = async (url: string) => {
  if (url === wordsUrl) return wordsText;
  throw new Error(`asset ${url}: HTTP 404`);
};

/** A worker's messages in memory: each request answered in a task of its own, in order. */
function memoryWorker(): EnginePort & { sent: EngineRequest[] } {
  const sent: EngineRequest[] = [];
  let queue = Promise.resolve();
  const handle = serveSearch(
    total,
    (reply: EngineReply) => setTimeout(() => port.onmessage?.({ data: structuredClone(reply) }), 0),
    fetchText,
  );
  const port: EnginePort & { sent: EngineRequest[] } = {
    sent,
    onmessage: null,
    postMessage(message) {
      sent.push(message);
      const copy = structuredClone(message);
      queue = queue.then(() => handle(copy));
    },
  };
  return port;
}

let direct: VerseSearch;
const engines: [string, () => SearchEngine][] = [
  [
    'read on this thread',
    () => new PageSearchEngine(new ThreadIndexReader(total, () => Promise.resolve())),
  ],
  ['read in a worker', () => new PageSearchEngine(new WorkerIndexReader(memoryWorker()))],
];
const loaded = new Map<string, SearchEngine>();

beforeAll(async () => {
  direct = new VerseSearch(
    await parseWordIndex(wordsText, total),
    await parseLatinIndex(latinText, total),
  );
  for (const [name, make] of engines) {
    const engine = make();
    await engine.loadWords(async () => wordsText);
    expect(needsLatin(engine, 'mercy')).toBe(true);
    await engine.loadLatin(latinText);
    expect(needsLatin(engine, 'mercy')).toBe(false);
    loaded.set(name, engine);
  }
});

afterAll(() => loaded.forEach((engine) => engine.close()));

const baqarah: Scope = { from: 7, to: 7 + 286 };

describe.each(engines.map(([name]) => name))('the search %s', (name) => {
  test.each<[string, Scope | undefined]>([
    ['الأرض', undefined],
    ['ن', undefined],
    ['يا أيها الذين آمنوا', undefined],
    ['رحمت', baqarah],
    ['mercy', undefined],
    ['bismillah', undefined],
    ['qqqq', undefined],
  ])('finds what the search finds, and highlights it the same: %s', async (query, scope) => {
    const engine = loaded.get(name)!;
    const want = direct.search(query, scope);
    const got = engine.search(query, scope);
    expect(got.kind).toBe(want.kind);
    expect([...got.verses]).toEqual([...want.verses]);
    expect([...got.tiers]).toEqual([...want.tiers]);
    for (const verse of [...want.verses].slice(0, 5)) {
      expect(engine.highlight(got, verse)).toEqual(direct.highlight(want, verse));
    }
    const first = want.verses[0];
    if (want.kind === 'latin' && first !== undefined) {
      expect(engine.latinText('english', first)).toBe(direct.latin!.english[first]);
    }
  });
});

/** The index asked of a worker before the search exists, as the tap that opens search asks it. */
function readAhead(request: EngineRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const early = memoryWorker();
    early.onmessage = ({ data }) => (data.ok ? resolve(data.value) : reject(new Error(data.error)));
    early.postMessage(request);
  });
}

test.each<[string, EngineRequest]>([
  ['sent the file', { id: 0, type: 'words', text: wordsText }],
  ['told where to fetch it', { id: 0, type: 'wordsAt', url: wordsUrl }],
])(
  'a worker %s ahead: the search takes that index and neither fetches nor sends it again',
  async (_, request) => {
    const port = memoryWorker();
    const file = jest.fn(async () => wordsText);
    const engine = new PageSearchEngine(new WorkerIndexReader(port, readAhead(request)));
    await engine.loadWords(file);
    expect(file).not.toHaveBeenCalled();
    expect(port.sent).toEqual([]);
    await engine.loadLatin(latinText);
    expect(port.sent.map((m) => m.type)).toEqual(['latin']);
    expect([...engine.search('الرحمن').verses]).toEqual([...direct.search('الرحمن').verses]);
  },
);

test('a search before the index is read fails, and so does a worker that fails or cannot fetch it', async () => {
  const thread = new PageSearchEngine(new ThreadIndexReader(total, () => Promise.resolve()));
  expect(() => thread.search('الله')).toThrow(/not read/);
  const engine = new PageSearchEngine(new WorkerIndexReader(memoryWorker()));
  await expect(engine.loadWords(async () => 'not an index')).rejects.toThrow(/not an index/);
  const missing = readAhead({ id: 0, type: 'wordsAt', url: 'https://app.test/elsewhere.txt' });
  const unfetched = new PageSearchEngine(new WorkerIndexReader(memoryWorker(), missing));
  await expect(unfetched.loadWords(async () => wordsText)).rejects.toThrow(/HTTP 404/);
  const hanging: EnginePort = { postMessage: () => undefined, onmessage: null };
  const dead = new PageSearchEngine(new WorkerIndexReader(hanging));
  const waiting = dead.loadWords(async () => wordsText);
  hanging.onerror?.(new Error('script failed'));
  await expect(waiting).rejects.toThrow(/worker failed/);
});
