// The production web export in one step: `expo export --platform web`, then what
// makes it an installable app that opens offline: the launch picture in
// index.html, the web app manifest with its icons, and a service worker with a
// precache of the whole export (PDFs and the verse-search index excepted: they
// are cached when first fetched).
//
//   node tools/export-web.mjs [--output-dir dist]
//
// The service worker is registered only by the index.html written here, so the
// development server never installs one.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { requireTypeScript } from './typescript.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const LAUNCH_COLOURS = { light: '#F5EFE4', dark: '#141A2E' };

/** Where public/index.html's launch script takes its values; the export writes them there. */
const LAUNCH_VALUES = '/* launch values */ null';

export const manifest = {
  name: 'تلمارا',
  short_name: 'تلمارا',
  description: 'المسبحة والإذاعة والقرآن والأحاديث',
  lang: 'ar',
  dir: 'rtl',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: LAUNCH_COLOURS.light,
  background_color: LAUNCH_COLOURS.light,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * What index.html's launch script reads the stored theme and language with:
 * the keys' names, stored forms and defaults from their own declarations, the
 * page language and direction of each code, and the colours of each theme.
 */
export function launchValues(project = root) {
  const { launchPreferences } = requireTypeScript(join(project, 'src/app/launchLook.ts'));
  const preferences = launchPreferences();
  const { theme } = preferences;
  const modes = new Set([theme.missing, theme.otherText, ...Object.values(theme.forms)]);
  const colours = {};
  for (const mode of modes) {
    if (!LAUNCH_COLOURS[mode]) throw new Error(`no launch colour for the theme "${mode}"`);
    colours[mode] = LAUNCH_COLOURS[mode];
  }
  return { ...preferences, colours };
}

/**
 * The faces the home screen draws in its first frame, in either language: the
 * list, the header titles (weight 300 draws the regular face) and the app bar.
 */
export const FIRST_SCREEN_FACES = [
  'IBMPlexSansArabic_400Regular',
  'ElMessiri_700Bold',
  'ElMessiri_400Regular',
];

/** The exported addresses of the first screen's faces (content-hashed names). */
export function firstScreenFonts(outputDir) {
  const folder = join(outputDir, 'assets/assets/fonts');
  const files = existsSync(folder) ? readdirSync(folder) : [];
  return FIRST_SCREEN_FACES.map((face) => {
    const file = files.find((name) => name.startsWith(`${face}.`) && name.endsWith('.woff2'));
    if (!file) throw new Error(`the export has no ${face}.woff2 in ${folder}`);
    return `/assets/assets/fonts/${file}`;
  });
}

/** What search results and link previews show of the app. */
export const DESCRIPTION = `${manifest.description} · Prayer beads, Quran radio, the Quran and hadith`;

/**
 * The exported addresses of the first screen's pictures (content-hashed
 * names): the Quran tab's header and each theme's background.
 */
export function firstScreenPictures(outputDir) {
  const folder = join(outputDir, 'assets/assets/images/web');
  const files = existsSync(folder) ? readdirSync(folder) : [];
  const find = (name) => {
    const file = files.find((f) => f.startsWith(`${name}.`) && f.endsWith('.svg'));
    if (!file) throw new Error(`the export has no ${name}.svg in ${folder}`);
    return `/assets/assets/images/web/${file}`;
  };
  return { header: find('quran_header_icn'), light: find('bg'), dark: find('bg_dark') };
}

/**
 * A script for the head, after the one that sets the stored theme: preloads
 * the first screen's pictures in that theme only, so they arrive beside the
 * bundle instead of after its first render asks for them.
 */
export function picturePreloads(pictures) {
  return `<script id="first-pictures">
      (function (pictures) {
        var dark = document.documentElement.getAttribute('data-theme') === 'dark';
        [pictures.header, dark ? pictures.dark : pictures.light].forEach(function (href, i) {
          var link = document.createElement('link');
          link.rel = 'preload';
          link.as = 'image';
          link.href = href;
          if (i === 0) link.setAttribute('fetchpriority', 'high');
          document.head.appendChild(link);
        });
      })(${JSON.stringify(pictures)});
    </script>`;
}

/**
 * Runs Metro's web export into `outputDir` (settings from `env`, as
 * `EXPO_PUBLIC_*`). Tree shaking drops the exports nobody imports, so of a
 * component library only the components the app draws are evaluated.
 */
/** @param {{ project?: string, outputDir: string, env?: Record<string, string>, stdio?: any }} options */
export function metroExport({ project = root, outputDir, env = {}, stdio = 'inherit' }) {
  execFileSync(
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
      stdio: ['ignore', stdio === 'inherit' ? 'ignore' : stdio, 'inherit'],
      env: {
        ...process.env,
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        ...env,
        CI: '1',
      },
    },
  );
}

