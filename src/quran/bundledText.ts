/** Connects the text source to the bundled files: path → module → UTF-8 text. */
import { readTextAsset, type AssetModule } from '../platform/textAssets';
import { duaTextAssets, suraTextAssets } from '../shared/assetModules';
import { duaTextPaths, SuraTextSource, suraTextPath } from './suraText';

let modules: Map<string, AssetModule> | null = null;

function moduleOf(path: string): AssetModule | undefined {
  if (!modules) {
    modules = new Map();
    suraTextAssets.forEach((files, index) => {
      modules!.set(suraTextPath(index, 'ar'), files.ar);
      modules!.set(suraTextPath(index, 'en'), files.en);
    });
    modules.set(duaTextPaths.ar, duaTextAssets.ar);
    modules.set(duaTextPaths.en, duaTextAssets.en);
  }
  return modules.get(path);
}

export async function readBundledText(path: string): Promise<string> {
  const module = moduleOf(path);
  if (module === undefined) throw new Error(`no bundled file ${path}`);
  return readTextAsset(module);
}

export const bundledSuraText = new SuraTextSource(readBundledText);
