// 1b. Bytes before ready: from the first visits of the start-up benchmark,
// every file the app fetched before its list was ready, as sent on the wire
// (the server compresses like a host), with the totals the goals name.
import { median } from '../lib/stats.mjs';

const kind = (path) => {
  if (/\.m?js$/.test(path)) return 'script';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|svg|webp|ico)$/.test(path)) return 'picture';
  return 'other';
};

export const GOALS = { script: 250 * 1024, font: 400 * 1024 };

/** { totals: { kind: bytes (median over rounds) }, files: [...] of the last round. */
export function bytesBeforeReady(runs) {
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
  const last = withFiles[withFiles.length - 1];
  const files = last.files.map((f) => ({ ...f, kind: kind(f.path) })).sort((a, b) => a.end - b.end);
  return { totals, files, rounds: withFiles.length };
}
