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
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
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

  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW(
    /** @type {any} */ (serviceWorkerConfig(outputDir)),
  );
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { precached: count, precachedBytes: size };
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
  // Registered once the page has loaded, the first screen has replaced the
  // launch picture (the app is interactive) and two idle periods have passed
  // (the first one is the app's own deferred loads): the precache download then
  // never competes with the first visit.
  const register = `<script id="worker-registration">
      if ('serviceWorker' in navigator) {
        addEventListener('load', function () {
          var idle = window.requestIdleCallback || function (run) { setTimeout(run, 200); };
          var register = function () { navigator.serviceWorker.register('/sw.js').catch(function () {}); };
          var interactive = function () { idle(function () { idle(register, { timeout: 5000 }); }, { timeout: 5000 }); };
          var launch = document.getElementById('launch');
          if (!launch) return interactive();
          new MutationObserver(function (changes, observer) {
            if (launch.isConnected) return;
            observer.disconnect();
            interactive();
          }).observe(launch.parentNode, { childList: true });
        });
      }
    </script>`;
  return (
    html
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
 * What the worker does: precache the export (no PDFs, no source maps, not the
 * verse-search index); pages come from the network first, so a new export is
 * used on the next visit, and from the precached index.html when there is no
 * network; PDFs and the search index are kept once fetched (the index when
 * search is first opened, or by the app when idle after its first minute), so
 * a first visit never downloads them. Every other request (the radio
 * directory, streams, probes, the version document, ads) is not handled and
 * never cached.
 */
export function serviceWorkerConfig(outputDir) {
  return {
    globDirectory: outputDir,
    globPatterns: ['**/*'],
    // TTFs are the icon fonts' and font packages' files that libraries still
    // refer to; the app draws with the WOFF2 faces and SVG icons.
    globIgnores: [
      '**/*.pdf',
      '**/*.map',
      '**/*.ttf',
      '**/verse_words.*txt',
      '**/verse_arabic.*txt',
      '**/verse_latin.*txt',
      'sw.js',
      'workbox-*.js',
    ],
    swDest: join(outputDir, 'sw.js'),
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Content-hashed names need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    // '/' is a page like any other: from the network first, never straight from the precache.
    directoryIndex: null,
    // The page's request starts while the worker boots instead of after it.
    navigationPreload: true,
    skipWaiting: true,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    manifestTransforms: [smallestFirst],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && url.origin === self.location.origin,
        handler: 'NetworkFirst',
        options: {
          cacheName: 'pages',
          networkTimeoutSeconds: 4,
          precacheFallback: { fallbackURL: 'index.html' },
        },
      },
      {
        urlPattern: ({ url }) => url.origin === self.location.origin && /\.pdf$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'documents', cacheableResponse: { statuses: [200] } },
      },
      {
        urlPattern: ({ url }) =>
          url.origin === self.location.origin &&
          /\/verse_(words|arabic|latin)\.[^/]*txt$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'search', cacheableResponse: { statuses: [200] } },
      },
    ],
  };
}

/**
 * The precache downloads one file after another in manifest order: smallest
 * first, so a visit cut short has cached the most files, and the largest (the
 * main bundle, the pdf.js worker, the verse index) come last.
 */
export function smallestFirst(entries) {
  return {
    manifest: [...entries].sort((a, b) => a.size - b.size || (a.url < b.url ? -1 : 1)),
    warnings: [],
  };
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
