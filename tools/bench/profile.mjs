// The first visit's main thread, task by task: serves an export on 127.0.0.1,
// opens it in a fresh context (optionally on a phone-like profile: the CPU
// slowed down and a slow 4G network), records a DevTools trace until the
// Quran list is ready and a little after, and prints the longest tasks with
// what each spent its time on.
//
//   node tools/bench/profile.mjs --dir <export> [--cpu 4] [--network slow4g]
//                                [--after 3000] [--top 12] [--trace out.json]
//                                [--tap sura-row-1 --until <selector>]
//
// With --tap, the home screen settles first and the trace covers the tap (a
// test id) → `--until` painted instead, with the main thread's idle gaps.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { homeWatch } from './lib/app.mjs';
import { freshPage, launchBrowser, settle, startServers, tap, watched } from './lib/browser.mjs';

const { values: args } = parseArgs({
  options: {
    dir: { type: 'string' },
    cpu: { type: 'string', default: '1' },
    network: { type: 'string', default: 'none' },
    after: { type: 'string', default: '3000' },
    top: { type: 'string', default: '12' },
    trace: { type: 'string' },
    path: { type: 'string', default: '/' },
    tap: { type: 'string' },
    until: {
      type: 'string',
      default: '[data-testid="verse-list"] [data-testid="verse-1"] [data-testid="verse-text"]',
    },
  },
});

// Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const NETWORKS = {
  slow4g: {
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
  slow3g: {
    latency: 400,
    downloadThroughput: (400 * 1024) / 8,
    uploadThroughput: (400 * 1024) / 8,
  },
};

function mainThread(events) {
  const names = new Map();
  for (const e of events) {
    if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name);
  }
  const mainThreads = new Set(
    [...names].filter(([, n]) => n === 'CrRendererMain').map(([key]) => key),
  );
  return events.filter((e) => mainThreads.has(`${e.pid}:${e.tid}`));
}

/**
 * The main thread between `from` and `to` (trace clock, µs): its tasks in
 * order and the gaps with no task, in ms from `from`.
 */
export function timeline(events, from, to) {
  const tasks = mainThread(events)
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.ts + e.dur >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts);
  const rows = [];
  let at = from;
  for (const task of tasks) {
    if (task.ts - at > 2000)
      rows.push({ idle: true, start: (at - from) / 1000, duration: (task.ts - at) / 1000 });
    if (task.dur >= 1000) {
      const parts = summariseTask(events, task);
      rows.push({ start: (task.ts - from) / 1000, duration: task.dur / 1000, parts });
    }
    at = Math.max(at, task.ts + task.dur);
  }
  return rows;
}

function summariseTask(events, task) {
  const kinds = new Map();
  for (const e of mainThread(events)) {
    if (e === task || e.ph !== 'X' || e.ts < task.ts || e.ts + (e.dur ?? 0) > task.ts + task.dur)
      continue;
    const label = describe(e);
    if (label) kinds.set(label, (kinds.get(label) ?? 0) + e.dur);
  }
  return [...kinds]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([label, dur]) => `${label} ${(dur / 1000).toFixed(1)}`);
}

/** Main-thread tasks of the page's renderer from a trace's events, longest first. */
export function longestTasks(events, { top = 12, since = 0 } = {}) {
  const main = mainThread(events);
  const onMain = main.filter((e) => e.ph === 'X');
  const navigation = main.find((e) => e.name === 'navigationStart');
  const origin = navigation?.ts ?? Math.min(...onMain.map((e) => e.ts));
  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' && e.dur >= 5000 && e.ts >= origin + since * 1000,
  );
  return tasks
    .sort((a, b) => b.dur - a.dur)
    .slice(0, top)
    .map((task) => ({
      start: (task.ts - origin) / 1000,
      duration: task.dur / 1000,
      parts: summariseTask(events, task),
    }));
}

