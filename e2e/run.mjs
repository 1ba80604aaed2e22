// Builds the web export for the tests, then runs every e2e/*.test.mjs with
// node's test runner. Extra arguments are passed on (for example a file name).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from '../tools/chromium.mjs';
import { buildForTests } from './build.mjs';

const here = dirname(fileURLToPath(import.meta.url));
process.env.CHROMIUM_PATH = ensureChromium();

if (!process.env.E2E_SKIP_BUILD) {
  const started = Date.now();
  await buildForTests();
  console.log(`web export for tests built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const args = process.argv.slice(2);
const files = args.length
  ? args
  : readdirSync(here)
      .filter((f) => f.endsWith('.test.mjs'))
      .sort()
      .map((f) => join(here, f));
// The bound also covers a whole file (the runner treats each file as a test):
// long enough for the largest files on a busy machine, short enough to end a hang.
const result = spawnSync(
  process.execPath,
  ['--test', '--test-concurrency=4', '--test-timeout=240000', ...files],
  { stdio: 'inherit', env: process.env },
);
process.exit(result.status ?? 1);
