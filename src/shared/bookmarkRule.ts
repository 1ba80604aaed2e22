/**
 * What every single-slot reading bookmark shares (the Quran tab's sura, the
 * reader's verse and Mushaf page, the hadith tab's hadith): the long-press
 * rule, the decimal numbers of the stored forms and the question for a stored
 * value in no known form. Plain TypeScript; each feature keeps its own forms
 * and messages beside its screens.
 *
 * Stored values come from the preferences store and may have been edited by
 * hand. A value that is not in its documented form is treated as a foreign
 * mark: it never equals an item key, so a long press asks before replacing it,
 * and the question names the stored text as it is (`foreignMessage`).
 */
import { stringsFor } from './strings';

export type LongPressStep = 'set' | 'clear' | 'confirm';

/**
 * The single-slot rule: empty → set, same item → clear, other item → confirm.
 * The Mushaf page tests "same item" before "empty" (`pageOrder`); since an item
 * key is never empty the outcome is the same.
 */
export function longPressStep(current: string, key: string, pageOrder = false): LongPressStep {
  if (pageOrder) {
    if (current === key) return 'clear';
    if (current === '') return 'set';
  } else {
    if (current === '') return 'set';
    if (current === key) return 'clear';
  }
  return 'confirm';
}

export interface LongPressRequest {
  /** The bookmark's value now ('' = empty). */
  current: string;
  /** The pressed item's key. */
  key: string;
  /** Stores a new value ('' clears). */
  set(value: string): void;
  /** The question naming the old mark; built only when it is needed. */
  message: string | (() => string);
  /** Opens the confirmation; `onOk` moves the mark. Cancel does nothing. */
  confirm(message: string, onOk: () => void): void;
  pageOrder?: boolean;
}

export function longPressBookmark(request: LongPressRequest): LongPressStep {
  const step = longPressStep(request.current, request.key, request.pageOrder);
  if (step === 'set') request.set(request.key);
  else if (step === 'clear') request.set('');
  else {
    const message = typeof request.message === 'function' ? request.message() : request.message;
    request.confirm(message, () => request.set(request.key));
  }
  return step;
}

const DIGITS = /^[0-9]+$/;

/** A stored number: decimal digits only, no sign or space; undefined otherwise or when too big to be exact. */
export function decimalValue(value: string): number | undefined {
  if (!DIGITS.test(value)) return undefined;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : undefined;
}

const MAX_SHOWN_FOREIGN = 40;

/** The question for a stored value that is not in its documented form. */
export function foreignMessage(value: string, languageCode: string): string {
  const shown = value.length > MAX_SHOWN_FOREIGN ? value.slice(0, MAX_SHOWN_FOREIGN) + '…' : value;
  return stringsFor(languageCode).bookmarkReplace.foreign(shown);
}
