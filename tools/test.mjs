// Every check, in order: typecheck (web and native), lint, format, unit tests, the
// Android and iOS bundles, browser tests. Stops at the first failure and exits
// non-zero.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules/.bin', name);

// Find (or install) Chromium first, so a missing browser stops the run at once.
process.env.CHROMIUM_PATH = ensureChromium();

// Bundling for a phone is the only check that resolves native-only imports.
const exportDir = mkdtempSync(join(tmpdir(), 'native-export-'));
process.on('exit', () => rmSync(exportDir, { recursive: true, force: true }));
/** @returns {[string, string, string[]]} */
const nativeExport = (platform) => [
  `native export (${platform})`,
  bin('expo'),
  ['export', '--platform', platform, '--output-dir', join(exportDir, platform)],
];

/** @type {Array<[string, string, string[]]>} */
const steps = [
  ['typecheck (web)', bin('tsc'), ['-p', 'tsconfig.json']],
  ['typecheck (native)', bin('tsc'), ['-p', 'tsconfig.native.json']],
  ['typecheck (scripts)', bin('tsc'), ['-p', 'tsconfig.scripts.json']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['format', bin('prettier'), ['--check', '.']],
  ['unit tests', bin('jest'), ['--ci']],
  nativeExport('android'),
  nativeExport('ios'),
  ['browser tests', process.execPath, [join(root, 'e2e/run.mjs')]],
];

for (const [name, command, args] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n${name} failed (${seconds} s)`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed (${seconds} s)`);
}
