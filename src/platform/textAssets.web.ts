import { Asset } from 'expo-asset';

/** A bundled asset as the bundler names it (the value of `require('...')`). */
export type AssetModule = number;

/**
 * Reads a bundled asset as UTF-8 text. The export serves the file under its own
 * hashed URL, so the browser caches it and it never travels inside the bundle.
 */
export async function readTextAsset(module: AssetModule): Promise<string> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`asset ${module}: HTTP ${response.status}`);
  return new TextDecoder('utf-8').decode(await response.arrayBuffer());
}
