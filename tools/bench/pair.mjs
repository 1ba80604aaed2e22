// Two exports of the app measured side by side in one browser, alternating
// which goes first each round, printed per round and as medians. For a
// before/after of one change on a busy machine, where two separate bench runs
// see different loads.
//
//   node tools/bench/pair.mjs --a <export dir> --b <export dir> [--rounds 6]
//                             [--measure versesearch|sura|mushaf] [--cpu 4]
//
// versesearch (the default): the verse-search figures (measure/versesearch.mjs);
// sura: tap → first verses and → verse 286 (measure/sura.mjs); mushaf: the
// slider moves, the target's canvas drawn, and the swipes (measure/mushaf.mjs).
// --cpu slows the page's CPU down that many times once its home screen is up
// (sura and mushaf).
//
// Exports as `npm run bench` leaves them ($BENCH_DIR/out/app) or as the
// browser tests build them (dist-e2e): both point at the fixture routes.
import { loadavg } from 'node:os';
import { parseArgs } from 'node:util';

import { launchBrowser, startServers } from './lib/browser.mjs';
import { median } from './lib/stats.mjs';
import { mushaf } from './measure/mushaf.mjs';
import { sura } from './measure/sura.mjs';
import { QUERIES, SLOWDOWNS, versesearch } from './measure/versesearch.mjs';

const { values: args } = parseArgs({
  options: {
    a: { type: 'string' },
    b: { type: 'string' },
    rounds: { type: 'string', default: '6' },
    measure: { type: 'string', default: 'versesearch' },
    cpu: { type: 'string', default: '1' },
  },
});
if (!args.a || !args.b) throw new Error('usage: pair.mjs --a <export> --b <export> [--rounds n]');

const searchLine = (r) =>
  SLOWDOWNS.map(
    (rate) =>
      `${rate}x open ${r[rate].open.toFixed(0)} frame ${r[rate].stall.toFixed(0)} keys ` +
      QUERIES.map((q) => r[rate].keys[q.length].toFixed(0)).join('/'),
  ).join(' | ');
const searchMedian = (rs, m) =>
  SLOWDOWNS.map(
    (rate) =>
      `${rate}x open ${m((r) => r[rate].open)} frame ${m((r) => r[rate].stall)} keys ` +
      QUERIES.map((q) => m((r) => r[rate].keys[q.length])).join('/'),
  ).join(' | ');

/** What each measurement runs and which of its figures are printed. */
const MEASURES = {
  versesearch: { run: versesearch.app, line: searchLine, median: searchMedian },
  sura: {
    run: sura.app,
    figures: { first: (r) => r.first, last: (r) => r.last },
  },
  mushaf: {
    run: mushaf.app,
    figures: {
      slide: (r) => r.slide,
      drawn: (r) => median(r.drawn),
      swipe: (r) => r.swipe,
      swipeFrame: (r) => r.swipeFrame,
    },
  },
};
const chosen = MEASURES[args.measure];
if (!chosen) throw new Error(`--measure: one of ${Object.keys(MEASURES).join(', ')}`);
const line =
  chosen.line ??
  ((r) =>
    Object.entries(chosen.figures)
      .map(([name, pick]) => `${name} ${pick(r).toFixed(1)}`)
      .join('  '));
const medianLine =
  chosen.median ??
  ((rs, m) =>
    Object.entries(chosen.figures)
      .map(([name, pick]) => `${name} ${m(pick)}`)
      .join('  '));

const serve = (dir) =>
  startServers({ appDir: dir, blankDir: dir, counterDir: dir, staticDir: dir });
const { browser } = await launchBrowser();
const servers = { a: await serve(args.a), b: await serve(args.b) };
const samples = { a: [], b: [] };
const cpu = Number(args.cpu) || 1;

try {
  for (let round = 0; round < Number(args.rounds); round++) {
    for (const side of round % 2 ? ['b', 'a'] : ['a', 'b']) {
      const r = await chosen.run({ browser, urls: { app: servers[side].app }, cpu });
      samples[side].push(r);
      console.log(`round ${round + 1} ${side}: ${line(r)}  (load ${loadavg()[0].toFixed(1)})`);
    }
  }
} finally {
  await browser.close();
  await Promise.all([servers.a.close(), servers.b.close()]);
}

for (const side of ['a', 'b']) {
  const rs = samples[side];
  const m = (pick) => median(rs.map(pick)).toFixed(1);
  console.log(`median ${side}: ${medianLine(rs, m)}`);
}
