// npm run lighthouse: Lighthouse's mobile preset on the production web export,
// served compressed (brotli or gzip, as a host would) from 127.0.0.1 with the
// browser tests' fixture routes, three runs, the median of each figure. Offline,
// with the Chromium the tests use.
//
//   node tools/bench/lighthouse.mjs [--runs 3] [--source head|tree|<revision>]
//                                   [--dir <an export>] [--throttling simulate|devtools]
//
// `--throttling devtools` slows Chromium itself (4x CPU, slow 4G) instead of
// Lighthouse's simulation: slower to run, but what it times really happened.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { defaultFixtures } from '../../e2e/harness.mjs';
import { adsRoutes } from '../../e2e/fixtures/ads.mjs';
import { networkRoutes } from '../../e2e/fixtures/network.mjs';
import { radioRoutes } from '../../e2e/fixtures/radio.mjs';
import { startServer } from '../../e2e/server.mjs';
import { ensureChromium } from '../chromium.mjs';
import { LIGHTHOUSE_GOALS, lighthouseMedian, lighthouseRun } from './lib/lighthouse.mjs';
import { prepareApp, workDirectory } from './lib/prepare.mjs';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    source: { type: 'string', default: 'head' },
    dir: { type: 'string' },
    throttling: { type: 'string', default: 'simulate' },
  },
});
const started = Date.now();
const log = (line) =>
  console.log(`[lighthouse ${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${line}`);

/** Serves `appDir` the way the bench does and runs Lighthouse `runs` times. */
export async function auditExport({ appDir, runs = 3, throttling = 'simulate', chromePath, log }) {
  const fixtures = defaultFixtures();
  const routes = { ...networkRoutes(fixtures), ...radioRoutes(fixtures), ...adsRoutes(fixtures) };
  const server = await startServer({ root: appDir, routes });
  const results = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const run = /** @type {any} */ (
        await lighthouseRun({ url: `${server.url}/`, chromePath, throttling })
      );
      log?.(
        `run ${i + 1}/${runs}: performance ${run.performance}, LCP ${run.lcp.toFixed(0)} ms, ` +
          `TBT ${run.tbt.toFixed(0)} ms, FCP ${run.fcp.toFixed(0)} ms`,
      );
      results.push(run);
    }
  } finally {
    await server.close();
  }
  return { runs: results, median: lighthouseMedian(results) };
}

export function printAudit({ median: m }) {
  if (!m) return console.log('no Lighthouse run finished');
  const verdict = (ok) => (ok ? 'meets goal' : 'misses goal');
  console.log(
    [
      `Lighthouse, mobile preset, median of ${m.runs} (scores ${m.scores.join(', ')}):`,
      `  performance ${m.performance} (goal ≥ ${LIGHTHOUSE_GOALS.performance}: ${verdict(m.performance >= LIGHTHOUSE_GOALS.performance)})`,
      `  LCP ${m.lcp.toFixed(0)} ms (goal ≤ ${LIGHTHOUSE_GOALS.lcp}: ${verdict(m.lcp <= LIGHTHOUSE_GOALS.lcp)})`,
      `  TBT ${m.tbt.toFixed(0)} ms (goal ≤ ${LIGHTHOUSE_GOALS.tbt}: ${verdict(m.tbt <= LIGHTHOUSE_GOALS.tbt)})`,
      `  FCP ${m.fcp.toFixed(0)} ms, speed index ${m.si.toFixed(0)} ms, interactive ${m.tti.toFixed(0)} ms, CLS ${m.cls.toFixed(3)}`,
      `  accessibility ${m.accessibility}, best practices ${m.bestPractices}, SEO ${m.seo}`,
      `  median run: LCP element ${m.middle.lcpElement.slice(0, 120)}`,
      `  median run: audits below 0.9: ${m.middle.failed.join(', ') || 'none'}`,
      `  median run: unused script ${(m.middle.unusedJs / 1024).toFixed(0)} KB, script transferred ${(m.middle.scriptBytes / 1024).toFixed(0)} KB`,
      '  median run, longest main-thread tasks (simulated phone):',
      ...m.middle.longTasks
        .slice(0, 8)
        .map(
          (t) =>
            `    ${t.duration.toFixed(0).padStart(5)} ms at ${t.start.toFixed(0).padStart(5)} ms  ${t.url}`,
        ),
      '  median run, script time by file (simulated phone):',
      ...m.middle.bootup
        .slice(0, 6)
        .map(
          (b) =>
            `    ${b.total.toFixed(0).padStart(5)} ms (evaluation ${b.scripting.toFixed(0)}, parse ${b.parse.toFixed(0)})  ${b.url}`,
        ),
    ].join('\n'),
  );
}

async function main() {
  const chromePath = ensureChromium();
  let appDir;
  let work = workDirectory();
  if (args.dir) appDir = resolve(args.dir);
  else ({ appDir, work } = await prepareApp({ source: args.source, log }));
  const audit = await auditExport({
    appDir,
    runs: Math.max(1, Number(args.runs) || 3),
    throttling: args.throttling,
    chromePath,
    log,
  });
  printAudit(audit);
  mkdirSync(work, { recursive: true });
  // The reports themselves, for Lighthouse's viewer or a closer look.
  audit.runs.forEach((run, i) =>
    writeFileSync(
      join(work, `lighthouse-${args.throttling}-${i + 1}.json`),
      JSON.stringify(run.lhr),
    ),
  );
  const out = join(work, `lighthouse-${args.throttling}.json`);
  const slim = { ...audit, runs: audit.runs.map(({ lhr: _lhr, ...run }) => run) };
  slim.median = slim.median && {
    ...slim.median,
    middle: { ...slim.median.middle, lhr: undefined },
  };
  writeFileSync(out, JSON.stringify(slim, null, 1));
  log(`figures in ${out}, reports beside it`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
