/** The result of every web request. */
export type RequestOutcome<T> = OutcomeData<T> | OutcomeMessage | OutcomeFailure;

export interface OutcomeData<T> {
  readonly kind: 'data';
  readonly data: T;
}

export interface OutcomeMessage {
  readonly kind: 'message';
  readonly message: string;
}

export interface OutcomeFailure {
  readonly kind: 'failure';
  /** The raised error, kept whole so that its cause can be told later. */
  readonly error: unknown;
}

export const SOMETHING_WENT_WRONG = 'Something Went Wrong 🤔';

export const outcomeData = <T>(data: T): OutcomeData<T> => ({ kind: 'data', data });
export const outcomeMessage = (message: string): OutcomeMessage => ({ kind: 'message', message });
export const outcomeFailure = (error: unknown): OutcomeFailure => ({ kind: 'failure', error });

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

export type FailureCause =
  'NoConnection' | 'HttpProtocol' | 'MalformedData' | 'ClientFailure' | 'Other';

/**
 * The cause of a kept error, tested in a fixed order: the client's wrapper around
 * a socket failure still counts as no connection, because that is tested first.
 */
export function failureCause(error: unknown): FailureCause {
  if (error instanceof SocketFailure) return 'NoConnection';
  if (error instanceof ClientFailure && error.cause instanceof SocketFailure) return 'NoConnection';
  if (error instanceof HttpProtocolError) return 'HttpProtocol';
  // JSON.parse reports unparsable text as a SyntaxError.
  if (error instanceof FormatError || error instanceof SyntaxError) return 'MalformedData';
  if (error instanceof ClientFailure) return 'ClientFailure';
  return 'Other';
}

const causeMessages: Record<Exclude<FailureCause, 'ClientFailure'>, string> = {
  NoConnection: 'No Internet connection 😑',
  HttpProtocol: "Couldn't find the source 😱",
  MalformedData: 'Bad response format 👎',
  Other: SOMETHING_WENT_WRONG,
};

const kindMessages: Record<ClientFailureKind, string> = {
  ConnectTimeout: 'Connection timeout with server ⌛',
  SendTimeout: 'Send timeout in connection with server ⏱',
  ReceiveTimeout: 'Receive timeout in connection with server ⏰',
  BadCertificate: 'The certificate provided by the server is not valid 📑',
  BadResponse: 'Bad response format 👎',
  Cancelled: 'Request to server was cancelled ✖',
  ConnectionError: 'No Internet connection 😑',
  Unknown: SOMETHING_WENT_WRONG,
};

/**
 * The text shown for an unsuccessful outcome; the same English text in both
 * interface languages. Never fails: an error of any other type says that
 * something went wrong.
 */
export function failureMessage(
  outcome: OutcomeMessage | OutcomeFailure | null | undefined,
): string {
  try {
    if (!outcome || outcome.kind !== 'failure') return SOMETHING_WENT_WRONG;
    const { error } = outcome;
    const cause = failureCause(error);
    if (cause !== 'ClientFailure') return causeMessages[cause];
    return kindMessages[(error as ClientFailure).kind] ?? SOMETHING_WENT_WRONG;
  } catch {
    // A hostile error object (a throwing getter or proxy) still gets a message.
    return SOMETHING_WENT_WRONG;
  }
}
