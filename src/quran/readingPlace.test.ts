import { storeWith } from '../testing/fakeStorage';
import { parsePlace, PLACE_WRITE_DELAY_MS, ReaderPlace, ReadingPlace } from './readingPlace';

describe('parsePlace', () => {
  it('reads the four stored texts', () => {
    expect(parsePlace('1', 'text', '55', '26')).toEqual({
      index: 1,
      view: 'text',
      verse: 55,
      page: 26,
    });
    expect(parsePlace('114', 'mushaf', '3', '2')).toEqual({
      index: 114,
      view: 'mushaf',
      verse: 3,
      page: 2,
    });
  });

  it.each([
    ['nothing stored', undefined, undefined, undefined, undefined],
    ['an entry past the catalogue', '115', 'text', '1', '1'],
    ['an entry that is not a number', 'x', 'text', '1', '1'],
    ['an unknown view', '1', 'pdf', '1', '2'],
    ['verse 0', '1', 'text', '0', '2'],
    ['a verse past the sura', '1', 'text', '287', '2'],
    ['a verse with a fraction', '1', 'text', '5.5', '2'],
    ['a page before the sura', '1', 'text', '5', '1'],
    ['a page after the sura', '1', 'mushaf', '5', '50'],
    ['a padded number', '1', 'text', ' 5', '2'],
  ])('%s means nothing to continue', (_, entry, view, verse, page) => {
    expect(parsePlace(entry, view, verse, page)).toBeNull();
  });
});

describe('ReadingPlace', () => {
  function manualTimers() {
    const waiting = new Map<number, () => void>();
    let next = 0;
    return {
      set: (run: () => void) => {
        waiting.set(++next, run);
        return next;
      },
      clear: (handle: unknown) => waiting.delete(handle as number),
      fire: () => [...waiting.values()].forEach((run) => run()),
      get count() {
        return waiting.size;
      },
    };
  }

  it('starts from the stored place, and a bad one gives nothing', () => {
    const good = storeWith({
      lastReadEntry: '1',
      lastReadView: 'text',
      lastReadVerse: '55',
      lastReadPage: '2',
    });
    expect(new ReadingPlace(good.store).current?.verse).toBe(55);
    const bad = storeWith({
      lastReadEntry: '1',
      lastReadView: 'text',
      lastReadVerse: 55,
      lastReadPage: '2',
    });
    expect(new ReadingPlace(bad.store).current).toBeNull();
  });

  it('writes many quick moves once, after they stop, and only then tells listeners', async () => {
    const { store, storage } = storeWith();
    const timers = manualTimers();
    const place = new ReadingPlace(store, timers);
    const heard = jest.fn();
    place.addListener(heard);
    for (let verse = 1; verse <= 40; verse++) place.move(1, { verse });
    expect(place.current).toEqual({ index: 1, view: 'text', verse: 40, page: 2 });
    expect(timers.count).toBe(1);
    expect(heard).not.toHaveBeenCalled();
    timers.fire();
    await storage.idle();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(storage.writes.map(([key]) => key).sort()).toEqual([
      'lastReadEntry',
      'lastReadPage',
      'lastReadVerse',
      'lastReadView',
    ]);
    expect(storage.data.get('lastReadVerse')).toBe('"40"');
  });

  it('a new entry starts from its own first verse and page; the same entry keeps the rest', () => {
    const { store } = storeWith();
    const place = new ReadingPlace(store, manualTimers());
    place.move(1, { verse: 55 });
    place.move(1, { view: 'mushaf', page: 26 });
    expect(place.current).toEqual({ index: 1, view: 'mushaf', verse: 55, page: 26 });
    place.move(2, { verse: 7 });
    expect(place.current).toEqual({ index: 2, view: 'text', verse: 7, page: 45 });
  });

  it('flush writes a waiting move at once and does nothing when none waits', async () => {
    const { store, storage } = storeWith();
    const timers = manualTimers();
    const place = new ReadingPlace(store, timers);
    place.flush();
    place.move(3, { verse: 9 });
    place.flush();
    expect(timers.count).toBe(0);
    await storage.idle();
    expect(storage.writes).toHaveLength(4);
    expect(new ReadingPlace(store).current).toEqual({ index: 3, view: 'text', verse: 9, page: 69 });
    expect(PLACE_WRITE_DELAY_MS).toBeGreaterThan(0);
  });
});

describe('ReaderPlace', () => {
  const saved = {
    lastReadEntry: '1',
    lastReadView: 'mushaf',
    lastReadVerse: '55',
    lastReadPage: '26',
  };
  const savedPlace = { index: 1, view: 'mushaf', verse: 55, page: 26 };
  const noTimers = { set: () => 0, clear: () => undefined };

  function opened(at: { view: 'text' | 'mushaf'; verse: number }, index = 1) {
    const place = new ReadingPlace(storeWith(saved).store, noTimers);
    return { place, reader: new ReaderPlace(place, index, at) };
  }

  it.each([
    ['the first verse shown where it opened', (r: ReaderPlace) => r.verse(1)],
    ['the Mushaf view reporting the page it opened at', (r: ReaderPlace) => r.page(2)],
    [
      'the same verse shown again and again',
      (r: ReaderPlace) => {
        r.verse(1);
        r.verse(1);
      },
    ],
  ])('a reader opened at its start keeps the saved place: %s', (_, act) => {
    const { place, reader } = opened({ view: 'text', verse: 1 });
    act(reader);
    expect(place.current).toEqual(savedPlace);
  });

  it('scrolling on from where it opened moves the place, and every move after it', () => {
    const { place, reader } = opened({ view: 'text', verse: 1 });
    reader.verse(1);
    reader.verse(3);
    expect(place.current).toEqual({ ...savedPlace, view: 'text', verse: 3 });
    reader.verse(1);
    expect(place.current).toEqual({ ...savedPlace, view: 'text', verse: 1 });
  });

  it('a page turn moves the place; the page the view opened at does not', () => {
    const { place, reader } = opened({ view: 'mushaf', verse: 1 });
    reader.page(26);
    expect(place.current).toEqual(savedPlace);
    reader.page(27);
    expect(place.current).toEqual({ ...savedPlace, page: 27 });
  });

  it('choosing the other view is reading there', () => {
    const { place, reader } = opened({ view: 'text', verse: 1 }, 2);
    reader.view('mushaf');
    expect(place.current).toEqual({ index: 2, view: 'mushaf', verse: 1, page: 45 });
  });
});
