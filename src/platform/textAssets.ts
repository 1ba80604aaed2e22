import { Asset } from 'expo-asset';
import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';

/** A bundled asset as the bundler names it (the value of `require('...')`). */
export type AssetModule = number;

/** Where a bundled asset is: on a device, its address in the app package or the dev server. */
export function textAssetUrl(module: AssetModule): string {
  return Asset.fromModule(module).uri;
}

/**
 * Reads a bundled asset as UTF-8 text. On a device the asset is first copied
 * out of the app package (expo-asset), then read from its file.
 */
export async function readTextAsset(module: AssetModule): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return readAsStringAsync(asset.localUri ?? asset.uri, { encoding: EncodingType.UTF8 });
}

/** A device reads its texts from the app package, unchecked: nothing to get ready. */
export function warmUpTextChecks(): void {}
