/**
 * The Quran's three reading bookmarks (sura, verse, Mushaf page): their stored
 * forms, their confirmation messages (texts from the string table, names from
 * the catalogue) and their item keys. Plain TypeScript; the long-press rule and
 * the question for a foreign mark are the kit's (`shared/bookmarkRule.ts`).
 *
 * How a screen uses it, under a `BookmarkDialogHost` (shared/BookmarkConfirmDialog.tsx):
 *   const longPress = useBookmarkAction();
 *   longPress({ current: reader.markedVerse, set: (v) => reader.setMarkedVerse(v), message: verseMessage }, key);
 */
import { decimalValue, foreignMessage } from '../shared/bookmarkRule';
import { stringsFor } from '../shared/strings';
import {
  arabicNames,
  DUA_INDEX,
  DUA_PARAGRAPH_COUNT,
  englishNames,
  isCatalogueIndex,
  pageRangeOf,
  verseCountOf,
} from './catalogue';

export type BookmarkKind = 'sura' | 'verse' | 'page';

// ---- Reading the stored forms ----

/** A stored sura value: a catalogue index in decimal; undefined when not in that form. */
export function parseSuraValue(value: string): number | undefined {
  const index = decimalValue(value);
  return index !== undefined && isCatalogueIndex(index) ? index : undefined;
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

// ---- Marks that name nothing ----

/** A number as the app writes it: no leading zero. */
const WRITTEN = /^(0|[1-9][0-9]*)$/;

/**
 * True for a stored value in the bookmark's form that names nothing in the
 * catalogue: a number not written as the app writes it ("01"), a verse past
 * its sura's end (Al-Fatiha 8), a paragraph past the du'a's, a page outside
 * its entry. Such a value reads as no mark at all; a value in no known form
 * stays a foreign mark, asked about before it is replaced.
 */
export function suraMarkNamesNothing(value: string): boolean {
  return (
    decimalValue(value) !== undefined &&
    !(parseSuraValue(value) !== undefined && WRITTEN.test(value))
  );
}

function indexedNamesNothing(value: string, last: (index: number) => number, first = 1): boolean {
  const match = /^([0-9]+) ([0-9]+)$/.exec(value);
  if (!match) return false;
  const parsed = parseIndexedValue(value);
  if (!parsed || !WRITTEN.test(match[1]) || !WRITTEN.test(match[2])) return true;
  const n = Number(parsed.part);
  return n < first || n > last(parsed.index);
}

export function verseMarkNamesNothing(value: string): boolean {
  return indexedNamesNothing(value, (index) =>
    index === DUA_INDEX ? DUA_PARAGRAPH_COUNT : Number(verseCountOf(index)),
  );
}

export function pageMarkNamesNothing(value: string): boolean {
  const match = /^([0-9]+) /.exec(value);
  const index = match ? Number(match[1]) : -1;
  if (!isCatalogueIndex(index)) return indexedNamesNothing(value, () => 0);
  const [first, last] = pageRangeOf(index);
  return indexedNamesNothing(value, () => last, first);
}

// ---- Messages ----

/** An entry's name in the language the messages are built in. */
function nameOf(index: number, languageCode: string): string {
  return (languageCode === 'ar' ? arabicNames : englishNames)[index];
}

export function suraMessage(value: string, languageCode: string): string {
  const s = parseSuraValue(value);
  if (s === undefined) return foreignMessage(value, languageCode);
  const replace = stringsFor(languageCode).bookmarkReplace;
  const name = nameOf(s, languageCode);
  return s === DUA_INDEX ? replace.dua(name) : replace.sura(name);
}

export function verseMessage(value: string, languageCode: string): string {
  const parsed = parseIndexedValue(value);
  if (!parsed) return foreignMessage(value, languageCode);
  const replace = stringsFor(languageCode).bookmarkReplace;
  const name = nameOf(parsed.index, languageCode);
  // Read as an integer and printed back: "007" is verse 7.
  const number = String(Number(parsed.part));
  return parsed.index === DUA_INDEX ? replace.paragraph(name, number) : replace.verse(name, number);
}

export function pageMessage(value: string, languageCode: string): string {
  const parsed = parseIndexedValue(value);
  if (!parsed) return foreignMessage(value, languageCode);
  // The page as stored, and the word for a sura even before the du'a's name.
  return stringsFor(languageCode).bookmarkReplace.page(
    nameOf(parsed.index, languageCode),
    parsed.part,
  );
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