function describe(e) {
  const file = (url) =>
    url ? url.replace(/^https?:\/\/[^/]+/, '').replace(/-[0-9a-f]{16,}/, '') : '';
  switch (e.name) {
    case 'EvaluateScript':
    case 'v8.evaluateModule':
      return `evaluate ${file(e.args?.data?.url)}`;
    case 'v8.compile':
    case 'v8.compileModule':
      return `compile ${file(e.args?.data?.url ?? e.args?.fileName)}`;
    case 'FunctionCall':
      return `call ${e.args?.data?.functionName || '(anonymous)'} ${file(e.args?.data?.url)}`;
    case 'TimerFire':
    case 'FireAnimationFrame':
    case 'FireIdleCallback':
    case 'EventDispatch':
      return `${e.name}${e.args?.data?.type ? ` ${e.args.data.type}` : ''}`;
    case 'Layout':
    case 'UpdateLayoutTree':
    case 'ParseHTML':
    case 'ParseAuthorStyleSheet':
    case 'MajorGC':
    case 'MinorGC':
    case 'V8.GC_SCAVENGER':
    case 'Paint':
    case 'PrePaint':
    case 'Commit':
    case 'Layerize':
      return e.name;
    default:
      return '';
  }
}

/** Taps `--tap` and prints the main thread from the tap to `--until` painted. */
async function tapAndTrace(page, browser, { tap: testId, until, trace: out }) {
  await page.evaluate((selector) => {
    const b = window.__bench;
    b.done = b.when(() => document.querySelector(selector), { timeout: 20000 });
  }, until);
  await tap(page, page.locator(`[data-testid="${testId}"]`));
  const { up, painted, origin } = await page.evaluate(async () => {
    const b = window.__bench;
    const r = await b.done;
    return { up: b.input.up, painted: r.painted, origin: performance.timeOrigin };
  });
  const trace = JSON.parse((await browser.stopTracing()).toString());
  if (out) writeFileSync(resolve(out), JSON.stringify(trace));
  const events = trace.traceEvents ?? trace;
  // The pointer-up event's dispatch anchors the page clock to the trace clock.
  const dispatch = mainThread(events).find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup',
  );
  const from = dispatch ? dispatch.ts : events[0].ts;
  console.log(
    `${testId}: pointer up → ${until} painted in ${(painted - up).toFixed(1)} ms; main thread from the pointer up's dispatch:`,
  );
  for (const row of timeline(events, from, from + (painted - up) * 1000 + 5000).filter(
    (r) => r.start <= painted - up + 5,
  )) {
    const what = row.idle ? 'idle' : row.parts.join('; ');
    console.log(
      `  ${row.start.toFixed(1).padStart(7)} ms  ${row.duration.toFixed(1).padStart(6)} ms  ${what}`,
    );
  }
  void origin;
}

async function main() {
  if (!args.dir) throw new Error('--dir <export> is required');
  const servers = await startServers({
    appDir: resolve(args.dir),
    blankDir: resolve(args.dir),
    counterDir: resolve(args.dir),
    staticDir: resolve(args.dir),
  });
  const { browser } = await launchBrowser();
  try {
    const session = await freshPage(browser, { watch: homeWatch });
    const cdp = await session.context.newCDPSession(session.page);
    const rate = Number(args.cpu) || 1;
    if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const network = NETWORKS[args.network];
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    }
    if (args.tap) {
      await session.page.goto(`${servers.app}${args.path}`, { waitUntil: 'commit' });
      await watched(session.page, 'ready');
      await settle(session.page, 1500);
    }
    await browser.startTracing(session.page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'blink.user_timing',
        'loading',
        'toplevel',
        '__metadata',
      ],
    });
    if (args.tap) {
      await tapAndTrace(session.page, browser, args);
      await session.close();
      return;
    }
    await session.page.goto(`${servers.app}${args.path}`, { waitUntil: 'commit' });
    const ready = await watched(session.page, 'ready');
    await session.page.evaluate(
      (ms) => new Promise((done) => setTimeout(done, ms)),
      Number(args.after) || 0,
    );
    const trace = JSON.parse((await browser.stopTracing()).toString());
    if (args.trace) writeFileSync(resolve(args.trace), JSON.stringify(trace));
    const events = trace.traceEvents ?? trace;
    console.log(
      `ready at ${ready.toFixed(0)} ms (cpu ${rate}x, network ${network ? args.network : 'unthrottled'}); longest tasks:`,
    );
    for (const t of longestTasks(events, { top: Number(args.top) || 12 })) {
      console.log(
        `  ${t.duration.toFixed(1).padStart(7)} ms at ${t.start.toFixed(0).padStart(6)} ms  ${t.parts.join('; ')}`,
      );
    }
    await session.close();
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
