import {
  ClientFailure,
  FormatError,
  HttpProtocolError,
  SocketFailure,
  type ClientFailureKind,
} from '../platform/http';
import { loadStrings, type UiStrings } from './strings';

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

type FailureText = keyof UiStrings['requestFailures'];

// The request failures read the same in both tables, so a caller without a screen may use either.
const anyTable = loadStrings('en');

export const SOMETHING_WENT_WRONG = anyTable.requestFailures.somethingWentWrong;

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

const causeTexts: Record<Exclude<FailureCause, 'ClientFailure'>, FailureText> = {
  NoConnection: 'noConnection',
  HttpProtocol: 'sourceNotFound',
  MalformedData: 'badResponseFormat',
  Other: 'somethingWentWrong',
};

const kindTexts: Record<ClientFailureKind, FailureText> = {
  ConnectTimeout: 'connectTimeout',
  SendTimeout: 'sendTimeout',
  ReceiveTimeout: 'receiveTimeout',
  BadCertificate: 'badCertificate',
  BadResponse: 'badResponseFormat',
  Cancelled: 'cancelled',
  ConnectionError: 'noConnection',
  Unknown: 'somethingWentWrong',
};

/**
 * The text shown for an unsuccessful outcome, from `strings` (the screen's
 * table; the texts are the same English in both). Never fails: an error of any
 * other type says that something went wrong.
 */
export function failureMessage(
  outcome: OutcomeMessage | OutcomeFailure | null | undefined,
  strings: Pick<UiStrings, 'requestFailures'> = anyTable,
): string {
  const texts = strings.requestFailures;
  try {
    if (!outcome || outcome.kind !== 'failure') return texts.somethingWentWrong;
    const { error } = outcome;
    const cause = failureCause(error);
    if (cause !== 'ClientFailure') return texts[causeTexts[cause]];
    const kind = (error as ClientFailure).kind;
    return Object.prototype.hasOwnProperty.call(kindTexts, kind)
      ? texts[kindTexts[kind]]
      : texts.somethingWentWrong;
  } catch {
    // A hostile error object (a throwing getter or proxy) still gets a message.
    return texts.somethingWentWrong;
  }
}
