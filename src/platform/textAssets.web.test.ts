/*
 * Checks the web reader of bundled texts against a fake network. The mocked expo-asset supplies an
 * address that may carry an MD5 digest, and the stubbed fetch supplies the bodies, so each test
 * decides what arrives and then looks at both the text returned and the cache mode of every
 * request made.
 */
import { createHash } from 'node:crypto';

import { BrokenAssetError, nameDigest, readTextAsset } from './textAssets.web';

const text = 'الحديث الأول\nإنما الأعمال بالنيات\n'.repeat(2000);
const bytes = new TextEncoder().encode(text);
const digest = createHash('md5').update(bytes).digest('hex');
const url = `/assets/assets/hadeeths/ahadeth.${digest}.txt`;

/**
 * Jest lifts jest.mock above the imports, and its factory may use outer variables only when their
 * names start with "mock". The value is read at each fromModule call, so a test can change the
 * address.
 */
let mockUri = url;
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: mockUri }) } }));

/** Answers each fetch with the next body in turn; records the cache mode of each. */
function answers(...bodies: Uint8Array[]) {
  const modes: (string | undefined)[] = [];
  globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    modes.push(init?.cache);
    // Once the list is used up, its last body repeats: answers(half) serves the truncated copy to
    // the first fetch and to the second.
    const body = bodies[Math.min(modes.length - 1, bodies.length - 1)];
    // slice() copies into a buffer of exactly that length; half is a view, and its own .buffer
    // would hold the entire text.
    return { ok: true, status: 200, arrayBuffer: async () => body.slice().buffer } as Response;
  }) as typeof fetch;
  return modes;
}

const half = bytes.subarray(0, bytes.length >> 1);
/**
 * One flipped bit at index 100 keeps the length unchanged, so a check of size alone would miss it.
 */
const garbled = bytes.map((b, i) => (i === 100 ? b ^ 1 : b));

beforeEach(() => {
  mockUri = url;
});

describe('readTextAsset on the web', () => {
  test('a copy that hashes to its name is read once', async () => {
    const modes = answers(bytes);
    await expect(readTextAsset(1)).resolves.toBe(text);
    expect(modes).toEqual([undefined]);
  });

  test.each([
    ['truncated', half],
    ['garbled', garbled],
  ])('a %s copy is fetched again past the caches', async (_, broken) => {
    const modes = answers(broken, bytes);
    await expect(readTextAsset(1)).resolves.toBe(text);
    expect(modes).toEqual([undefined, 'reload']);
  });

  test('a copy still broken from the network fails, never handed on as text', async () => {
    answers(half);
    await expect(readTextAsset(1)).rejects.toBeInstanceOf(BrokenAssetError);
  });

  test('an address without a digest (the development server) is read as it comes', async () => {
    mockUri = '/assets/?unstable_path=./assets/hadeeths/ahadeth.txt&platform=web';
    const modes = answers(half);
    await expect(readTextAsset(1)).resolves.toBe(new TextDecoder().decode(half));
    expect(modes).toEqual([undefined]);
  });

  test.each([
    [`/a/b.${digest}.txt`, digest],
    [`/a/b.${digest}.txt?platform=web`, digest],
    ['/a/b.txt', null],
    [`/a.${digest}/b.txt`, null],
  ])('the digest in %s', (address, expected) => expect(nameDigest(address)).toBe(expected));
});
