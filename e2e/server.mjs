// A small static server for the exported web build, with fixture routes under
// /fixtures for everything the app reaches on the network. Each browser-test file
// starts its own instance on a free port of 127.0.0.1, so fixture state is private
// to that file.
import { Buffer } from 'node:buffer';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

// Compressed as a host would: text, scripts, fonts that are not already
// compressed, and PDFs; never pictures, WOFF2 or audio.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.json',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.map',
  '.webmanifest',
]);
const compressed = new Map();

/** The encoding a host would answer with: brotli when offered, else gzip, else none. */
export function chooseEncoding(acceptEncoding) {
  const offered = String(acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.split('=')[1]) > 0)
    .map(([name]) => name.toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

function compressedBody(file, encoding) {
  const { mtimeMs, size } = statSync(file);
  const key = `${encoding}:${file}:${mtimeMs}:${size}`;
  let body = compressed.get(key);
  if (!body) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(raw, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

/**
 * @typedef {object} Fault What the server does to one answer of the export:
 * `status` instead of the file; the file `truncate`d to half or `garble`d
 * (same length, not the same bytes); `delayMs` before answering, or only once
 * `until` settles; `headers` added.
 * @property {number} [status]
 * @property {boolean} [truncate]
 * @property {boolean} [garble]
 * @property {number} [delayMs]
 * @property {Promise<unknown>} [until] answers once this settles
 * @property {Record<string, string>} [headers]
 */

/**
 * Starts the server. `routes` maps a path prefix under /fixtures to a handler
 * (req, res, url) => boolean|void; a handler that returns false passes the request on.
 * `root` is the export's folder, or a function giving it for each request (two
 * exports served in turn at one origin); `fault(path)` may name a Fault for the
 * export's answer to that path, and `faultOf(pathname)` a broken answer (see
 * `serveFault`), which comes first.
 * @param {{ root: string | (() => string), routes?: Record<string, any>, port?: number, fault?: (path: string) => Fault | undefined, faultOf?: (pathname: string) => any }} options
 */
export function startServer({ root, routes = {}, port = 0, fault, faultOf = () => undefined }) {
  const requests = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push({ method: req.method, path: url.pathname, search: url.search, at: Date.now() });
    if (url.pathname.startsWith('/fixtures/')) {
      const sub = url.pathname.slice('/fixtures'.length);
      const prefix = Object.keys(routes)
        .filter((p) => sub === p || sub.startsWith(p.endsWith('/') ? p : p + '/'))
        .sort((a, b) => b.length - a.length)[0];
      if (prefix && routes[prefix](req, res, url, sub.slice(prefix.length)) !== false) return;
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('no fixture');
      return;
    }
    const served = typeof root === 'function' ? root() : root;
    const failure = faultOf(url.pathname);
    if (failure) {
      serveFault(failure, served, url.pathname, req, res);
      return;
    }
    const broken = fault?.(url.pathname);
    const answer = () =>
      serveStatic(served, url.pathname, res, req.headers['accept-encoding'], broken);
    if (broken?.until) broken.until.then(answer, answer);
    else if (broken?.delayMs) setTimeout(answer, broken.delayMs);
    else answer();
  });
  // Endless streams keep sockets open; close them with the server.
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `http://127.0.0.1:${actual}`,
        requests,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * A file of the export served badly: `{ status }` answers with that status,
 * `{ drop: true }` closes the connection unanswered (a network error),
 * `{ hang: true }` never answers, `{ truncate: true }` sends the first half as
 * if it were all, `{ garble: true }` sends as many bytes of noise, and
 * `{ delayMs }` sends the file whole after that long.
 */
function serveFault(fault, root, pathname, req, res) {
  if (fault.status) {
    res.writeHead(fault.status, { 'content-type': 'text/plain', 'cache-control': 'no-store' });
    res.end('fault');
    return;
  }
  if (fault.drop) {
    req.socket.destroy();
    return;
  }
  if (fault.hang) return;
  if (fault.delayMs) {
    setTimeout(
      () => serveStatic(root, pathname, res, req.headers['accept-encoding']),
      fault.delayMs,
    );
    return;
  }
  const file = normalize(join(root, decodeURIComponent(pathname)));
  if (!file.startsWith(root) || !existsSync(file)) {
    res.writeHead(404).end();
    return;
  }
  const whole = readFileSync(file);
  const body = faulty(whole, { truncate: Boolean(fault.truncate), garble: !fault.truncate });
  const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'content-type': type,
    'content-length': body.length,
    'cache-control': 'no-store',
  });
  res.end(body);
}

/** The bytes a fault makes of a file. */
function faulty(raw, { truncate, garble }) {
  if (truncate) return raw.subarray(0, Math.floor(raw.length / 2));
  if (garble) return Buffer.from(raw.map((byte, i) => (byte + 7 * i + 1) & 0xff));
  return raw;
}

function serveStatic(root, pathname, res, acceptEncoding, broken = undefined) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const target = normalize(join(root, decoded));
  if (target !== root && !target.startsWith(root.endsWith(sep) ? root : root + sep)) {
    res.writeHead(403).end();
    return;
  }
  let file = target;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    const index = join(file, 'index.html');
    // Routes of the single-page app (for example /surah/1) fall back to index.html.
    file = existsSync(index) ? index : extname(decoded) ? null : join(root, 'index.html');
  }
  if (!file || !existsSync(file)) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  if (broken?.status) {
    res.writeHead(broken.status, { 'content-type': 'text/plain' }).end('fault');
    return;
  }
  const ext = extname(file).toLowerCase();
  const type = types[ext] ?? 'application/octet-stream';
  const hashed = /[._-][0-9a-f]{16,}\./.test(file) || file.includes(`${sep}_expo${sep}`);
  const headers = {
    'content-type': type,
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'accept-encoding',
    ...broken?.headers,
  };
  if (broken?.truncate || broken?.garble) {
    // A complete answer of the wrong bytes: only a check of the content can tell.
    const body = faulty(readFileSync(file), broken);
    res.writeHead(200, { ...headers, 'content-length': body.length });
    res.end(body);
    return;
  }
  const encoding = compressible.has(ext) ? chooseEncoding(acceptEncoding) : null;
  if (encoding) {
    const body = compressedBody(file, encoding);
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
    res.end(body);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': statSync(file).size });
  createReadStream(file).pipe(res);
}

export function sendJson(res, status, body, headers = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export function readJsonFile(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}
