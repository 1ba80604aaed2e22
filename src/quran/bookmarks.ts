/**
 * The four single-slot reading bookmarks (sura, verse, Mushaf page, hadith):
 * the long-press rule and the confirmation messages. Plain TypeScript.
 *
 * How a screen uses it:
 *   - From React, `useBookmarkAction()` (BookmarkConfirmDialog.tsx) returns
 *     `(slot, key) => void`; `slot` is `{ kind, current, set }`, e.g.
 *     `{ kind: 'hadith', current: home.markedHadeeth, set: (v) => home.setMarkedHadeeth(v) }`.
 *     The screen must sit under a `BookmarkDialogHost`.
 *   - Without the hook: `longPressBookmark({ current, key, set, message, confirm })`
 *     applies the rule and calls `confirm(message, onOk)` only when the slot
 *     holds another item; `message` may be a function so that it is built only then.
 *
 * Stored values come from the preferences store and may have been edited by
 * hand. A value that is not in its documented form is treated as a foreign
 * mark: it never equals an item key, so a long press asks before replacing it,
 * and the question names the stored text as it is (`foreignMessage`).
 */
import { arabicNames, DUA_INDEX, englishNames, isCatalogueIndex } from './catalogue';

export type BookmarkKind = 'sura' | 'verse' | 'page' | 'hadith';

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

// ---- Reading the stored forms ----

const DIGITS = /^[0-9]+$/;

/** A stored sura value: a catalogue index in decimal; undefined when not in that form. */
export function parseSuraValue(value: string): number | undefined {
  if (!DIGITS.test(value)) return undefined;
  const index = Number(value);
  return isCatalogueIndex(index) ? index : undefined;
}

/** A stored hadith value: a 0-based position in decimal; undefined when not in that form. */
export function parseHadithValue(value: string): number | undefined {
  if (!DIGITS.test(value)) return undefined;
  const position = Number(value);
  return Number.isSafeInteger(position) ? position : undefined;
}

export interface IndexedValue {
  /** Catalogue index. */
  index: number;
  /** The second part as stored (verse number or page number). */
  part: string;
}

/** A stored verse or page value: "index number"; undefined when not in that form. */
export function parseIndexedValue(value: string): IndexedValue | undefined {
  const match = /^([0-9]+) ([0-9]+)$/.exec(value);
  if (!match) return undefined;
  const index = Number(match[1]);
  if (!isCatalogueIndex(index)) return undefined;
  if (!Number.isSafeInteger(Number(match[2])) || Number(match[2]) < 1) return undefined;
  return { index, part: match[2] };
}

// ---- Messages ----

function isArabic(languageCode: string): boolean {
  return languageCode === 'ar';
}

function nameOf(index: number, languageCode: string): string {
  return (isArabic(languageCode) ? arabicNames : englishNames)[index];
}

const MAX_SHOWN_FOREIGN = 40;

/** The question for a stored value that is not in its documented form. */
export function foreignMessage(value: string, languageCode: string): string {
  const shown = value.length > MAX_SHOWN_FOREIGN ? value.slice(0, MAX_SHOWN_FOREIGN) + '…' : value;
  return isArabic(languageCode)
    ? 'إذا تابعت، سوف تفقد العلامة المرجعية القديمة "' + shown + '"'
    : 'If you proceed, you\'re going to lose the old bookmark "' + shown + '"';
}

export function suraMessage(value: string, languageCode: string): string {
  const s = parseSuraValue(value);
  if (s === undefined) return foreignMessage(value, languageCode);
  if (isArabic(languageCode)) {
    return (
      'إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها على ' +
      (s === DUA_INDEX ? arabicNames[DUA_INDEX] : 'سورة ' + arabicNames[s])
    );
  }
  return (
    "If you perceed, you're going to lose the old bookmark made on " +
    (s === DUA_INDEX ? englishNames[DUA_INDEX] : englishNames[s] + ' surah')
  );
}

export function verseMessage(value: string, languageCode: string): string {
  const parsed = parseIndexedValue(value);
  if (!parsed) return foreignMessage(value, languageCode);
  const s = parsed.index;
  const number = String(Number(parsed.part));
  if (isArabic(languageCode)) {
    return (
      'إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها في ' +
      (s === DUA_INDEX
        ? arabicNames[DUA_INDEX] + ' الفقرة رقم ' + number
        : 'سورة ' + arabicNames[s] + ' الآية رقم ' + number)
    );
  }
  return (
    "If you proceed, you're going to lose the old bookmark made in " +
    englishNames[s] +
    (s === DUA_INDEX ? ' the paragraph number ' : ' surah the verse number ') +
    number
  );
}

export function pageMessage(value: string, languageCode: string): string {
  const parsed = parseIndexedValue(value);
  if (!parsed) return foreignMessage(value, languageCode);
  if (isArabic(languageCode)) {
    return (
      'إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها في سورة ' +
      nameOf(parsed.index, languageCode) +
      ' ' +
      'صفحة رقم ' +
      parsed.part
    );
  }
  return (
    "If you perceed, you're going to lose the old bookmark made in " +
    englishNames[parsed.index] +
    ' surah page number ' +
    parsed.part
  );
}

export function hadithMessage(value: string, languageCode: string): string {
  const position = parseHadithValue(value);
  if (position === undefined) return foreignMessage(value, languageCode);
  return isArabic(languageCode)
    ? 'إذا تابعت، سوف تفقد العلامة المرجعية القديمة التي تم وضعها على الحديث رقم ' + (position + 1)
    : "If you perceed, you're going to lose the old bookmark made on hadeeth number " +
        (position + 1);
}

/** The confirmation message naming the old value of a bookmark of `kind`. */
export function bookmarkMessage(kind: BookmarkKind, value: string, languageCode: string): string {
  switch (kind) {
    case 'sura':
      return suraMessage(value, languageCode);
    case 'verse':
      return verseMessage(value, languageCode);
    case 'page':
      return pageMessage(value, languageCode);
    case 'hadith':
      return hadithMessage(value, languageCode);
  }
}

// ---- Item keys ----

/** The sura bookmark's key of a catalogue entry. */
export function suraKey(index: number): string {
  return String(index);
}

/** The verse bookmark's key of item k (0-based) of entry i. */
export function verseKey(index: number, item: number): string {
  return index + ' ' + (item + 1);
}

/** The page bookmark's key: entry index and the page truncated to an integer. */
export function pageKey(index: number, page: number): string {
  return index + ' ' + Math.trunc(page);
}
