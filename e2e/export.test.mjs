// What the production export and its server give before any browser runs: the
// launch screen's inline script read against stored values, the worker's
// precache list, and the server's compression.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { get } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import { createHash } from 'node:crypto';

import {
  CSP_FILE,
  LAUNCH_COLOURS,
  keptUrls,
  launchValues,
  precachedUrls,
} from '../tools/export-web.mjs';
import { requireTypeScript } from '../tools/typescript.mjs';
import { distDir } from './harness.mjs';
import { chooseEncoding, startServer } from './server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The template is the page as written in the source tree; the exported page is what the build made
 * of it. Both are read while this module loads, so the build has to exist before the tests start.
 */
const template = readFileSync(join(here, '../public/index.html'), 'utf8');
const exported = readFileSync(join(distDir, 'index.html'), 'utf8');
/**
 * The script is taken from the exported page, so the tests run the very text a browser would.
 * Without a script of this id the match is null and the whole file fails at load.
 */
const launchScript = exported.match(/<script id="launch-look">([\s\S]*?)<\/script>/)[1];

/** Runs the exported index.html's inline script against a stored map (or a storage that throws). */
function launchLook(stored, { storageThrows = false, getItemThrows = false } = {}) {
  const attributes = {};
  const meta = { content: '', setAttribute: (_, value) => (meta.content = value) };
  // Only these two methods exist on the root, so a script that called another would throw here.
  const root = {
    setAttribute: (name, value) => (attributes[name] = value),
    querySelector: () => meta,
  };
  const window = {};
  // A getter is needed because a browser that blocks storage throws as soon as the property is
  // touched, before getItem is called. A plain property could not imitate that.
  Object.defineProperty(window, 'localStorage', {
    get() {
      if (storageThrows) throw new Error('SecurityError');
      return {
        getItem(key) {
          if (getItemThrows) throw new Error('broken');
          // Web Storage answers null for a key it lacks, while a stored empty text comes back as
          // it is.
          return key in stored ? stored[key] : null;
        },
      };
    },
  });
  new Function('window', 'document', launchScript)(window, { documentElement: root });
  return { ...attributes, themeColor: meta.content };
}

const light = { 'data-theme': 'light', themeColor: '#F5EFE4' };
const dark = { 'data-theme': 'dark', themeColor: '#141A2E' };
const arabic = { lang: 'ar', dir: 'rtl' };
const english = { lang: 'en', dir: 'ltr' };

describe("index.html's launch look follows the stored preferences as the app reads them", () => {
  // Each row gives a test name, the stored map and the whole expected look. With savedTheme '5',
  // the text parses to a number, not a text, so the theme falls back to light, and with no usable
  // language the page stays Arabic and right to left.
  for (const [name, stored, expected] of /** @type {any[]} */ ([
    ['nothing stored', {}, { ...light, ...arabic }],
    [
      'dark and English',
      { savedTheme: '"ThemeMode.dark"', savedLocale: '"en"' },
      { ...dark, ...english },
    ],
    [
      'an unknown theme is dark, as in the app',
      { savedTheme: '"ThemeMode.sepia"' },
      { ...dark, ...arabic },
    ],
    [
      'hand-written text that is not JSON is the text itself',
      { savedTheme: 'ThemeMode.dark', savedLocale: 'ar' },
      { ...dark, ...arabic },
    ],
    [
      'a stored number reads as missing',
      { savedTheme: '5', savedLocale: 'true' },
      { ...light, ...arabic },
    ],
    ['any language but Arabic is English', { savedLocale: '"fr"' }, { ...light, ...english }],
    [
      'an empty theme and language read as nothing stored, as in the app',
      { savedTheme: '""', savedLocale: '""' },
      { ...light, ...arabic },
    ],
  ])) {
    test(name, () => assert.deepEqual(launchLook(stored), expected));
  }

  test('storage that cannot be read leaves the defaults', () => {
    // The two cases fail at different points: reading the localStorage property, then calling
    // getItem. The second has a dark theme stored, yet light is expected, because the value never
    // reaches the script.
    assert.deepEqual(launchLook({}, { storageThrows: true }), { ...light, ...arabic });
    assert.deepEqual(launchLook({ savedTheme: '"ThemeMode.dark"' }, { getItemThrows: true }), {
      ...light,
      ...arabic,
    });
  });
});

