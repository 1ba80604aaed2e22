import { ChangeNotifier } from '../platform/ChangeNotifier';
import { trimWhiteSpace } from '../shared/whiteSpace';

/** How many hadiths the collection holds; a text that splits into another number is not whole. */
export const HADITH_COUNT = 42;

/** One hadith. Its position in the collection is its identity. */
export interface HadithEntry {
  readonly title: string;
  readonly body: string;
}

/**
 * Splits the collection text into entries: every "#" ends a section (there is no
 * escape), the first line of a trimmed section is its title as written, the other
 * lines joined with single spaces are its body. Any text, even an empty one, gives
 * at least one entry.
 */
export function parseHadiths(text: string): HadithEntry[] {
  return trimWhiteSpace(text)
    .split('#')
    .map((piece) => {
      const [title, ...rest] = trimWhiteSpace(piece).split('\n');
      return { title, body: rest.join(' ') };
    });
}

/**
 * The entry at `position`, which may come from an address typed by hand
 * ("/hadith/5"): only a plain decimal position inside the collection counts.
 */
export function entryAt(
  entries: readonly HadithEntry[],
  position: unknown,
): HadithEntry | undefined {
  const text = typeof position === 'number' ? String(position) : position;
  if (typeof text !== 'string' || !/^[0-9]{1,9}$/.test(text)) return undefined;
  return entries[Number(text)];
}

/** The hadith tab's own state: the loaded collection. */
export class HadithTabState extends ChangeNotifier {
  private list: readonly HadithEntry[] = [];
  /** The load that is running, so a rebuild during it does not start another. */
  private running: Promise<void> | null = null;

  get entries(): readonly HadithEntry[] {
    return this.list;
  }

  /** True while a load runs. */
  get loading(): boolean {
    return this.running !== null;
  }

  /** See `loadHadiths`. */
  load(read: HadithTextReader): Promise<void> {
    if (this.running) return this.running;
    // `read` runs on a later tick, so the guard is in place before anything can settle.
    const load = Promise.resolve()
      .then(read)
      .then((text) => this.appendAll(parseHadiths(text)))
      .finally(() => {
        this.running = null;
      });
    this.running = load;
    return load;
  }

  /** Appends all of `entries` at once, so listeners rebuild a single time. */
  appendAll(entries: readonly HadithEntry[]): void {
    this.list = [...this.list, ...entries];
    this.notify();
  }
}

/** Reads the collection's text asset. */
export type HadithTextReader = () => Promise<string>;

/**
 * Reads and splits the collection and appends every entry to `state` in one
 * update. While a load is running a second call joins it instead of starting
 * another, so entries are never appended twice. A failed read appends nothing
 * and rejects; the tab does not wait for it, and tries again when it next renders
 * with an empty list.
 */
export function loadHadiths(state: HadithTabState, read: HadithTextReader): Promise<void> {
  return state.load(read);
}

/** Where a load that nobody waits for reports its failure: the error log only. */
export function reportLoadFailure(error: unknown): void {
  console.error(error);
}
