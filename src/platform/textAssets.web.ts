import { Asset } from 'expo-asset';

import { fetchVerifiedText } from './fetchText';
import { warmUpMd5 } from './md5';

export { BrokenAssetError, matchesDigest, nameDigest } from './fetchText';

/** A bundled asset as the bundler names it (the value of `require('...')`). */
export type AssetModule = number;

/** Where a bundled asset is served, as a whole address (a worker resolves it alike). */
export function textAssetUrl(module: AssetModule): string {
  return new URL(Asset.fromModule(module).uri, location.href).href;
}

/**
 * Reads a bundled asset as UTF-8 text. The export serves the file under its own
 * hashed URL, so the browser caches it and it never travels inside the bundle;
 * a copy that does not hash to its name is never handed on (fetchText.ts).
 */
export async function readTextAsset(module: AssetModule): Promise<string> {
  return fetchVerifiedText(Asset.fromModule(module).uri);
}

/** Gets the check of a text against its name ready, in idle time, before a text is read. */
export function warmUpTextChecks(): void {
  warmUpMd5();
}
