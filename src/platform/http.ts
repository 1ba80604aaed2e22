/**
 * The platform's HTTP facility: the one JSON-over-GET engine, how a failed
 * `fetch` is classified, and the failures it raises. What a request means to
 * the app (outcomes, messages) is decided above this file.
 */

/** True for an absolute http or https address; the only kind we open or play. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The kinds of failure the HTTP client raises itself, in their fixed order (0 to 7). */
export const clientFailureKinds = [
  'ConnectTimeout',
  'SendTimeout',
  'ReceiveTimeout',
  'BadCertificate',
  'BadResponse',
  'Cancelled',
  'ConnectionError',
  'Unknown',
] as const;

export type ClientFailureKind = (typeof clientFailureKinds)[number];

/** Sets `cause` by hand: not every JavaScript engine we run on takes it in the constructor. */
function keepCause(error: Error, cause: unknown): void {
  if (cause !== undefined)
    Object.defineProperty(error, 'cause', { value: cause, configurable: true });
}

/** A socket-level failure reported by the operating system's network layer. */
export class SocketFailure extends Error {
  override readonly name = 'SocketFailure';

  /** The system's error code when it gave one (ECONNREFUSED, ENOTFOUND, ...). */
  readonly code?: string;

  constructor(message: string, options: { code?: string; cause?: unknown } = {}) {
    super(message);
    keepCause(this, options.cause);
    this.code = options.code;
  }
}

/** An HTTP protocol error raised by the transport (unparsable answer, redirect loop). */
export class HttpProtocolError extends Error {
  override readonly name = 'HttpProtocolError';

  constructor(message: string, options: { cause?: unknown } = {}) {
    super(message);
    keepCause(this, options.cause);
  }
}

/** A format error: a body that could not be parsed or has the wrong shape. */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  constructor(message: string, options: { cause?: unknown } = {}) {
    super(message);
    keepCause(this, options.cause);
  }
}

/** A failure raised by the HTTP client itself. */
export class ClientFailure extends Error {
  override readonly name = 'ClientFailure';

  readonly kind: ClientFailureKind;
  /** The response status, for `BadResponse`. */
  readonly status?: number;

  constructor(
    kind: ClientFailureKind,
    message: string,
    options: { status?: number; cause?: unknown } = {},
  ) {
    super(message);
    keepCause(this, options.cause);
    this.kind = kind;
    this.status = options.status;
  }
}

/** The platform's fetch, or a fake of it. */
export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpEngineSettings {
  fetch: Fetch;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Longest wait from sending a request to its response headers. */
  headersTimeoutMs: number;
  /** Longest wait for the whole body once the headers are in. */
  bodyTimeoutMs: number;
  /** Larger bodies are refused unread: no answer we read is anywhere near this. */
  maxBodyBytes: number;
}

export const HEADERS_TIMEOUT_MS = 15_000;
export const BODY_TIMEOUT_MS = 30_000;
export const MAX_BODY_BYTES = 2 * 1024 * 1024;

/** A response whose status passed the check, with its body decoded from JSON. */
export interface JsonResponse {
  readonly status: number;
  readonly data: unknown;
}

export interface RequestOptions {
  /** Query parameters, added in order. */
  readonly query?: Readonly<Record<string, string>>;
  /** Aborting it ends the request with a `Cancelled` client failure. */
  readonly signal?: AbortSignal;
  /** A larger cap than the engine's, for a document known to be large. */
  readonly maxBodyBytes?: number;
}

/** Error codes of Node's TLS layer for a rejected certificate. */
function isCertificateCode(code: string): boolean {
  return code.includes('CERT') || code === 'HOSTNAME_MISMATCH';
}

/** System error codes of a socket that could not connect or broke. */
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
]);

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, errors } = error as { code?: unknown; errors?: unknown };
  if (typeof code === 'string') return code;
  // Trying several addresses of one host fails with all of their errors at once.
  if (Array.isArray(errors)) return errors.map(errorCode).find(Boolean);
  return undefined;
}

function textOf(error: unknown): string {
  return error instanceof Error ||
    (typeof error === 'object' && error !== null && 'message' in error)
    ? String((error as { message: unknown }).message)
    : String(error);
}

/**
 * Turns what `fetch` rejected with into one of our kinds, as far as the platform
 * tells them apart. Browsers and React Native reject every failed connection with
 * a bare TypeError ("Failed to fetch", "Network request failed"), whatever the
 * reason (refused, unreachable, certificate, redirect loop, blocked by CORS):
 * that is a `ConnectionError`. Node also names the cause, so there a socket
 * failure, a certificate, a protocol error and a redirect loop are told apart.
 */
export function classifyFetchError(error: unknown): Error {
  if (
    error instanceof ClientFailure ||
    error instanceof SocketFailure ||
    error instanceof HttpProtocolError ||
    error instanceof FormatError
  ) {
    return error;
  }
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  const message = textOf(error);
  if (name === 'AbortError')
    return new ClientFailure('Cancelled', 'The request was cancelled', { cause: error });
  const cause =
    typeof error === 'object' && error !== null ? (error as { cause?: unknown }).cause : undefined;
  const code = errorCode(cause) ?? errorCode(error);
  if (code) {
    if (isCertificateCode(code)) {
      return new ClientFailure(
        'BadCertificate',
        `The server's certificate was rejected (${code})`,
        { cause: error },
      );
    }
    if (code === 'UND_ERR_CONNECT_TIMEOUT') {
      return new ClientFailure('ConnectTimeout', 'Opening the connection took too long', {
        cause: error,
      });
    }
    if (code === 'UND_ERR_HEADERS_TIMEOUT' || code === 'UND_ERR_BODY_TIMEOUT') {
      return new ClientFailure('ReceiveTimeout', 'Receiving the response took too long', {
        cause: error,
      });
    }
    if (code.startsWith('HPE_'))
      return new HttpProtocolError(`Unreadable HTTP answer (${code})`, { cause: error });
    if (socketCodes.has(code)) {
      const socket = new SocketFailure(`${message} (${code})`, { code, cause });
      return new ClientFailure('ConnectionError', message, { cause: socket });
    }
  }
  if (cause !== undefined && /redirect/i.test(textOf(cause))) {
    return new HttpProtocolError(`Too many redirects: ${textOf(cause)}`, { cause: error });
  }
  if (name === 'TypeError') return new ClientFailure('ConnectionError', message, { cause: error });
  return new ClientFailure('Unknown', message, { cause: error });
}

