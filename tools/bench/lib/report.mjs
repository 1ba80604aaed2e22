// The results as text: one table for the console and the same tables as
// Markdown between the markers of BENCHMARKS.md (the text around them is kept).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export const START = '<!-- bench:results:start -->';
export const END = '<!-- bench:results:end -->';

const ms = (v) => (Number.isFinite(v) ? (v >= 100 ? v.toFixed(0) : v.toFixed(1)) : '–');
const x = (v) => (Number.isFinite(v) ? `${v.toFixed(2)}x` : '–');
const kb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(0)} KB` : '–');
const mb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : '–');

function value(v, unit) {
  return unit === 'fps' ? `${Number.isFinite(v) ? v.toFixed(1) : '–'} fps` : `${ms(v)} ms`;
}

function spread([lo, hi], unit) {
  if (!Number.isFinite(lo)) return '';
  return unit === 'fps' ? ` (${lo.toFixed(1)}–${hi.toFixed(1)})` : ` (${ms(lo)}–${ms(hi)})`;
}

/** A row meets its goal when its ratio is within `goal` and its app median within `goalMs`. */
export function verdict(row) {
  if (row.error) return `failed: ${row.error}`;
  if (!row.goal && !row.goalMs) return '';
  const checks = [];
  if (row.goal) checks.push(Number.isFinite(row.ratio) ? row.ratio <= row.goal : null);
  if (row.goalMs) checks.push(Number.isFinite(row.app) ? row.app <= row.goalMs : null);
  if (checks.includes(null)) return '';
  return checks.every(Boolean) ? 'meets goal' : 'misses goal';
}

function goalText(row) {
  return [row.goal ? `≤ ${row.goal}x` : '', row.goalMs ? `≤ ${row.goalMs} ms` : '']
    .filter(Boolean)
    .join(', ');
}

export function timingRows(rows) {
  const header = [
    'Figure',
    'App: median (min–max)',
    'Baseline: median (min–max)',
    'Ratio: median (min–max)',
    'Goal',
    'Result',
  ];
  const lines = rows.map((r) => [
    r.title,
    r.error && !Number.isFinite(r.app) ? '–' : value(r.app, r.unit) + spread(r.appRange, r.unit),
    value(r.base, r.unit) + spread(r.baseRange, r.unit),
    Number.isFinite(r.ratio) ? `${x(r.ratio)} (${x(r.ratioRange[0])}–${x(r.ratioRange[1])})` : '–',
    goalText(r),
    verdict(r),
  ]);
  return { header, lines };
}

function markdownTable({ header, lines }) {
  const esc = (c) => String(c).replace(/\|/g, '\\|');
  return [
    `| ${header.map(esc).join(' | ')} |`,
    `| ${header.map(() => '---').join(' | ')} |`,
    ...lines.map((l) => `| ${l.map(esc).join(' | ')} |`),
  ].join('\n');
}

export function consoleTable({ header, lines }) {
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => String(l[i]).length)));
  const row = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  return [row(header), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(row)].join('\n');
}

export function sizeRows(sizes) {
  const header = ['Export', 'File', 'Raw', 'Gzip (level 9)'];
  const lines = [];
  for (const [label, s] of Object.entries(sizes)) {
    for (const script of s.scripts) {
      lines.push([
        label,
        `${script.main ? 'main bundle' : script.name.startsWith('_expo/') ? 'chunk' : 'other script'} ${script.name}`,
        kb(script.raw),
        kb(script.gzip),
      ]);
    }
    lines.push([label, `assets/ (${s.assetFiles} files)`, mb(s.assets), '']);
    for (const [kind, k] of Object.entries(s.byKind)) {
      lines.push([label, `  assets: ${kind} (${k.count})`, mb(k.raw), '']);
    }
    lines.push([label, `whole export (${s.totalFiles} files)`, mb(s.total), '']);
  }
  return { header, lines };
}

export function largestAssetRows(appSizes) {
  return {
    header: ['Largest files in the app export assets/', 'Raw'],
    lines: appSizes.largestAssets.map((a) => [a.name, kb(a.raw)]),
  };
}

/** The bytes-before-ready totals against their goals, and every file in the order it arrived. */
export function bytesRows(bytes, goals) {
  const label = {
    script: 'JavaScript',
    scriptGzip: 'JavaScript, as gzip level 9',
    font: 'fonts',
    picture: 'pictures',
    other: 'other (page, texts)',
  };
  return {
    header: ['Fetched before ready (as sent, compressed)', 'Bytes', 'Goal', 'Result'],
    lines: Object.entries(bytes.totals).map(([k, v]) => [
      `${label[k]} (median of ${bytes.rounds} first visits)`,
      kb(v),
      goals[k] ? `≤ ${kb(goals[k])}` : '',
      goals[k] ? (v <= goals[k] ? 'meets goal' : 'misses goal') : '',
    ]),
  };
}

export function fileRows(bytes) {
  return {
    header: ['File fetched before ready (last round)', 'Kind', 'Sent', 'Raw', 'Done at'],
    lines: bytes.files.map((f) => [
      f.path.replace(/^\/assets\/(.*\/node_modules\/)?/, '/…/'),
      f.kind,
      kb(f.bytes),
      kb(f.raw),
      `${ms(f.end)} ms`,
    ]),
  };
}

export function memoryRows(memory) {
  const header = ['Page and state', 'JS heap used (median)', 'runs', 'DOM nodes', 'Note'];
  const lines = memory.map((m) => [
    m.title,
    mb(m.used),
    String(m.runs),
    m.nodes ?? '',
    m.note ?? '',
  ]);
  return { header, lines };
}

/** Lighthouse's medians for the app and the blank Expo app, against the absolute goals. */
export function lighthouseRows(lighthouse, goals) {
  const { app, blank } = lighthouse;
  const pick = (m, k) => (m ? m[k] : NaN);
  /** @type {any[]} */
  const rows = [
    [
      'Performance score',
      'performance',
      (v) => (Number.isFinite(v) ? String(v) : '–'),
      `≥ ${goals.performance}`,
      (v) => v >= goals.performance,
    ],
    [
      'Largest contentful paint',
      'lcp',
      (v) => `${ms(v)} ms`,
      `≤ ${goals.lcp} ms`,
      (v) => v <= goals.lcp,
    ],
    [
      'Total blocking time',
      'tbt',
      (v) => `${ms(v)} ms`,
      `≤ ${goals.tbt} ms`,
      (v) => v <= goals.tbt,
    ],
    ['First contentful paint', 'fcp', (v) => `${ms(v)} ms`, '', null],
    ['Speed index', 'si', (v) => `${ms(v)} ms`, '', null],
  ];
  return {
    header: [
      `Lighthouse, mobile preset (median of ${app?.runs ?? 0}; scores ${app?.scores?.join(', ') ?? '–'})`,
      'App',
      'Blank Expo app',
      'Goal',
      'Result',
    ],
    lines: rows.map(([title, key, show, goal, ok]) => {
      const v = pick(app, key);
      return [
        title,
        show(v),
        show(pick(blank, key)),
        goal,
        ok && Number.isFinite(v) ? (ok(v) ? 'meets goal' : 'misses goal') : '',
      ];
    }),
  };
}

/** The Markdown that goes between the markers. */
export function markdownResults({
  machine,
  timings,
  sizes,
  memory,
  notes,
  bytes,
  byteGoals,
  lighthouse,
  lighthouseGoals,
}) {
  return [
    START,
    `_Written by \`npm run bench\` on ${machine.date}; do not edit between these markers._`,
    '',
    '**Machine and run.** ' + machine.lines.join('; ') + '.',
    '',
    markdownTable(timingRows(timings)),
    '',
    'Ratio = app ÷ baseline of the same round (for frames per second: baseline fps ÷ app fps, so above 1 always means the app is slower). Times are milliseconds.',
    '',
    ...(lighthouse
      ? [
          '**Lighthouse** (`npm run lighthouse`: served compressed, Debian Chromium, offline; the mobile preset simulates a mid-range phone, 4x CPU slowdown and slow 4G)',
          '',
          markdownTable(lighthouseRows(lighthouse, lighthouseGoals)),
          '',
        ]
      : []),
    ...(bytes
      ? [
          '**Bytes before ready** (first visit, fresh context)',
          '',
          markdownTable(bytesRows(bytes, byteGoals)),
          '',
          markdownTable(fileRows(bytes)),
          '',
        ]
      : []),
    '**Memory** (main thread, after two forced collections)',
    '',
    markdownTable(memoryRows(memory)),
    '',
    '**Sizes**',
    '',
    markdownTable(sizeRows(sizes)),
    '',
    markdownTable(largestAssetRows(sizes.app)),
    ...(notes.length ? ['', '**Run notes**', '', ...notes.map((n) => `- ${n}`)] : []),
    END,
  ].join('\n');
}

/**
 * Replaces the part between the markers, or appends it when the file has none,
 * and formats the file the way the repository's Prettier settings do.
 */
export async function writeResults(path, block, template) {
  const text = existsSync(path) ? readFileSync(path, 'utf8') : template;
  const start = text.indexOf(START);
  const end = text.indexOf(END);
  let next =
    start >= 0 && end > start
      ? text.slice(0, start) + block + text.slice(end + END.length)
      : `${text.trimEnd()}\n\n${block}\n`;
  try {
    const prettier = await import('prettier');
    const options = (await prettier.resolveConfig(path)) ?? {};
    next = await prettier.format(next, { ...options, filepath: path });
  } catch {
    // Unformatted text is still the right text.
  }
  writeFileSync(path, next);
}
