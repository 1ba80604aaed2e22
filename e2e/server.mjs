// A small static server for the exported web build, with fixture routes under
// /fixtures for everything the app reaches on the network. Each browser-test file
// starts its own instance on a free port of 127.0.0.1, so fixture state is private
// to that file.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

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
};

/**
 * Starts the server. `routes` maps a path prefix under /fixtures to a handler
 * (req, res, url) => boolean|void; a handler that returns false passes the request on.
 */
export function startServer({ root, routes = {}, port = 0 }) {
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
    serveStatic(root, url.pathname, res);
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
      const { port: actual } = server.address();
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

function serveStatic(root, pathname, res) {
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
  const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const hashed = /[._-][0-9a-f]{16,}\./.test(file) || file.includes(`${sep}_expo${sep}`);
  res.writeHead(200, {
    'content-type': type,
    'content-length': statSync(file).size,
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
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