function withQuery(url: string, query: Readonly<Record<string, string>> | undefined): string {
  const pairs = Object.entries(query ?? {}).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  if (pairs.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

function parseJson(text: string): unknown {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (body.trim() === '') throw new FormatError('The response body is empty');
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new FormatError(`The response body is not JSON: ${textOf(error)}`, { cause: error });
  }
}

function tooLarge(limit: number): FormatError {
  return new FormatError(`The response body is larger than ${limit} bytes`);
}

/**
 * The one HTTP engine behind every `NetworkClient` request: GET only, full
 * addresses, a status check that accepts 200 to 299 and raises a `BadResponse`
 * client failure for anything else, and a body decoded from JSON.
 *
 * No request waits forever: the headers must arrive within 15 s and the body
 * within 30 s after them. `fetch` cannot tell a slow connect from a slow server,
 * so both bounds end as a `ReceiveTimeout` (the response did not arrive in time).
 */
export class HttpEngine {
  constructor(private readonly settings: HttpEngineSettings) {}

  async getJson(url: string, options: RequestOptions = {}): Promise<JsonResponse> {
    const address = withQuery(url, options.query);
    if (!isWebAddress(address)) {
      throw new ClientFailure('Unknown', `Not an http or https address: ${address}`);
    }
    const { signal } = options;
    if (signal?.aborted) throw new ClientFailure('Cancelled', 'The request was cancelled');

    const controller = new AbortController();
    // Settles only when the caller cancels; raced against each stage below.
    let removeCancel = () => undefined as void;
    const cancelled = new Promise<never>((_, reject) => {
      if (!signal) return;
      const onAbort = () => {
        controller.abort();
        reject(new ClientFailure('Cancelled', 'The request was cancelled'));
      };
      signal.addEventListener('abort', onAbort);
      removeCancel = () => signal.removeEventListener('abort', onAbort);
    });
    cancelled.catch(() => undefined);

    try {
      let response: Response;
      try {
        response = await this.bounded(
          this.settings.fetch(address, { method: 'GET', signal: controller.signal }),
          this.settings.headersTimeoutMs,
          controller,
          cancelled,
        );
      } catch (error) {
        throw classifyFetchError(error);
      }

      if (!(response.status >= 200 && response.status <= 299)) {
        controller.abort();
        throw new ClientFailure(
          'BadResponse',
          `The server answered with status ${response.status}`,
          {
            status: response.status,
          },
        );
      }

      let text: string;
      try {
        text = await this.bounded(
          this.readText(response, controller, options.maxBodyBytes ?? this.settings.maxBodyBytes),
          this.settings.bodyTimeoutMs,
          controller,
          cancelled,
        );
      } catch (error) {
        throw classifyFetchError(error);
      }
      return { status: response.status, data: parseJson(text) };
    } finally {
      removeCancel();
    }
  }

  /** `work`, unless the time runs out (ReceiveTimeout) or the caller cancels first. */
  private bounded<T>(
    work: Promise<T>,
    ms: number,
    controller: AbortController,
    cancelled: Promise<never>,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.settings.setTimeout(() => {
        controller.abort();
        reject(new ClientFailure('ReceiveTimeout', `No complete response within ${ms} ms`));
      }, ms);
      const settle = () => this.settings.clearTimeout(timer);
      work.then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
      cancelled.catch((error: unknown) => {
        settle();
        reject(error);
      });
    });
  }

  private async readText(
    response: Response,
    controller: AbortController,
    limit: number,
  ): Promise<string> {
    const declared = Number(response.headers?.get?.('content-length') ?? NaN);
    if (Number.isFinite(declared) && declared > limit) {
      controller.abort();
      throw tooLarge(limit);
    }
    const body = response.body;
    if (body && typeof body.getReader === 'function' && typeof TextDecoder !== 'undefined') {
      // Counted as it streams in, so an oversized body is dropped, not buffered.
      const reader = body.getReader();
      const decoder = new TextDecoder();
      let size = 0;
      let text = '';
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
        if (size > limit) {
          controller.abort();
          reader.cancel().catch(() => undefined);
          throw tooLarge(limit);
        }
        text += decoder.decode(value, { stream: true });
      }
      return text + decoder.decode();
    }
    // React Native's fetch has no streams; it buffers the body itself.
    const text = await response.text();
    if (text.length > limit) throw tooLarge(limit);
    return text;
  }
}

/** The platform's engine; the entry makes the one every request of the process shares. */
export function createHttpEngine(): HttpEngine {
  return new HttpEngine({
    fetch: (url, init) => fetch(url, init),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    headersTimeoutMs: HEADERS_TIMEOUT_MS,
    bodyTimeoutMs: BODY_TIMEOUT_MS,
    maxBodyBytes: MAX_BODY_BYTES,
  });
}
