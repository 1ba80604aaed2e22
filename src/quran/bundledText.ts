/** Connects the text source to the bundled files: path → module → UTF-8 text. */
import { readTextAsset, type AssetModule } from '../platform/textAssets';
import { duaTextAssets, suraTextAssets } from '../shared/assetModules';
import { DUA_INDEX } from './catalogue';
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

// Reads started by the tap that opens a reader, kept for the reader's own first read,
// and the texts of those that have arrived, for a first read that cannot wait.
const ahead = new Map<string, Promise<string>>();
const arrived = new Map<string, string>();
const AHEAD_KEPT = 4;

function read(path: string): Promise<string> {
  const module = moduleOf(path);
  if (module === undefined) return Promise.reject(new Error(`no bundled file ${path}`));
  return readTextAsset(module);
}

export function readBundledText(path: string): Promise<string> {
  const early = ahead.get(path);
  if (early) {
    ahead.delete(path);
    arrived.delete(path);
    return early;
  }
  return read(path);
}

/** The text of a read started ahead that has already arrived; else undefined. */
export function arrivedText(path: string): string | undefined {
  return arrived.get(path);
}

/**
 * Starts reading an entry's texts (the English one only when shown) before its
 * reader is drawn, so the file arrives while the screen renders instead of
 * after it. Returns whether they have all arrived already, and a promise that
 * settles once they have (or one could not be read).
 */
export function readEntryAhead(
  index: number,
  withEnglish: boolean,
): { arrived: boolean; settled: Promise<unknown> } {
  const isDua = index === DUA_INDEX;
  const paths = [isDua ? duaTextPaths.ar : suraTextPath(index, 'ar')];
  if (withEnglish) paths.push(isDua ? duaTextPaths.en : suraTextPath(index, 'en'));
  for (const path of paths) {
    if (ahead.has(path)) continue;
    const reading = read(path);
    reading.then(
      (text) => {
        if (ahead.get(path) === reading) arrived.set(path, text);
      },
      () => undefined,
    );
    ahead.set(path, reading);
  }
  // Taps that never opened their reader leave nothing behind for long.
  for (const path of ahead.keys()) {
    if (ahead.size <= AHEAD_KEPT) break;
    ahead.delete(path);
    arrived.delete(path);
  }
  const readings = paths.map((path) => ahead.get(path) ?? Promise.resolve(''));
  return {
    arrived: paths.every((path) => arrived.has(path)),
    settled: Promise.all(readings).catch(() => undefined),
  };
}

export const bundledSuraText = new SuraTextSource(readBundledText, arrivedText);
