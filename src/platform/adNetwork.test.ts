import {
  AdEvents,
  AdLoadFailure,
  bannerSizeOf,
  describeRaw,
  loadedAdOf,
  requireLoadedAd,
  shownOf,
} from './adNetwork';

describe('load results', () => {
  test.each([
    ['id missing', { width: 320 }],
    ['id 0', { id: 0 }],
    ['id -1', { id: -1 }],
    ['id 1.5', { id: 1.5 }],
    ['id "3"', { id: '3' }],
    ['id null', { id: null }],
    ['id NaN', { id: Number.NaN }],
    ['id Infinity', { id: Number.POSITIVE_INFINITY }],
    ['null', null],
    ['undefined', undefined],
    ['a number', 7],
    ['a text', '{"id":7}'],
    ['a list', [{ id: 7 }]],
  ])('%s is a failed load that carries the raw result', (_name, raw) => {
    expect(loadedAdOf(raw)).toBeNull();
    let thrown: unknown;
    try {
      requireLoadedAd(raw);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(AdLoadFailure);
    expect((thrown as AdLoadFailure).raw).toBe(raw);
  });

  test.each([1, 7, 2 ** 31])('id %p is a loaded ad that keeps every detail', (id) => {
    const raw = { id, width: 300, height: 250, extra: 'x' };
    expect(requireLoadedAd(raw)).toEqual({ id, details: raw });
  });

  test.each([
    [{ error: 'no fill' }, '{"error":"no fill"}'],
    ['no fill', 'no fill'],
    [undefined, 'undefined'],
    [null, 'null'],
  ])('a raw result %p reads %p in the log', (raw, text) => {
    expect(describeRaw(raw)).toBe(text);
  });

  test('a result that cannot be written as JSON still describes itself', () => {
    const raw: Record<string, unknown> = {};
    raw.self = raw;
    expect(describeRaw(raw)).toBe('[object Object]');
  });
});

test.each([
  [
    { width: 300, height: 250 },
    { width: 300, height: 250 },
  ],
  [{}, { width: 320, height: 50 }],
  [
    { width: '300', height: -5 },
    { width: 320, height: 50 },
  ],
])('the banner view of %p is %p', (details, size) => {
  expect(bannerSizeOf(details)).toEqual(size);
});

test.each([
  [true, true],
  [false, false],
  ['true', false],
  [1, false],
  [undefined, false],
])('a show answer %p counts as %p', (answer, shown) => {
  expect(shownOf(answer)).toBe(shown);
});

test('events reach the callbacks of their ad and every listener', () => {
  const events = new AdEvents();
  const hidden: number[] = [];
  const heard: string[] = [];
  events.register(3, { adHidden: () => hidden.push(3) });
  events.register(4, { adHidden: () => hidden.push(4) });
  const stop = events.addListener((id, name) => heard.push(`${id} ${name}`));
  events.dispatch(3, 'adDisplayed');
  events.dispatch(3, 'adHidden');
  events.forget(3);
  events.dispatch(3, 'adHidden');
  stop();
  events.dispatch(4, 'adHidden');
  expect(hidden).toEqual([3, 4]);
  expect(heard).toEqual(['3 adDisplayed', '3 adHidden', '3 adHidden']);
});
