import {
  ClientFailure,
  FormatError,
  HttpProtocolError,
  SocketFailure,
  type ClientFailureKind,
} from '../platform/http';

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
