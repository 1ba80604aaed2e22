// Two exports of the app measured side by side in one browser, alternating
// which goes first each round: the verse-search figures (measure/versesearch.mjs)
// of each, printed per round and as medians. For a before/after of one change
// on a busy machine, where two separate bench runs see different loads.
//
//   node tools/bench/pair.mjs --a <export dir> --b <export dir> [--rounds 6]
//
// Exports as `npm run bench` leaves them ($BENCH_DIR/out/app) or as the
// browser tests build them (dist-e2e): both point at the fixture routes.
import { loadavg } from 'node:os';
import { parseArgs } from 'node:util';

import { launchBrowser, startServers } from './lib/browser.mjs';
import { median } from './lib/stats.mjs';
import { QUERIES, SLOWDOWNS, versesearch } from './measure/versesearch.mjs';

const { values: args } = parseArgs({
  options: {
    a: { type: 'string' },
    b: { type: 'string' },
    rounds: { type: 'string', default: '6' },
  },
});
if (!args.a || !args.b) throw new Error('usage: pair.mjs --a <export> --b <export> [--rounds n]');

const serve = (dir) =>
  startServers({ appDir: dir, blankDir: dir, counterDir: dir, staticDir: dir });
const { browser } = await launchBrowser();
const servers = { a: await serve(args.a), b: await serve(args.b) };
const samples = { a: [], b: [] };
const line = (r) =>
  SLOWDOWNS.map(
    (rate) =>
      `${rate}x open ${r[rate].open.toFixed(0)} frame ${r[rate].stall.toFixed(0)} keys ` +
      QUERIES.map((q) => r[rate].keys[q.length].toFixed(0)).join('/'),
  ).join(' | ');

try {
  for (let round = 0; round < Number(args.rounds); round++) {
    for (const side of round % 2 ? ['b', 'a'] : ['a', 'b']) {
      const r = await versesearch.app({ browser, urls: { app: servers[side].app } });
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
  const m = (pick) => median(rs.map(pick)).toFixed(0);
  console.log(
    `median ${side}: ` +
      SLOWDOWNS.map(
        (rate) =>
          `${rate}x open ${m((r) => r[rate].open)} frame ${m((r) => r[rate].stall)} keys ` +
          QUERIES.map((q) => m((r) => r[rate].keys[q.length])).join('/'),
      ).join(' | '),
  );
}
