// 1b. Bytes before ready: from the first visits of the start-up benchmark,
// every file the app fetched before its list was ready, as sent on the wire
// (the server compresses like a host), with the totals the goals name.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { median } from '../lib/stats.mjs';

const kind = (path) => {
  if (/\.m?js$/.test(path)) return 'script';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|svg|webp|ico)$/.test(path)) return 'picture';
  return 'other';
};

export const GOALS = { script: 250 * 1024, scriptGzip: 150 * 1024, font: 400 * 1024 };

/** A served file's size as gzip at level 9 (hosts that do not send brotli), from the export. */
function gzipSize(appDir, path, cache) {
  if (!cache.has(path)) {
    const file = join(appDir, path);
    cache.set(path, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : NaN);
  }
  return cache.get(path);
}

/**
 * { totals: { kind: bytes (median over rounds) }, files: [...] of the last
 * round }; with `appDir`, also the scripts' total as gzip level 9.
 */
export function bytesBeforeReady(runs, appDir) {
  const withFiles = runs.filter((r) => r?.files?.length);
  if (!withFiles.length) return null;
  const totals = {};
  for (const k of ['script', 'font', 'picture', 'other']) {
    totals[k] = median(
      withFiles.map((r) =>
        r.files.filter((f) => kind(f.path) === k).reduce((sum, f) => sum + f.bytes, 0),
      ),
    );
  }
  if (appDir) {
    const cache = new Map();
    totals.scriptGzip = median(
      withFiles.map((r) =>
        r.files
          .filter((f) => kind(f.path) === 'script')
          .reduce((sum, f) => sum + gzipSize(appDir, f.path, cache), 0),
      ),
    );
  }
  const last = withFiles[withFiles.length - 1];
  const files = last.files.map((f) => ({ ...f, kind: kind(f.path) })).sort((a, b) => a.end - b.end);
  return { totals, files, rounds: withFiles.length };
}
