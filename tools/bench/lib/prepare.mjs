// Everything the benchmark serves, built into one scratch folder:
//   src/      a snapshot of the app (HEAD by default) with node_modules linked in
//   app/      the app's production web export (test build settings: every
//             outside address points at the fixture server on the page's origin)
//   out/blank/  a blank Expo web app (one screen, one text), exported the same way
//   out/counter/ a bare react-dom counter, bundled by the same Metro export
//   static/   the plain pages: 286 verses in the same font, and bare pdf.js
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { e2eEnv } from '../../../e2e/build.mjs';
import { blankPage, pdfPage, swipePage, versesPage } from './pages.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const repoRoot = join(here, '../../..');
const baselinesDir = join(here, '../baselines');

/** One scratch folder per checkout, so benches of two work trees never build into each other's. */
export function workDirectory() {
  const checkout = createHash('md5').update(realpathSync(repoRoot)).digest('hex').slice(0, 8);
  return process.env.BENCH_DIR || join(tmpdir(), `tilmara-bench-${checkout}`);
}

/**
 * Copies the code under test into work/src: `head` takes the last commit (so
 * half-finished work in the tree cannot break the run), `tree` the working tree,
 * anything else is a revision (for a "before" run of an older commit).
 */
export function snapshotSource(work, source) {
  const dest = join(work, 'src');
  rmSync(dest, { recursive: true, force: true });
  mkdirSync(dest, { recursive: true });
  let revision;
  if (source === 'tree') {
    const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
      cwd: repoRoot,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    })
      .split('\0')
      .filter(Boolean);
    for (const file of files) {
      if (!existsSync(join(repoRoot, file))) continue;
      mkdirSync(dirname(join(dest, file)), { recursive: true });
      copyFileSync(join(repoRoot, file), join(dest, file));
    }
    revision = `${git(['rev-parse', '--short', 'HEAD'])} + working tree`;
  } else {
    const rev = source === 'head' ? 'HEAD' : source;
    const archive = spawnSyncBuffer('git', ['archive', rev], repoRoot);
    execFileSync('tar', ['-x', '-C', dest], { input: archive });
    revision = git(['rev-parse', '--short', rev]);
  }
  symlinkSync(realpathSync(join(repoRoot, 'node_modules')), join(dest, 'node_modules'));
  // The pdf.js worker is copied into public/ at install time, so it is not in git.
  mkdirSync(join(dest, 'public'), { recursive: true });
  copyFileSync(
    join(repoRoot, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs'),
    join(dest, 'public/pdf.worker.min.mjs'),
  );
  const rev = source === 'tree' || source === 'head' ? 'HEAD' : source;
  return { dir: dest, revision, subject: git(['log', '-1', '--format=%s', rev]) };
}

function git(args) {
  return execFileSync('git', args, { cwd: repoRoot, encoding: 'utf8' }).trim();
}

function spawnSyncBuffer(command, args, cwd) {
  return execFileSync(command, args, { cwd, maxBuffer: 512 * 1024 * 1024 });
}

/** A throw-away Expo project around one of the baseline entry files. */
export function baselineProject(work, name) {
  const dir = join(work, 'projects', name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  copyFileSync(join(baselinesDir, name, 'index.js'), join(dir, 'index.js'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: `bench-${name}`, version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: `bench-${name}`,
        slug: `bench-${name}`,
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  cpSync(join(baselinesDir, 'metro.config.js'), join(dir, 'metro.config.js'));
  symlinkSync(realpathSync(join(repoRoot, 'node_modules')), join(dir, 'node_modules'));
  return dir;
}

/** Runs `expo export --platform web` for one project; resolves with the seconds it took. */
export function exportWeb({ project, outputDir, cacheDir, env = {} }) {
  rmSync(outputDir, { recursive: true, force: true });
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        join(project, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outputDir,
      ],
      {
        cwd: project,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, ...env, CI: '1', METRO_CACHE_DIR: cacheDir },
      },
    );
    let errors = '';
    child.stderr.on('data', (chunk) => {
      errors += chunk;
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve((Date.now() - started) / 1000);
      else reject(new Error(`expo export in ${project} failed (${code}):\n${errors.slice(-4000)}`));
    });
  });
}