/** Everything after Metro: launch picture, manifest, icons, service worker. */
export async function finishWebExport(outputDir, project = root) {
  const { rasterise } = await import('./assets/art.mjs');
  const { encodePng } = await import('./assets/png.mjs');
  const art = (name) => readFileSync(join(project, 'tools/art', name), 'utf8');
  mkdirSync(join(outputDir, 'icons'), { recursive: true });
  // A mask may cut anything outside the central circle: the maskable icon has its own art.
  for (const [name, width, svg] of /** @type {Array<[string, number, string]>} */ ([
    ['icon-192.png', 192, 'icon.svg'],
    ['icon-512.png', 512, 'icon.svg'],
    ['maskable-512.png', 512, 'maskable-icon.svg'],
  ])) {
    const { width: w, height: h, pixels } = rasterise(art(svg), width);
    writeFileSync(join(outputDir, 'icons', name), encodePng(w, h, pixels));
  }
  writeFileSync(join(outputDir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));

  const indexPath = join(outputDir, 'index.html');
  const picture = readFileSync(join(project, 'tools/art/splash.svg'), 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
  writeFileSync(
    indexPath,
    finishIndexHtml(
      readFileSync(indexPath, 'utf8'),
      picture,
      firstScreenFonts(outputDir),
      launchValues(project),
      firstScreenPictures(outputDir),
    ),
  );

  const { count, size } = writeServiceWorker(outputDir, project);
  writeFileSync(
    join(outputDir, CSP_FILE),
    contentSecurityPolicy(readFileSync(indexPath, 'utf8')) + '\n',
  );
  return { precached: count, precachedBytes: size };
}

/** Where the export writes the page's recommended Content-Security-Policy (see the README). */
export const CSP_FILE = 'content-security-policy.txt';

/** The SHA-256 sources of the page's inline scripts, as a policy names them. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
}

/**
 * A strict policy for the exported page: scripts only from the site and the
 * page's own inline scripts by hash. Styles stay inline (react-native-web
 * writes them at run time); pictures, streams and the services may be on
 * other https origins (narrow `connect-src` and `media-src` to your own).
 */
export function contentSecurityPolicy(html) {
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self' https:",
    "media-src 'self' blob: https:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The page's script at the end of the body: registers the worker, and mends
 * what a broken copy or an update can leave behind.
 *
 * - Registered once the page has loaded, the first screen has replaced the
 *   launch picture (the app is interactive) and two idle periods have passed
 *   (the first one is the app's own deferred loads): the precache download
 *   then never competes with the first visit.
 * - A script of the export that does not parse (a truncated or garbled copy in
 *   a cache) is fetched again past every cache, then the page reloads, once
 *   per file and tab.
 * - A script that cannot load after a newer worker took over the page (the
 *   page's own export is gone) reloads the page into the new one, once.
 * - When the first worker takes over the first visit's page, the documents
 *   the page fetched before are handed to it to keep.
 */
const REGISTRATION = `
      (function () {
        if (!('serviceWorker' in navigator)) return;
        var workers = navigator.serviceWorker;
        var controlled = !!workers.controller;
        var updated = false;
        var exportScript = /\\/_expo\\/static\\/js\\//;
        function firstTime(what) {
          try {
            var done = JSON.parse(sessionStorage.getItem('recovered') || '[]');
            if (done.indexOf(what) >= 0) return false;
            done.push(what);
            sessionStorage.setItem('recovered', JSON.stringify(done));
            return true;
          } catch (e) {
            return false;
          }
        }
        addEventListener(
          'error',
          function (event) {
            if (event instanceof ErrorEvent) {
              if (!(event.error instanceof SyntaxError) || !exportScript.test(event.filename)) return;
              if (!firstTime(event.filename)) return;
              fetch(event.filename, { cache: 'reload' }).then(
                function () { location.reload(); },
                function () {},
              );
              return;
            }
            var element = event.target;
            if (!element || element.tagName !== 'SCRIPT' || !exportScript.test(element.src)) return;
            if (updated && firstTime('update ' + element.src)) location.reload();
          },
          true,
        );
        workers.addEventListener('controllerchange', function () {
          if (controlled) {
            updated = true;
            return;
          }
          controlled = true;
          var documents = performance
            .getEntriesByType('resource')
            .map(function (entry) { return entry.name; })
            .filter(function (url) { return /\\.pdf$/.test(new URL(url).pathname); });
          if (documents.length && workers.controller)
            workers.controller.postMessage({ type: 'keep', urls: documents });
        });
        addEventListener('load', function () {
          var idle = window.requestIdleCallback || function (run) { setTimeout(run, 200); };
          var register = function () { workers.register('/sw.js').catch(function () {}); };
          var interactive = function () { idle(function () { idle(register, { timeout: 5000 }); }, { timeout: 5000 }); };
          var launch = document.getElementById('launch');
          if (!launch) return interactive();
          new MutationObserver(function (changes, observer) {
            if (launch.isConnected) return;
            observer.disconnect();
            interactive();
          }).observe(launch.parentNode, { childList: true });
        });
      })();
    `;

/** The script tag Metro writes for the code its deferred chunks share. */
const SHARED_CHUNK = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The code two deferred chunks share (`__common.js`) is not loaded with the
 * entry: nothing the first screen draws needs it, and it is most of what the
 * navigator and the component library bring (react-native-web's Animated and
 * virtualised lists among them). The page names it instead, and the entry
 * loads it beside the first deferred chunk it fetches
 * (src/platform/sharedChunk.web.ts).
 */
export function deferSharedChunk(html) {
  return html.replace(SHARED_CHUNK, '<meta name="shared-chunk" content="$1" />');
}

/**
 * index.html with the launch picture, the description, the launch script's
 * values (`launch`), the manifest link, the worker's registration, `fonts`
 * (addresses) preloaded: the first frame's faces then arrive beside the script
 * instead of after the first layout asks for them, so the list is laid out
 * once, in its own font; and `pictures` (see firstScreenPictures) preloaded in
 * the stored theme.
 */
export function finishIndexHtml(html, picture, fonts, launch, pictures = null) {
  if (!html.includes('<div id="launch" aria-hidden="true"></div>'))
    throw new Error('index.html has no launch placeholder (public/index.html is the template)');
  if (!html.includes(LAUNCH_VALUES))
    throw new Error(
      'index.html has no place for the launch values (public/index.html is the template)',
    );
  const head = [
    `<meta name="description" content="${DESCRIPTION}" />`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
    // The FontFace API fetches in CORS mode: the preload must too, or it is fetched twice.
    ...fonts.map(
      (href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`,
    ),
    ...(pictures ? [picturePreloads(pictures)] : []),
  ].join('\n    ');
  const register = `<script id="worker-registration">${REGISTRATION}</script>`;
  return (
    deferSharedChunk(html)
      .replace('</head>', `    ${head}\n  </head>`)
      .replace(
        '<div id="launch" aria-hidden="true"></div>',
        `<div id="launch" aria-hidden="true">${picture}</div>`,
      )
      .replace('</body>', `  ${register}\n  </body>`)
      // Inside a script: no "<" may close it.
      .replace(
        LAUNCH_VALUES,
        () => `/* launch values */ ${JSON.stringify(launch).replace(/</g, '\\u003c')}`,
      )
  );
}

/**
 * Which of the export's files the worker precaches and which it keeps once
 * fetched. Not precached: PDFs and the verse-search index (kept when first
 * opened, or the index by the app when idle after its first minute), so a
 * first visit never downloads them; source maps; the TTFs that libraries
 * still refer to (the app draws with the WOFF2 faces and SVG icons); and the
 * export's own extras.
 */
export function exportFiles(outputDir) {
  const precache = [];
  const kept = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        walk(path);
        continue;
      }
      const url = relative(outputDir, path).split(sep).join('/');
      if (/\.(map|ttf)$/.test(url) || ['sw.js', CSP_FILE].includes(url)) continue;
      const bytes = readFileSync(path);
      const file = {
        url,
        size: statSync(path).size,
        integrity: `sha256-${createHash('sha256').update(bytes).digest('base64')}`,
      };
      if (/\.pdf$/.test(url) || /(^|\/)verse_(words|arabic|latin)\.[^/]*txt$/.test(url))
        kept.push(file);
      else precache.push(file);
    }
  };
  walk(outputDir);
  return { precache: smallestFirst(precache), kept: smallestFirst(kept) };
}

/** Writes sw.js: the worker's source with this export's files (see tools/web/service-worker.js). */
export function writeServiceWorker(outputDir, project = root) {
  const { precache, kept } = exportFiles(outputDir);
  const listed = (files) => files.map(({ url, integrity }) => ({ url, integrity }));
  const body = { precache: listed(precache), kept: listed(kept) };
  const version = createHash('sha256').update(JSON.stringify(body)).digest('hex').slice(0, 16);
  const source = readFileSync(join(project, 'tools/web/service-worker.js'), 'utf8');
  const marker = "/* export */ { version: 'dev', precache: [], kept: [] }";
  if (!source.includes(marker)) throw new Error('the worker source has no place for the file list');
  writeFileSync(
    join(outputDir, 'sw.js'),
    source.replace(marker, () => `/* export */ ${JSON.stringify({ version, ...body })}`),
  );
  return { count: precache.length, size: precache.reduce((sum, file) => sum + file.size, 0) };
}

/** The precached urls of a written sw.js, in the order it fetches them. */
export function precachedUrls(worker) {
  return JSON.parse(worker.match(/\/\* export \*\/ (\{.*\})/)[1]).precache.map((f) => f.url);
}

/** The worker's files to keep once fetched, as a written sw.js lists them. */
export function keptUrls(worker) {
  return JSON.parse(worker.match(/\/\* export \*\/ (\{.*\})/)[1]).kept.map((f) => f.url);
}

/**
 * The precache downloads one file after another: smallest first, so a visit
 * cut short has cached the most files, and the largest (the main bundle, the
 * pdf.js worker) come last.
 */
export function smallestFirst(entries) {
  return [...entries].sort((a, b) => a.size - b.size || (a.url < b.url ? -1 : 1));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { 'output-dir': { type: 'string', default: 'dist' } } });
  const outputDir = resolve(root, values['output-dir']);
  const started = Date.now();
  metroExport({ outputDir });
  if (!existsSync(join(outputDir, 'index.html')))
    throw new Error('expo export wrote no index.html');
  const { precached, precachedBytes } = await finishWebExport(outputDir);
  console.log(
    `web export in ${outputDir}: ${precached} files precached (${(precachedBytes / 1024 / 1024).toFixed(1)} MB), ` +
      `${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}
