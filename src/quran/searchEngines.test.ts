// The two places the verse search runs: on this thread (read in slices) and
// behind a worker's messages (here an in-memory port that, like a worker,
// answers in a later task and copies what it sends). Both must give what the
// search itself gives, highlights included, and the worker's end must send
// only the last of the queries typed while one is being searched.
import { readFileSync } from 'fs';
import { join } from 'path';

import { verseCounts } from './catalogue';
import {
  needsLatin,
  serveSearch,
  ThreadSearchEngine,
  WorkerSearchEngine,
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

/** A worker's messages in memory: each request answered in a task of its own, in order. */
function memoryWorker(): EnginePort & { sent: EngineRequest[] } {
  const sent: EngineRequest[] = [];
  let queue = Promise.resolve();
  const handle = serveSearch(total, (reply: EngineReply) =>
    setTimeout(() => port.onmessage?.({ data: structuredClone(reply) }), 0),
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
  ['on this thread', () => new ThreadSearchEngine(total, () => Promise.resolve())],
  ['behind a worker', () => new WorkerSearchEngine(memoryWorker())],
];
const loaded = new Map<string, SearchEngine>();

beforeAll(async () => {
  direct = new VerseSearch(
    await parseWordIndex(wordsText, total),
    await parseLatinIndex(latinText, total),
  );
  for (const [name, make] of engines) {
    const engine = make();
    await engine.loadWords(wordsText);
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
    const got = await engine.search(query, scope);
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

test('a worker searching sends only the last of the queries typed meanwhile; every caller hears', async () => {
  const port = memoryWorker();
  const engine = new WorkerSearchEngine(port);
  await engine.loadWords(wordsText);
  const typed = ['ا', 'ال', 'الر', 'الرح', 'الرحم'].map((q) => engine.search(q));
  const results = await Promise.all(typed);
  const searched = port.sent
    .filter((m) => m.type === 'search')
    .map((m) => m.type === 'search' && m.query);
  expect(searched).toEqual(['ا', 'الرحم']);
  expect(results[0].query).toBe('ا');
  for (const r of results.slice(1)) expect(r.query).toBe('الرحم');
  expect([...results[4].verses]).toEqual([...direct.search('الرحم').verses]);
});

test('a search before the index is read fails, and a worker that fails rejects what waits', async () => {
  const thread = new ThreadSearchEngine(total, () => Promise.resolve());
  await expect(thread.search('الله')).rejects.toThrow(/not read/);
  const port = memoryWorker();
  const engine = new WorkerSearchEngine(port);
  await expect(engine.search('الله')).rejects.toThrow(/not read/);
  await expect(engine.loadWords('not an index')).rejects.toThrow(/not an index/);
  const hanging: EnginePort = { postMessage: () => undefined, onmessage: null };
  const dead = new WorkerSearchEngine(hanging);
  const waiting = dead.loadWords(wordsText);
  hanging.onerror?.(new Error('script failed'));
  await expect(waiting).rejects.toThrow(/worker failed/);
});
