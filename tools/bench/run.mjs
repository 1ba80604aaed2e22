// npm run bench: builds the production web export of the app (from HEAD unless
// told otherwise) and the baselines into a scratch folder, serves them on
// 127.0.0.1, and times the app's hot paths in Chromium against their baselines,
// app and baseline back to back in every round, the order alternating. Prints
// the table and writes it into BENCHMARKS.md with the machine and the method.
//
//   node tools/bench/run.mjs [--rounds 5] [--taps 200]
//                            [--only startup,sura,mushaf,tasbeeh,fontsize,stations,versesearch,versejump,prayer,memory,lighthouse]
//                            [--source head|tree|<revision>] [--skip-build] [--no-write]
import { writeFileSync } from 'node:fs';
import { cpus, release, totalmem, type } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { ensureChromium } from '../chromium.mjs';
import { launchBrowser, startServers } from './lib/browser.mjs';
import { LIGHTHOUSE_GOALS, lighthouseMedian, lighthouseRun } from './lib/lighthouse.mjs';
import { prepare, repoRoot, staticPages, workDirectory } from './lib/prepare.mjs';
import {
  bytesRows,
  consoleTable,
  lighthouseRows,
  fileRows,
  markdownResults,
  sizeRows,
  timingRows,
  writeResults,
} from './lib/report.mjs';
import { median, pairedSummary } from './lib/stats.mjs';
import { fontsize } from './measure/fontsize.mjs';
import { appMemory, baselineMemory } from './measure/memory.mjs';
import { mushaf } from './measure/mushaf.mjs';
import { prayer } from './measure/prayer.mjs';
import { bytesBeforeReady, GOALS as byteGoals } from './measure/bytes.mjs';
import { exportSizes } from './measure/sizes.mjs';
import { startup } from './measure/startup.mjs';
import { stations } from './measure/stations.mjs';
import { sura } from './measure/sura.mjs';
import { tasbeeh } from './measure/tasbeeh.mjs';
import { versejump } from './measure/versejump.mjs';
import { versesearch } from './measure/versesearch.mjs';

