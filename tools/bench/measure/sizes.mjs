// Sizes of an export: the main bundle and every other chunk (raw and gzip), the
// whole export and its assets/ folder, by kind of file.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

function walk(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...walk(path));
    else out.push(path);
  }
  return out;
}

const gzipped = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

const kindOf = (path) => {
  const ext = extname(path).toLowerCase();
  if (['.ttf', '.otf', '.woff', '.woff2'].includes(ext)) return 'fonts';
  if (['.png', '.jpg', '.jpeg', '.gif', '.svg', '.ico', '.webp'].includes(ext)) return 'images';
  if (ext === '.pdf') return 'pdf';
  if (ext === '.txt') return 'text';
  if (['.js', '.mjs'].includes(ext)) return 'scripts';
  return 'other';
};

export function exportSizes(dir) {
  const files = walk(dir);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const mainSrc = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    m[1].replace(/^\//, ''),
  );
  const scripts = files
    .filter((f) => /\.m?js$/.test(f))
    .map((f) => {
      const name = relative(dir, f);
      return { name, raw: statSync(f).size, gzip: gzipped(f), main: mainSrc.includes(name) };
    })
    .sort((a, b) => Number(b.main) - Number(a.main) || b.raw - a.raw);
  const assetsDir = join(dir, 'assets');
  const assets = files.filter((f) => f.startsWith(assetsDir + '/'));
  const byKind = {};
  for (const f of assets) {
    const kind = kindOf(f);
    byKind[kind] ??= { count: 0, raw: 0 };
    byKind[kind].count += 1;
    byKind[kind].raw += statSync(f).size;
  }
  const largestAssets = assets
    .map((f) => ({
      name: relative(assetsDir, f).replace(/^_+[^/]*\/main\//, ''),
      raw: statSync(f).size,
    }))
    .sort((a, b) => b.raw - a.raw)
    .slice(0, 8);
  return {
    scripts,
    total: files.reduce((sum, f) => sum + statSync(f).size, 0),
    totalFiles: files.length,
    assets: assets.reduce((sum, f) => sum + statSync(f).size, 0),
    assetFiles: assets.length,
    byKind,
    largestAssets,
  };
}
