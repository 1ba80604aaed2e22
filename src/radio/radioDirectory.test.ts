import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';

import { NetworkClient } from '../shared/NetworkClient';
import { DIRECTORY_MAX_BYTES, RadioDirectory } from './radioDirectory';
import {
  ClientFailure,
  BODY_TIMEOUT_MS,
  classifyFetchError,
  HEADERS_TIMEOUT_MS,
  MAX_BODY_BYTES,
  HttpEngine,
  type Fetch,
  type HttpEngineSettings,
  type RequestOptions,
} from '../platform/http';
import { failureMessage, type RequestOutcome } from '../shared/outcome';

// Node's own fetch (undici), not the React Native one the test preset installs:
// these tests want real sockets, real redirects and real TLS.
const nodeFetch = vm.runInThisContext('fetch') as Fetch;

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const servers: { close(): void; closeAllConnections(): void }[] = [];
afterAll(() => {
  for (const server of servers) {
    server.closeAllConnections();
    server.close();
  }
});

async function listen(server: http.Server | https.Server): Promise<number> {
  servers.push(server);
  // Idle sockets stay open until the end: a socket the server closed after its
  // 5 s idle limit, while fetch took it up again, failed a test on a slow machine.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/** A directory on 127.0.0.1 whose answer each test sets; it records the queries it got. */
let answer: Handler = (_, res) => res.end('{}');
const queries: string[] = [];
let origin = '';
beforeAll(async () => {
  const server = http.createServer((req, res) => {
    queries.push(req.url ?? '');
    if (req.url?.startsWith('/loop')) {
      res.writeHead(302, { location: '/loop' + Math.random() }).end();
      return;
    }
    answer(req, res);
  });
  origin = `http://127.0.0.1:${await listen(server)}`;
});

function engine(overrides: Partial<HttpEngineSettings> = {}): HttpEngine {
  return new HttpEngine({
    fetch: nodeFetch,
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    headersTimeoutMs: 400,
    bodyTimeoutMs: 400,
    maxBodyBytes: MAX_BODY_BYTES,
    ...overrides,
  });
}

function client(overrides: Partial<HttpEngineSettings> = {}): NetworkClient {
  return new NetworkClient({ engine: engine(overrides) });
}

/** The cap the failure cases give the directory: above the engine's, well below its real one. */
const TEST_CAP = 3 * 1024 * 1024;

function directory(
  at = origin,
  overrides: Partial<HttpEngineSettings> = {},
  cap = TEST_CAP,
): RadioDirectory {
  return new RadioDirectory(client(overrides), at, cap);
}

const json =
  (body: unknown, status = 200): Handler =>
  (_, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

function messageOf(outcome: RequestOutcome<unknown>): string | null {
  return outcome.kind === 'data' ? null : failureMessage(outcome);
}

describe('fetchRadios against a local directory', () => {
  test('asks for /api/v3/radios with the one query parameter "language"', async () => {
    answer = json({ radios: [] });
    queries.length = 0;
    await directory().fetchRadios('eng');
    await directory().fetchRadios('ar');
    expect(queries).toEqual(['/api/v3/radios?language=eng', '/api/v3/radios?language=ar']);
  });

  test('hands back the stations in the server order, 3.0 as a number', async () => {
    answer = json('{"radios":[{"id":3.0,"name":"B","url":"https://b.test"},{"id":1,"name":"A"}]}');
    await expect(directory().fetchRadios('eng')).resolves.toEqual({
      kind: 'data',
      data: [
        { id: 3, name: 'B', url: 'https://b.test' },
        { id: 1, name: 'A' },
      ],
    });
  });

  test('a malformed station is left out and the others are handed back', async () => {
    answer = json({ radios: [7, { id: '3' }, { id: 1, name: 'A' }, { name: 5 }] });
    await expect(directory().fetchRadios('eng')).resolves.toEqual({
      kind: 'data',
      data: [{ id: 1, name: 'A' }],
    });
  });

  test.each([
    ['with its length', false],
    ['streamed without a length', true],
  ])(
    'a directory of 20,000 stations with Arabic names (past the engine cap) is read whole, %s',
    async (_name, streamed) => {
      const radios = Array.from({ length: 20_000 }, (_, i) => ({
        id: i,
        name: `إذاعة الشيخ عبد الرحمن بن عبد العزيز السديس رقم ${i}`,
        url: `https://streams.example/${i}`,
      }));
      const text = JSON.stringify({ radios });
      expect(Buffer.byteLength(text)).toBeGreaterThan(MAX_BODY_BYTES);
      answer = (_, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        if (!streamed) return void res.end(text);
        for (let at = 0; at < text.length; at += 100_000) res.write(text.slice(at, at + 100_000));
        res.end();
      };
      const outcome = await directory(
        origin,
        { bodyTimeoutMs: 30_000 },
        DIRECTORY_MAX_BYTES,
      ).fetchRadios('ar');
      expect(outcome.kind).toBe('data');
      const stations = outcome.kind === 'data' ? outcome.data : [];
      expect(stations).toHaveLength(20_000);
      expect(stations[19_999]).toEqual(radios[19_999]);
    },
  );

  test('the directory asks the engine for its own 16 MiB cap', async () => {
    const asked: (RequestOptions | undefined)[] = [];
    const recording = {
      get: async (_url: string, options?: RequestOptions) => {
        asked.push(options);
        return { status: 200, data: { radios: [] } };
      },
    };
    await new RadioDirectory(recording, origin).fetchRadios('ar');
    expect(asked.map((options) => options?.maxBodyBytes)).toEqual([16 * 1024 * 1024]);
  });

  test.each<[string, Handler]>([
    ['an empty object', json({})],
    ['"radios" null', json({ radios: null })],
    ['status 203 with an empty list', json({ radios: [] }, 203)],
  ])('%s gives an empty list', async (_, handler) => {
    answer = handler;
    await expect(directory().fetchRadios('ar')).resolves.toEqual({ kind: 'data', data: [] });
  });

  // Past the directory's cap, which is larger than the engine's.
  const bigText = JSON.stringify({ radios: [{ name: 'x'.repeat(5 * 1024 * 1024) }] });

  test.each<[string, Handler, string]>([
    ['status 404', json({ radios: [] }, 404), 'Bad response format 👎'],
    ['status 500', json('oops', 500), 'Bad response format 👎'],
    [
      'status 302 without a location',
      (_, res) => res.writeHead(302).end(),
      'Bad response format 👎',
    ],
    [
      'an HTML error page with 200',
      (_, res) =>
        res.writeHead(200, { 'content-type': 'text/html' }).end('<html><h1>502</h1></html>'),
      'Bad response format 👎',
    ],
    ['an empty body', (_, res) => res.writeHead(200).end(), 'Bad response format 👎'],
    ['a body that is an array', json([{ id: 1 }]), 'Bad response format 👎'],
    ['"radios" that is not an array', json({ radios: 'none' }), 'Bad response format 👎'],
    ['a 5 MB body with its length', json(bigText), 'Bad response format 👎'],
    [
      'a 5 MB body streamed without a length',
      (_, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write(bigText.slice(0, 1024 * 1024));
        res.write(bigText.slice(1024 * 1024, 3 * 1024 * 1024));
        res.end(bigText.slice(3 * 1024 * 1024));
      },
      'Bad response format 👎',
    ],
    ['headers that never come', () => undefined, 'Receive timeout in connection with server ⏰'],
    [
      'a body that stalls',
      (_, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"radios":[');
      },
      'Receive timeout in connection with server ⏰',
    ],
    [
      'a connection dropped in the middle of the body',
      (_, res) => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
        res.write('{"radios":[', () => res.socket?.destroy());
      },
      'No Internet connection 😑',
    ],
  ])('%s ends in a failure: %s', async (_, handler, message) => {
    answer = handler;
    const started = Date.now();
    // Only the cases about time may end on the short clock: on a busy machine a
    // large body can take longer than 400 ms to arrive, and the cap must end it first.
    const patient = message !== 'Receive timeout in connection with server ⏰';
    const outcome = await directory(
      origin,
      patient ? { headersTimeoutMs: 20_000, bodyTimeoutMs: 20_000 } : {},
    ).fetchRadios('eng');
    expect(outcome.kind).toBe('failure');
    expect(messageOf(outcome)).toBe(message);
    expect(Date.now() - started).toBeLessThan(patient ? 15_000 : 3000);
  });

  test('a refused connection says there is no internet connection', async () => {
    const server = http.createServer();
    const port = await listen(server);
    server.close();
    await new Promise((resolve) => server.once('close', resolve));
    const outcome = await directory(`http://127.0.0.1:${port}`).fetchRadios('eng');
    expect(messageOf(outcome)).toBe('No Internet connection 😑');
  });

  test('a redirect loop ends in a failure', async () => {
    const outcome = await new NetworkClient({ engine: engine() }).get(`${origin}/loop`).then(
      () => null,
      (error: unknown) => failureMessage({ kind: 'failure', error }),
    );
    expect(outcome).toBe("Couldn't find the source 😱");
  });

  test('a request the caller cancels says so', async () => {
    answer = () => undefined;
    const controller = new AbortController();
    const request = client().get(`${origin}/slow`, { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    await expect(request).rejects.toMatchObject({ kind: 'Cancelled' });
  });

  test('an address that is not http or https is refused without a request', async () => {
    const fetch = jest.fn(nodeFetch);
    const refused = new NetworkClient({ engine: engine({ fetch }) }).get('file:///etc/passwd');
    await expect(refused).rejects.toBeInstanceOf(ClientFailure);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('a rejected certificate', () => {
  let tlsOrigin = '';
  let available = true;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tls-'));
    try {
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-days',
          '1',
          '-subj',
          '/CN=127.0.0.1',
          '-keyout',
          join(dir, 'key.pem'),
          '-out',
          join(dir, 'cert.pem'),
        ],
        { stdio: 'ignore' },
      );
    } catch {
      available = false;
      return;
    }
    const server = https.createServer(
      { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) },
      (_, res) => res.end('{"radios":[]}'),
    );
    tlsOrigin = `https://127.0.0.1:${await listen(server)}`;
  });

  test('shows the certificate message', async () => {
    if (!available) return; // no openssl here to make a certificate
    const outcome = await directory(tlsOrigin).fetchRadios('ar');
    expect(messageOf(outcome)).toBe('The certificate provided by the server is not valid 📑');
  });
});

describe('the time bounds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function fakeEngine(fetch: Fetch): HttpEngine {
    return engine({ fetch, headersTimeoutMs: HEADERS_TIMEOUT_MS, bodyTimeoutMs: BODY_TIMEOUT_MS });
  }

  async function settleAfter<T>(promise: Promise<T>, ms: number): Promise<'pending' | 'settled'> {
    let state: 'pending' | 'settled' = 'pending';
    promise.then(
      () => (state = 'settled'),
      () => (state = 'settled'),
    );
    await jest.advanceTimersByTimeAsync(ms);
    return state;
  }

  test('response headers must arrive within 15 s', async () => {
    const request = fakeEngine(() => new Promise(() => undefined)).getJson('https://x.test/');
    request.catch(() => undefined);
    expect(await settleAfter(request, 14_999)).toBe('pending');
    expect(await settleAfter(request, 1)).toBe('settled');
    await expect(request).rejects.toMatchObject({ kind: 'ReceiveTimeout' });
  });

  test('the body must arrive within 30 s of the headers', async () => {
    const stalled = {
      status: 200,
      headers: new Headers(),
      body: {
        getReader: () => ({
          read: () => new Promise(() => undefined),
          cancel: async () => undefined,
        }),
      },
    } as unknown as Response;
    const request = fakeEngine(async () => stalled).getJson('https://x.test/');
    request.catch(() => undefined);
    expect(await settleAfter(request, 29_999)).toBe('pending');
    expect(await settleAfter(request, 1)).toBe('settled');
    await expect(request).rejects.toMatchObject({ kind: 'ReceiveTimeout' });
  });
});

describe('classifyFetchError', () => {
  test.each<[string, unknown, string]>([
    ["a browser's bare TypeError", new TypeError('Failed to fetch'), 'No Internet connection 😑'],
    [
      "React Native's bare TypeError",
      new TypeError('Network request failed'),
      'No Internet connection 😑',
    ],
    [
      'an abort',
      Object.assign(new Error('aborted'), { name: 'AbortError' }),
      'Request to server was cancelled ✖',
    ],
    [
      "Node's connect time-out",
      Object.assign(new TypeError('fetch failed'), { cause: { code: 'UND_ERR_CONNECT_TIMEOUT' } }),
      'Connection timeout with server ⌛',
    ],
    [
      'an unknown host',
      Object.assign(new TypeError('fetch failed'), { cause: { code: 'ENOTFOUND' } }),
      'No Internet connection 😑',
    ],
    [
      'a malformed HTTP answer',
      Object.assign(new TypeError('fetch failed'), { cause: { code: 'HPE_INVALID_CONSTANT' } }),
      "Couldn't find the source 😱",
    ],
    ['anything else', new RangeError('odd'), 'Something Went Wrong 🤔'],
  ])('%s', (_, error, message) => {
    expect(failureMessage({ kind: 'failure', error: classifyFetchError(error) })).toBe(message);
  });

  test('the socket failure under a connection error is kept for its cause', () => {
    const error = classifyFetchError(
      Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }),
    ) as ClientFailure;
    expect(error.kind).toBe('ConnectionError');
    expect((error.cause as { code?: string }).code).toBe('ECONNREFUSED');
  });
});