const { values: args } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    taps: { type: 'string', default: '200' },
    only: { type: 'string' },
    source: { type: 'string', default: 'head' },
    'skip-build': { type: 'boolean', default: false },
    'no-write': { type: 'boolean', default: false },
  },
});
const rounds = Math.max(1, Number(args.rounds) || 5);
const taps = Math.max(1, Number(args.taps) || 200);
const only = args.only ? new Set(args.only.split(',')) : null;
const wanted = (name) => !only || only.has(name);
const started = Date.now();
const log = (line) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${line}`);

/** @type {any[]} */
const benchmarks = [
  startup,
  sura,
  mushaf,
  tasbeeh,
  fontsize,
  stations,
  versesearch,
  versejump,
  prayer,
].filter((b) => wanted(b.name));

async function main() {
  // Fail before the build, not after it, when there is no browser.
  process.env.CHROMIUM_PATH = ensureChromium();
  let built;
  if (args['skip-build']) {
    const work = workDirectory();
    built = {
      work,
      snapshot: { revision: 'previous build', subject: '' },
      appDir: join(work, 'out/app'),
      blankDir: join(work, 'out/blank'),
      counterDir: join(work, 'out/counter'),
      staticDir: staticPages(work, join(work, 'src')).dir,
    };
  } else {
    built = await prepare({ source: args.source, log });
  }
  const sizes = {
    app: exportSizes(built.appDir),
    'blank Expo app': exportSizes(built.blankDir),
    'react-dom counter': exportSizes(built.counterDir),
  };
  console.log('\n' + consoleTable(sizeRows(sizes)) + '\n');

  const servers = await startServers(built);
  const { browser, version } = await launchBrowser();
  const ctx = { browser, urls: servers, taps };
  const raw = Object.fromEntries(benchmarks.map((b) => [b.name, []]));
  const errors = {};
  const memory = [];
  const notes = [];
  let lighthouse = null;

  const attempt = async (label, fn) => {
    try {
      return await fn();
    } catch (error) {
      const message = String(error?.message ?? error)
        .split('\n')[0]
        .slice(0, 160);
      errors[label] ??= message;
      log(`${label} failed: ${message}`);
      return null;
    }
  };

  try {
    // A first untimed pass warms the OS file cache and the server for both sides.
    for (const b of benchmarks) {
      await attempt(`${b.name} warm-up app`, () => b.app(ctx));
      await attempt(`${b.name} warm-up baseline`, () => b.base(ctx));
    }
    log('warm-up done');
    for (let round = 0; round < rounds; round += 1) {
      for (const b of benchmarks) {
        const appFirst = round % 2 === 0;
        const sides = appFirst ? ['app', 'base'] : ['base', 'app'];
        const result = {};
        for (const side of sides)
          result[side] = await attempt(`${b.name} ${side}`, () => b[side](ctx));
        raw[b.name].push(result);
      }
      log(`round ${round + 1}/${rounds} done`);
    }
    if (wanted('memory')) {
      const appRuns = [];
      const baseRuns = [];
      for (let i = 0; i < Math.min(3, rounds); i += 1) {
        const a = await attempt('memory app', () => appMemory(ctx));
        if (a) appRuns.push(a);
        const b = await attempt('memory baseline', () => baselineMemory(ctx));
        if (b) baseRuns.push(b);
      }
      const entry = (title, runs, pick, note) => ({
        title,
        used: median(runs.map((r) => pick(r).used)),
        nodes: median(runs.map((r) => pick(r).nodes)),
        runs: runs.length,
        note,
      });
      if (appRuns.length) {
        memory.push(entry('app: Al-Baqarah open (text view)', appRuns, (r) => r.afterSura));
        memory.push(
          entry(
            'app: then Mushaf opened and ten pages turned',
            appRuns,
            (r) => r.afterPages,
            `ended on page ${appRuns[0].shown}; ${appRuns[0].canvases} canvases alive; pdf.js worker heap not included`,
          ),
        );
      } else {
        memory.push({ title: 'app', used: NaN, runs: 0, note: `failed: ${errors['memory app']}` });
      }
      if (baseRuns.length) {
        memory.push(entry('blank Expo app after start-up', baseRuns, (r) => r.blank));
        memory.push(
          entry(
            'bare pdf.js after drawing 11 pages',
            baseRuns,
            (r) => r.pdf,
            'worker heap not included',
          ),
        );
      }
      log('memory done');
    }
    if (wanted('lighthouse')) {
      // Three runs a side, alternating, each in a Chromium of its own.
      const runs = { app: [], blank: [] };
      for (let i = 0; i < 3; i += 1) {
        for (const side of i % 2 ? ['blank', 'app'] : ['app', 'blank']) {
          const run = await attempt(`lighthouse ${side}`, () =>
            lighthouseRun({ url: `${servers[side]}/`, chromePath: process.env.CHROMIUM_PATH }),
          );
          if (run) runs[side].push(run);
        }
      }
      lighthouse = { app: lighthouseMedian(runs.app), blank: lighthouseMedian(runs.blank) };
      log('lighthouse done');
    }
  } finally {
    await browser.close().catch(() => undefined);
    await servers.close();
  }

  const timings = [];
  for (const b of benchmarks) {
    for (const f of b.figures) {
      const pairs = raw[b.name].map((r) => {
        const app = r.app ? f.app(r.app) : NaN;
        const base = r.base ? f.base(r.base) : NaN;
        // For rates, the ratio is taken on time per frame.
        return f.higherIsBetter
          ? { app: 1 / app, base: 1 / base, rawApp: app, rawBase: base }
          : { app, base };
      });
      const s = pairedSummary(pairs);
      const row = { ...f, ...s };
      if (f.higherIsBetter) {
        const ok = pairs.filter((p) => Number.isFinite(p.rawApp) && Number.isFinite(p.rawBase));
        row.app = median(ok.map((p) => p.rawApp));
        row.base = median(ok.map((p) => p.rawBase));
        row.appRange = [Math.min(...ok.map((p) => p.rawApp)), Math.max(...ok.map((p) => p.rawApp))];
        row.baseRange = [
          Math.min(...ok.map((p) => p.rawBase)),
          Math.max(...ok.map((p) => p.rawBase)),
        ];
      }
      if (f.taps) row.title += `, ${taps} taps a round`;
      const err = errors[`${b.name} app`] ?? errors[`${b.name} base`];
      if (err && s.rounds < rounds) row.error = `${s.rounds}/${rounds} rounds; ${err}`;
      timings.push(row);
    }
  }
  const fontRuns = raw.fontsize?.map((r) => r.app?.sizes?.length).filter(Number.isFinite) ?? [];
  if (fontRuns.length)
    notes.push(
      `font-size drag: the verses took ${median(fontRuns)} distinct sizes per drag in the app (9 are possible)`,
    );
  const slideRuns = raw.mushaf?.flatMap((r) => r.app?.slides ?? []) ?? [];
  if (slideRuns.length)
    notes.push(
      `Mushaf slider moves: app samples ${slideRuns.map((v) => v.toFixed(0)).join(', ')} ms`,
    );
  const drawnRuns = raw.mushaf?.flatMap((r) => r.app?.drawn ?? []) ?? [];
  if (drawnRuns.length)
    notes.push(
      `Mushaf slider moves: the target's canvas drawn, the 50 ms turn perhaps still running: median ${median(drawnRuns).toFixed(0)} ms`,
    );
  for (const [label, message] of Object.entries(errors)) notes.push(`${label}: ${message}`);

  const elapsed = (Date.now() - started) / 1000;
  const machine = {
    date: new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC',
    lines: [
      `${cpus()[0]?.model ?? 'cpu'} × ${cpus().length}`,
      `${(totalmem() / 1024 ** 3).toFixed(0)} GB`,
      `${type()} ${release()}`,
      `Node ${process.versions.node}`,
      `Chromium ${version} headless (flags of tools/chromium.mjs), 412 × 860 viewport, device scale 1`,
      `app from ${built.snapshot.revision}${built.snapshot.subject ? ` (“${built.snapshot.subject}”)` : ''}`,
      `${rounds} rounds after one warm-up round`,
      `whole run ${(elapsed / 60).toFixed(1)} min`,
    ],
  };
  console.log('\n' + consoleTable(timingRows(timings)));
  const bytes = raw.startup
    ? bytesBeforeReady(
        raw.startup.map((r) => r.app),
        built.appDir,
      )
    : null;
  if (bytes) {
    console.log('\n' + consoleTable(bytesRows(bytes, byteGoals)));
    console.log('\n' + consoleTable(fileRows(bytes)));
  }
  if (lighthouse) console.log('\n' + consoleTable(lighthouseRows(lighthouse, LIGHTHOUSE_GOALS)));
  if (memory.length) {
    console.log(
      '\nJS heap: ' +
        memory.map((m) => `${m.title}: ${(m.used / 1024 / 1024).toFixed(2)} MB`).join('; '),
    );
  }
  for (const n of notes) console.log(`note: ${n}`);
  writeFileSync(
    join(built.work, 'results.json'),
    JSON.stringify(
      { machine, raw, timings, memory, sizes, bytes, lighthouse: lighthouseSlim(lighthouse) },
      null,
      1,
    ),
  );
  if (!args['no-write'] && !only) {
    const block = markdownResults({
      machine,
      timings,
      sizes,
      memory,
      notes,
      bytes,
      byteGoals,
      lighthouse,
      lighthouseGoals: LIGHTHOUSE_GOALS,
    });
    await writeResults(join(repoRoot, 'BENCHMARKS.md'), block, '# Benchmarks\n');
    log('BENCHMARKS.md updated');
  } else {
    log(
      `BENCHMARKS.md left as it was (${only ? '--only' : '--no-write'}); raw results in ${join(built.work, 'results.json')}`,
    );
  }
}

/** The medians without the reports themselves. */
function lighthouseSlim(lighthouse) {
  if (!lighthouse) return null;
  const slim = (m) => m && { ...m, middle: m.middle && { ...m.middle, lhr: undefined } };
  return { app: slim(lighthouse.app), blank: slim(lighthouse.blank) };
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
