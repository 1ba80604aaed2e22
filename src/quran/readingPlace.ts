/**
 * Where the user stopped reading: the entry, the view, the first verse fully on
 * screen in the text view and the Mushaf page. Kept in four text preferences;
 * a missing or malformed one means there is nothing to continue. Plain TypeScript.
 */
import type { PreferencesStore } from '../shared/settings/preferences';
import { textKey } from '../shared/settings/preferenceSchema';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { token } from '../shared/registry';
import { parseSuraValue } from './bookmarks';
import { DUA_INDEX, verseCountOf } from './catalogue';
import { pageRangeFor } from './mushafRules';

export type ReadingView = 'text' | 'mushaf';

export interface Place {
  /** Catalogue index. */
  index: number;
  view: ReadingView;
  /** 1-based verse (or du'a paragraph) of the text view. */
  verse: number;
  /** Page of the entry's document in the Mushaf view. */
  page: number;
}

export const lastReadEntryKey = textKey('lastReadEntry');
export const lastReadViewKey = textKey('lastReadView');
export const lastReadVerseKey = textKey('lastReadVerse');
export const lastReadPageKey = textKey('lastReadPage');

export const readingPlaceKeys = [
  lastReadEntryKey,
  lastReadViewKey,
  lastReadVerseKey,
  lastReadPageKey,
];

/** Scrolling keeps changing the place; it is written this long after it last changed. */
export const PLACE_WRITE_DELAY_MS = 800;

const NUMBER = /^[1-9][0-9]{0,5}$/;

/** The place the four stored texts describe, or null when any of them is out of form. */
export function parsePlace(entry = '', view = '', verse = '', page = ''): Place | null {
  const index = parseSuraValue(entry);
  if (index === undefined) return null;
  if (view !== 'text' && view !== 'mushaf') return null;
  if (!NUMBER.test(verse) || !NUMBER.test(page)) return null;
  const v = Number(verse);
  const p = Number(page);
  const range = pageRangeFor(index);
  // The du'a's paragraphs are counted by its text file; the reader ignores a number past them.
  const verses = index === DUA_INDEX ? Infinity : Number(verseCountOf(index));
  if (v > verses || p < range.first || p > range.last) return null;
  return { index, view, verse: v, page: p };
}

/** The place a reader starts from when it opens an entry afresh. */
export function startOf(index: number): Place {
  return { index, view: 'text', verse: 1, page: pageRangeFor(index).first };
}

type Timers = {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
};

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The stored place, shared by the readers (which move it) and the home screen
 * (which offers it). A move changes memory at once and is written, and heard by
 * listeners, only when moves have stopped for `PLACE_WRITE_DELAY_MS`, or on `flush`.
 */
export class ReadingPlace extends ChangeNotifier {
  private place: Place | null;
  private pending: unknown = null;

  constructor(
    private readonly store: PreferencesStore,
    private readonly timers: Timers = realTimers,
  ) {
    super();
    this.place = parsePlace(
      store.get(lastReadEntryKey),
      store.get(lastReadViewKey),
      store.get(lastReadVerseKey),
      store.get(lastReadPageKey),
    );
  }

  get current(): Place | null {
    return this.place;
  }

  /** Moves the place; fields not given keep their value for the same entry. */
  move(index: number, change: Partial<Omit<Place, 'index'>>): void {
    const base = this.place && this.place.index === index ? this.place : startOf(index);
    const next = { ...base, ...change };
    const old = this.place;
    if (
      old &&
      old.index === next.index &&
      old.view === next.view &&
      old.verse === next.verse &&
      old.page === next.page
    ) {
      return;
    }
    this.place = next;
    if (this.pending !== null) this.timers.clear(this.pending);
    this.pending = this.timers.set(() => this.flush(), PLACE_WRITE_DELAY_MS);
  }

  /** Writes a waiting move now (a reader closing). */
  flush(): void {
    if (this.pending === null) return;
    this.timers.clear(this.pending);
    this.pending = null;
    const place = this.place;
    if (!place) return;
    void this.store.set(lastReadEntryKey, String(place.index));
    void this.store.set(lastReadViewKey, place.view);
    void this.store.set(lastReadVerseKey, String(place.verse));
    void this.store.set(lastReadPageKey, String(place.page));
    this.notify();
  }
}

/**
 * One open reader's moves of the shared place. Opening a reader is not reading
 * there: the place keeps what it was until the user reads somewhere other than
 * where the reader opened (scrolls past the first verse shown, turns a page,
 * chooses the other view); from then on every move counts.
 */
export class ReaderPlace {
  private engaged = false;
  private firstPage: number | undefined;

  constructor(
    private readonly place: ReadingPlace,
    private readonly index: number,
    private readonly opened: { view: ReadingView; verse: number },
  ) {}

  /** The first verse fully on screen in the text view. */
  verse(verse: number): void {
    if (!this.engaged && verse === this.opened.verse) return;
    this.engage({ view: 'text', verse });
  }

  /** The page the Mushaf view shows; its first report is where it opened. */
  page(page: number): void {
    if (!this.engaged) {
      if (this.firstPage === undefined) this.firstPage = page;
      if (page === this.firstPage) return;
    }
    this.engage({ view: 'mushaf', page });
  }

  /** The user chose a view. */
  view(view: ReadingView): void {
    this.engage({ view });
  }

  private engage(change: Partial<Omit<Place, 'index'>>): void {
    this.engaged = true;
    this.place.move(this.index, change);
  }
}

/** The entry makes the one place the readers and the home screen share, through the root. */
export const ReadingPlaceToken = token<ReadingPlace>('ReadingPlace');