describe("the launch script's values, written by the export", () => {
  // Loads a settings module from the app's source and picks one export, so the page is compared
  // with the app's own keys and not with a copy kept here.
  const key = (file, name) => requireTypeScript(join(here, '../src/shared/settings', file))[name];
  // The values must stay on one line after their marker, in strict JSON and followed by a comma at
  // the line's end; the m flag lets $ match there. Another layout makes the match null.
  const written = JSON.parse(launchScript.match(/\/\* launch values \*\/ (\{.*\}),$/m)[1]);

  // The page maps stored text to mode, the reverse of the app's map from mode to text, so the
  // app's pairs are swapped before comparing. Comparing entries also fixes their order.
  test("are the theme and language keys' own", () => {
    const theme = key('ThemeSettings.ts', 'themeKey');
    const language = key('LanguageSettings.ts', 'languageKey');
    assert.deepEqual(written, launchValues());
    assert.equal(written.theme.key, theme.name);
    assert.equal(written.theme.missing, theme.default);
    assert.equal(written.theme.otherText, theme.otherText);
    // The empty text first: it reads as nothing stored.
    assert.deepEqual(Object.entries(written.theme.forms), [
      ['', theme.default],
      ...Object.entries(theme.forms).map(([mode, text]) => [text, mode]),
    ]);
    assert.equal(written.language.key, language.name);
    assert.equal(written.language.missing, language.default);
    assert.deepEqual(written.colours, LAUNCH_COLOURS);
  });

  test("and the page's colours before the script are the same", () => {
    // Raising the style to upper case lets hex digits of either case match, provided
    // LAUNCH_COLOURS itself is in upper case. The theme-color check below takes the colour exactly
    // as written.
    const style = template.match(/<style id="launch-style">([\s\S]*?)<\/style>/)[1].toUpperCase();
    for (const colour of Object.values(LAUNCH_COLOURS)) assert.ok(style.includes(colour), colour);
    assert.match(template, new RegExp(`name="theme-color" content="${LAUNCH_COLOURS.light}"`));
  });
});

