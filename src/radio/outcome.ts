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
  readonly error: unknown;
}

export const SOMETHING_WENT_WRONG = 'Something Went Wrong 🤔';

export const outcomeData = <T>(data: T): OutcomeData<T> => ({ kind: 'data', data });
export const outcomeMessage = (message: string): OutcomeMessage => ({ kind: 'message', message });
export const outcomeFailure = (error: unknown): OutcomeFailure => ({ kind: 'failure', error });

/** The text shown for an unsuccessful outcome. Never fails. */
export function failureMessage(outcome: OutcomeMessage | OutcomeFailure | null | undefined): string {
  void outcome;
  return SOMETHING_WENT_WRONG;
}