/** The plain pages, built from the snapshot's own assets so both sides show the same data. */
export function staticPages(work, src) {
  const dir = join(work, 'static');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const verses = readFileSync(join(src, 'assets/suras/suras_text/2.txt'), 'utf8')
    .trim()
    .split('\n');
  // A content-hashed name, as the export gives its fonts, so the server lets the
  // browser cache it the same way.
  const font = readFileSync(
    join(
      src,
      'node_modules/@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf',
    ),
  );
  const fontFile = `NotoSansArabic_400Regular.${createHash('md5').update(font).digest('hex')}.ttf`;
  writeFileSync(join(dir, fontFile), font);
  writeFileSync(join(dir, 'verses.html'), versesPage(verses, fontFile));
  copyFileSync(join(src, 'node_modules/pdfjs-dist/build/pdf.min.mjs'), join(dir, 'pdf.min.mjs'));
  copyFileSync(
    join(src, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs'),
    join(dir, 'pdf.worker.min.mjs'),
  );
  copyFileSync(join(src, 'assets/suras/suras_pdf/E-Quran.pdf'), join(dir, 'E-Quran.pdf'));
  writeFileSync(join(dir, 'pdf.html'), pdfPage());
  writeFileSync(join(dir, 'swipe.html'), swipePage());
  writeFileSync(join(dir, 'blank.html'), blankPage());
  return { dir, verseCount: verses.length };
}

/**
 * The app's production export: the snapshot's own one-step export (Metro, then
 * manifest and service worker) when it has one, else Metro's export alone.
 */
async function exportApp({ project, outputDir, cacheDir }) {
  const tool = join(project, 'tools/export-web.mjs');
  if (!existsSync(tool)) return exportWeb({ project, outputDir, cacheDir, env: e2eEnv });
  rmSync(outputDir, { recursive: true, force: true });
  const started = Date.now();
  const { metroExport, finishWebExport } = await import(tool);
  await new Promise((resolve) => setImmediate(resolve));
  metroExport({ project, outputDir, env: { ...e2eEnv, METRO_CACHE_DIR: cacheDir } });
  await finishWebExport(outputDir, project);
  return (Date.now() - started) / 1000;
}

/** Only the app's export (for Lighthouse), into the same scratch folder's out/app. */
export async function prepareApp({ source, log }) {
  const work = workDirectory();
  mkdirSync(work, { recursive: true });
  const snapshot = snapshotSource(work, source);
  log(`source: ${snapshot.revision} (${snapshot.subject})`);
  const seconds = await exportApp({
    project: snapshot.dir,
    outputDir: join(work, 'out/app'),
    cacheDir: join(work, 'metro-cache', 'app'),
  });
  log(`app exported in ${seconds.toFixed(1)} s`);
  return { work, snapshot, appDir: join(work, 'out/app') };
}

/** Builds the three exports side by side and writes the static pages. */
export async function prepare({ source, log }) {
  const work = workDirectory();
  mkdirSync(work, { recursive: true });
  const snapshot = snapshotSource(work, source);
  log(`source: ${snapshot.revision} (${snapshot.subject})`);
  const blankProject = baselineProject(work, 'blank');
  const counterProject = baselineProject(work, 'counter');
  const cache = (name) => join(work, 'metro-cache', name);
  const started = Date.now();
  const [blankSeconds, counterSeconds, appSeconds] = await Promise.all([
    exportWeb({
      project: blankProject,
      outputDir: join(work, 'out/blank'),
      cacheDir: cache('blank'),
    }),
    exportWeb({
      project: counterProject,
      outputDir: join(work, 'out/counter'),
      cacheDir: cache('counter'),
    }),
    // Started last: its Metro run blocks this process, after the others are spawned.
    exportApp({ project: snapshot.dir, outputDir: join(work, 'out/app'), cacheDir: cache('app') }),
  ]);
  log(
    `exports built in ${((Date.now() - started) / 1000).toFixed(1)} s ` +
      `(app ${appSeconds.toFixed(1)} s, blank ${blankSeconds.toFixed(1)} s, counter ${counterSeconds.toFixed(1)} s)`,
  );
  const pages = staticPages(work, snapshot.dir);
  return {
    work,
    snapshot,
    appDir: join(work, 'out/app'),
    blankDir: join(work, 'out/blank'),
    counterDir: join(work, 'out/counter'),
    staticDir: pages.dir,
    verseCount: pages.verseCount,
  };
}