describe('the export', () => {
  const index = exported;
  const worker = readFileSync(join(distDir, 'sw.js'), 'utf8');
  const precached = precachedUrls(worker);

  test('index.html holds the launch picture, the manifest link and the registration', () => {
    assert.match(index, /<div id="launch" aria-hidden="true"><svg /);
    assert.match(index, /<link rel="manifest" href="\/manifest.webmanifest"/);
    assert.match(index, /workers\.register\('\/sw\.js'\)/);
  });

  test('index.html loads the runtime and the entry only, and names the deferred chunks’ shared code', () => {
    // Only tags whose first attribute is src are found, so inline scripts stay out. The folder and
    // hash are then cut off: "/js/index-3fa9.js" becomes "index". An address of another form is
    // left whole and shows up in the failure. The order counts: runtime first, then entry.
    const scripts = [...index.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(
      scripts.map((src) => src.replace(/^.*\/([_a-z-]+)-[0-9a-f]+\.js$/, '$1')),
      ['__expo-metro-runtime', 'index'],
    );
    // A missing tag gives undefined here and an empty text in the next check, so the test fails
    // with a readable assertion and not a TypeError.
    const shared = index.match(/<meta name="shared-chunk" content="([^"]+)"/)?.[1];
    assert.match(shared ?? '', /\/__common-[0-9a-f]+\.js$/);
    assert.ok(statSync(join(distDir, shared)).size > 0, shared);
    // The worker lists addresses without the leading slash.
    assert.ok(precached.includes(shared.slice(1)), 'the worker keeps it for offline visits');
  });

  test("index.html preloads the header and the stored theme's background, not the other", () => {
    const script = index.match(/<script id="first-pictures">([\s\S]*?)<\/script>/)[1];
    for (const theme of ['light', 'dark']) {
      const links = [];
      const document = {
        documentElement: { getAttribute: (name) => (name === 'data-theme' ? theme : null) },
        head: { appendChild: (link) => links.push(link) },
        // href, rel and as are read back as plain properties, while fetchpriority is looked for
        // among the attributes, so the script has to set each in that way.
        createElement: () => ({
          attributes: {},
          setAttribute(k, v) {
            this.attributes[k] = v;
          },
        }),
      };
      new Function('document', script)(document);
      // Pictures carry their hash between dots, where scripts have it after a hyphen:
      // "/a/bg_dark.1f2e.svg" becomes "bg_dark".
      const names = links.map((l) => l.href.replace(/^.*\/([a-z_]+)\.[0-9a-f]+\.svg$/, '$1'));
      assert.deepEqual(names, ['quran_header_icn', theme === 'dark' ? 'bg_dark' : 'bg'], theme);
      assert.deepEqual(
        links.map((l) => [l.rel, l.as]),
        [
          ['preload', 'image'],
          ['preload', 'image'],
        ],
      );
      assert.equal(links[0].attributes.fetchpriority, 'high');
      // statSync throws for a path that is not there, so a preload of a missing picture fails too.
      for (const link of links) assert.ok(statSync(join(distDir, link.href)).size > 0, link.href);
    }
    assert.match(index, /<meta name="description" content="[^"]+"/);
  });

  test("the worker names every file of the export once, each with its bytes' SHA-256", () => {
    // Lists the files on disk as paths relative to the export; the cut assumes distDir has no
    // trailing slash. Source maps, .ttf fonts, the policy file and the worker are left out. The
    // worker could not hold its own hash, since writing it in would change its bytes.
    const files = readdirSync(distDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name).slice(distDir.length + 1))
      .filter((url) => !/\.(map|ttf)$/.test(url) && !['sw.js', CSP_FILE].includes(url));
    const listed = JSON.parse(worker.match(/\/\* export \*\/ (\{.*\})/)[1]);
    const entries = [...listed.precache, ...listed.kept];
    // Both lists are sorted, so only their content counts. A file missing from the worker, one
    // listed twice or one that no longer exists each breaks the equality.
    assert.deepEqual(entries.map((e) => e.url).sort(), files.sort());
    for (const { url, integrity } of entries) {
      // The digest is taken over the raw bytes, with no text decoding, and written in base64 after
      // "sha256-", the form browsers expect in an integrity value.
      const digest = createHash('sha256')
        .update(readFileSync(join(distDir, url)))
        .digest('base64');
      assert.equal(integrity, `sha256-${digest}`, url);
    }
    assert.ok(keptUrls(worker).some((u) => u.endsWith('.pdf')));
  });

  test('the policy the export writes names each inline script of index.html by its hash, and nothing else runs inline', () => {
    const policy = readFileSync(join(distDir, CSP_FILE), 'utf8');
    // Takes the script-src directive up to its semicolon and splits it into single sources.
    const scriptSrc = policy
      .match(/script-src ([^;]+)/)[1]
      .trim()
      .split(/\s+/);
    // The lookahead passes over tags with a src. The body is captured with all its whitespace,
    // because a browser hashes exactly the text between the tags.
    const inline = [...index.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)];
    assert.equal(inline.length, 3, 'the launch look, the first pictures, the registration');
    // The whole list is compared, so an additional source fails as surely as a missing hash. The
    // hashes must follow the scripts' order in the page.
    assert.deepEqual(scriptSrc, [
      "'self'",
      ...inline.map(([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`),
    ]);
    assert.doesNotMatch(policy, /unsafe-eval/);
  });

  test('the precache is fetched smallest file first, so the largest come last', () => {
    // The list holds URL-encoded names, which are decoded to find the files on disk.
    const sizes = precached.map((u) => statSync(join(distDir, decodeURIComponent(u))).size);
    // The copy matters: sort works in place, and without it the list would be compared with itself
    // and always pass. The comparator keeps the order numeric, since the default would put 1000
    // before 200.
    assert.deepEqual(
      sizes,
      [...sizes].sort((a, b) => a - b),
    );
  });

  test('the worker precaches the app shell, scripts, fonts, pictures and every text, never a PDF', () => {
    assert.ok(precached.includes('index.html'));
    assert.ok(precached.some((u) => /^_expo\/static\/js\/web\/index-/.test(u)));
    assert.ok(precached.includes('pdf.worker.min.mjs'));
    const texts = precached.filter((u) => u.endsWith('.txt'));
    // The dot right after the number keeps the translations out: "2." matches here and "2_en."
    // only in the next check.
    assert.equal(texts.filter((u) => /suras_text\/\d+\./.test(u)).length, 114, 'every sura');
    assert.equal(
      texts.filter((u) => /suras_text\/\d+_en\./.test(u)).length,
      114,
      'every translation',
    );
    assert.ok(
      texts.some((u) => u.includes('doas_text/')),
      "the du'a",
    );
    assert.ok(texts.some((u) => u.includes('hadeeths/')));
    assert.ok(precached.some((u) => u.endsWith('.woff2')));
    assert.ok(precached.some((u) => u.endsWith('.png')));
    assert.deepEqual(
      precached.filter((u) => /\.(pdf|map|ttf)$/.test(u)),
      [],
    );
  });
});

describe('the server compresses as a host does', () => {
  // A quality of 0 means the client refuses that encoding, so 'br;q=0, gzip' must give gzip
  // although br is named first. A missing header gives null, meaning no compression.
  for (const [header, expected] of [
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    [undefined, null],
  ]) {
    test(`Accept-Encoding ${header} → ${expected}`, () =>
      assert.equal(chooseEncoding(header), expected));
  }

  let server;
  before(async () => {
    server = await startServer({ root: distDir });
  });
  after(() => server?.close());

  // Plain http.get leaves the body as it was sent. The built-in fetch would unpack it and hide
  // whether it was compressed.
  const fetchRaw = (path, encoding) =>
    new Promise((resolve, reject) => {
      get(`${server.url}${path}`, { headers: { 'accept-encoding': encoding } }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });

  test('a script comes gzipped with its length; a picture as it is', async () => {
    const js = await fetchRaw('/sw.js', 'gzip');
    assert.equal(js.headers['content-encoding'], 'gzip');
    // The length is that of the compressed bytes on the wire, not of the file; the header is text,
    // hence the conversion.
    assert.equal(Number(js.headers['content-length']), js.body.length);
    assert.equal(
      gunzipSync(js.body).toString('utf8'),
      readFileSync(join(distDir, 'sw.js'), 'utf8'),
    );
    // PNG data is already compressed, so no encoding is expected even though the client accepts
    // gzip.
    const png = await fetchRaw('/icons/icon-192.png', 'gzip');
    assert.equal(png.headers['content-encoding'], undefined);
  });
});
