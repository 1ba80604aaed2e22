/**
 * The pages of one document drawn off screen, one drawing per page and look,
 * shared by whoever wants that page: a turn starts its destination here before
 * the page's slot exists, the slot then shows the same drawing. Drawings that
 * nobody holds any more are cancelled while unfinished and kept, a few, once
 * finished, so a page seen a moment ago comes back at once. Plain TypeScript:
 * the drawing itself is passed in.
 */

export interface Drawing<C> {
  readonly page: number;
  /** What the page was drawn for (slot size, pixel ratio, colours). */
  readonly key: string;
  /** What shows the page once drawn. */
  readonly surface: C;
  /** Settles when the page is drawn (or fails, or is cancelled). */
  readonly done: Promise<void>;
  readonly finished: boolean;
}

/** Starts drawing `page` in `look`; `cancel` stops it where it is. */
export type StartDrawing<C, L> = (
  page: number,
  look: L,
) => { surface: C; done: Promise<void>; cancel(): void };

/** Finished drawings kept beyond the ones held: the pages most recently let go. */
export const KEPT_DRAWINGS = 4;

interface Entry<C> extends Drawing<C> {
  finished: boolean;
  failed: boolean;
  holders: number;
  cancel(): void;
}

export class PageDrawings<C, L> {
  // In the order they were last used: the oldest first.
  private readonly entries = new Map<number, Entry<C>>();
  private speculative: Entry<C> | null = null;
  private disposed = false;

  constructor(
    private readonly start: StartDrawing<C, L>,
    /** Looks with the same key draw the same pixels. */
    private readonly keyOf: (look: L) => string,
    private readonly kept = KEPT_DRAWINGS,
  ) {}

  /** The page's drawing in `look`: the one under way or done, else a new one. */
  draw(page: number, look: L): Drawing<C> {
    const key = this.keyOf(look);
    const known = this.entries.get(page);
    if (known && known.key === key && !known.failed) {
      this.entries.delete(page);
      this.entries.set(page, known);
      return known;
    }
    if (known && known.holders === 0) known.cancel();
    const started = this.start(page, look);
    const entry: Entry<C> = {
      page,
      key,
      surface: started.surface,
      done: started.done,
      finished: false,
      failed: false,
      holders: 0,
      cancel: started.cancel,
    };
    started.done.then(
      () => {
        entry.finished = true;
        if (this.disposed) return;
        this.trim();
      },
      () => {
        entry.failed = true;
        if (this.entries.get(page) === entry) this.entries.delete(page);
      },
    );
    this.entries.set(page, entry);
    return entry;
  }

  /**
   * Starts a page that may be wanted next; the one started this way before, if
   * still unfinished and wanted by nobody, is cancelled.
   */
  prepare(page: number, look: L): void {
    const previous = this.speculative;
    const drawing = this.draw(page, look) as Entry<C>;
    this.speculative = drawing;
    if (previous && previous !== drawing && previous.holders === 0 && !previous.finished) {
      this.drop(previous);
    }
  }

  hold(drawing: Drawing<C>): void {
    (drawing as Entry<C>).holders += 1;
  }

  /** The drawing is no longer shown: cancelled if unfinished, else kept for a while. */
  release(drawing: Drawing<C>): void {
    const entry = drawing as Entry<C>;
    entry.holders = Math.max(0, entry.holders - 1);
    if (entry.holders > 0) return;
    if (!entry.finished) this.drop(entry);
    else this.trim();
  }

  /** Cancels everything still drawing; nothing is kept. */
  dispose(): void {
    this.disposed = true;
    for (const entry of this.entries.values()) if (!entry.finished) entry.cancel();
    this.entries.clear();
    this.speculative = null;
  }

  /** Pages with a drawing kept or under way, oldest first (for tests and the log). */
  pages(): number[] {
    return [...this.entries.keys()];
  }

  private drop(entry: Entry<C>): void {
    entry.cancel();
    if (this.entries.get(entry.page) === entry) this.entries.delete(entry.page);
    if (this.speculative === entry) this.speculative = null;
  }

  private trim(): void {
    let idle = [...this.entries.values()].filter((e) => e.holders === 0 && e.finished);
    while (idle.length > this.kept) {
      const oldest = idle[0];
      this.entries.delete(oldest.page);
      idle = idle.slice(1);
    }
  }
}
