/*
 * Checks how PageDrawings shares, cancels and keeps drawings, with a fake drawer in place of real
 * drawing. Each test gets a fresh pair from setUp, drives the cache, then reads the drawer's
 * records to see what was started or cancelled. The cache learns of an outcome in a promise
 * callback, so a test that finishes or fails a drawing awaits settled before going on.
 */
import { PageDrawings } from './pageDrawings';

type Look = { theme: string };

/** A drawer whose drawings finish or fail when the test says so. */
function fakeDrawer() {
  const started: {
    page: number;
    look: Look;
    cancelled: boolean;
    finish(): void;
    fail(): void;
  }[] = [];
  const start = (page: number, look: Look) => {
    // Placeholders only: the Promise executor runs synchronously, so both are replaced before the
    // record below copies them.
    let finish = () => undefined as void;
    let fail = () => undefined as void;
    const done = new Promise<void>((resolve, reject) => {
      finish = resolve;
      fail = () => reject(new Error('drawing failed'));
    });
    const record = { page, look, cancelled: false, finish, fail };
    started.push(record);
    return {
      surface: `page ${page} in ${look.theme}`,
      done,
      // Only marks the record and leaves `done` pending, so a cancelled entry leaves the cache
      // through its own bookkeeping, not through a rejection.
      cancel: () => (record.cancelled = true),
    };
  };
  return { started, start };
}

const light = { theme: 'light' };
const sepia = { theme: 'sepia' };
/**
 * A timer runs after the promise callbacks already queued, so the entry is marked finished or
 * failed by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(kept = 2) {
  const drawer = fakeDrawer();
  // The theme alone is the key, so separate look objects with the same theme share a drawing.
  const drawings = new PageDrawings<string, Look>(drawer.start, (look) => look.theme, kept);
  return { drawer, drawings };
}

describe('PageDrawings', () => {
  test('a turn and the page it lands on share one drawing', () => {
    const { drawer, drawings } = setUp();
    drawings.prepare(12, light);
    const shown = drawings.draw(12, light);
    expect(drawer.started).toHaveLength(1);
    expect(shown.surface).toBe('page 12 in light');
  });

  test('another reading theme draws the page again', () => {
    const { drawer, drawings } = setUp();
    drawings.draw(12, light);
    drawings.draw(12, sepia);
    expect(drawer.started.map((s) => s.look.theme)).toEqual(['light', 'sepia']);
  });

  test('a page let go before it is drawn is cancelled and forgotten', async () => {
    const { drawer, drawings } = setUp();
    const drawing = drawings.draw(12, light);
    drawings.hold(drawing);
    drawings.release(drawing);
    expect(drawer.started[0].cancelled).toBe(true);
    expect(drawings.pages()).toEqual([]);
  });

  test('a page still held elsewhere is not cancelled when one holder lets go', () => {
    const { drawer, drawings } = setUp();
    const drawing = drawings.draw(12, light);
    drawings.hold(drawing);
    drawings.hold(drawing);
    drawings.release(drawing);
    expect(drawer.started[0].cancelled).toBe(false);
  });

  test('a new page prepared drops the unfinished one nobody turned to', () => {
    const { drawer, drawings } = setUp();
    drawings.prepare(12, light);
    // Page 12 is unfinished and has no holder, so this second call drops it.
    drawings.prepare(13, light);
    expect(drawer.started.map((s) => [s.page, s.cancelled])).toEqual([
      [12, true],
      [13, false],
    ]);
    expect(drawings.pages()).toEqual([13]);
  });

  test('a prepared page already shown is kept when the next one is prepared', () => {
    const { drawer, drawings } = setUp();
    drawings.prepare(12, light);
    // The draw returns the same entry that prepare remembers, so this hold is what spares it
    // below.
    drawings.hold(drawings.draw(12, light));
    drawings.prepare(13, light);
    expect(drawer.started[0].cancelled).toBe(false);
  });

  test('finished pages let go are kept, the oldest dropped beyond the limit', async () => {
    const { drawer, drawings } = setUp(2);
    for (const page of [5, 6, 7]) {
      const drawing = drawings.draw(page, light);
      drawings.hold(drawing);
      // Must come before the release, which would cancel an unfinished drawing instead of keeping
      // it.
      drawer.started[drawer.started.length - 1].finish();
      await settled();
      drawings.release(drawing);
    }
    // After the last release three finished pages are idle against a limit of 2, so page 5, the
    // least recently used, goes.
    expect(drawings.pages()).toEqual([6, 7]);
    // Page 6 comes back drawn, with nothing started for it.
    expect(drawings.draw(6, light).finished).toBe(true);
    expect(drawer.started).toHaveLength(3);
  });

  test('a failed drawing is started again when the page is next wanted', async () => {
    const { drawer, drawings } = setUp();
    drawings.draw(12, light);
    drawer.started[0].fail();
    // Without this wait the entry would not be marked failed yet, and the next draw would return
    // it.
    await settled();
    drawings.draw(12, light);
    expect(drawer.started).toHaveLength(2);
  });

  test('disposing cancels what is still drawing and keeps nothing', async () => {
    const { drawer, drawings } = setUp();
    drawings.draw(5, light);
    drawer.started[0].finish();
    await settled();
    drawings.draw(6, light);
    drawings.dispose();
    expect(drawer.started.map((s) => s.cancelled)).toEqual([false, true]);
    expect(drawings.pages()).toEqual([]);
  });
});
