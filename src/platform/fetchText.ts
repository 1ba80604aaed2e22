/**
 * A text file fetched under its hashed name and checked against it: the part
 * of reading a bundled asset that needs no bundler, so a web worker can do it
 * too (see textAssets.web.ts).
 */
import { Md5 } from './md5';

/** A copy of an asset that is not the exported file, even when fetched again from the network. */
export class BrokenAssetError extends Error {
  constructor(readonly url: string) {
    super(`asset ${url}: its content does not match its name`);
    this.name = 'BrokenAssetError';
  }
}

/** The MD5 the export put in an asset's name (`name.<md5>.txt`), if it has one. */
export function nameDigest(url: string): string | null {
  const path = url.split(/[?#]/)[0];
  return /\.([0-9a-f]{32})\.[^./]+$/.exec(path)?.[1] ?? null;
}

// Under a frame's worth of work per slice, so a large file never holds the page.
const SLICE_BYTES = 256 * 1024;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Whether `bytes` hash to `digest`, hashed a slice per task (`sliced`) or in one go. */
export async function matchesDigest(
  bytes: Uint8Array,
  digest: string,
  sliced = true,
): Promise<boolean> {
  const md5 = new Md5();
  for (let at = 0; at < bytes.length; at += SLICE_BYTES) {
    if (at && sliced) await nextTask();
    md5.update(bytes.subarray(at, at + SLICE_BYTES));
  }
  return md5.hex() === digest;
}

async function fetchBytes(url: string, init?: RequestInit): Promise<Uint8Array> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`asset ${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The UTF-8 text at `url`. A copy that does not hash to its name (truncated or
 * garbled on the way, then kept by a cache) is fetched once more past every
 * cache before it counts as broken; a broken copy is never handed on as text.
 * `sliced`: the hashing hands the thread back between slices (a page's
 * thread; a worker's need not).
 */
export async function fetchVerifiedText(url: string, sliced = true): Promise<string> {
  const digest = nameDigest(url);
  let bytes = await fetchBytes(url);
  if (digest && !(await matchesDigest(bytes, digest, sliced))) {
    bytes = await fetchBytes(url, { cache: 'reload' });
    if (!(await matchesDigest(bytes, digest, sliced))) throw new BrokenAssetError(url);
  }
  return new TextDecoder('utf-8').decode(bytes);
}
