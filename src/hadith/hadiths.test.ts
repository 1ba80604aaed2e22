import { entryAt, HadithTabState, loadHadiths, parseHadiths } from './hadiths';

const entry = (title: string, body = '') => ({ title, body });

test.each([
  ['two sections', 'A\nx\ny\n#B\nz', [entry('A', 'x y'), entry('B', 'z')]],
  ['a title only', 'A', [entry('A')]],
  ['a leading "#"', '#A\nx', [entry(''), entry('A', 'x')]],
  ['adjacent "#"', 'A\nx#\n#B\nz', [entry('A', 'x'), entry(''), entry('B', 'z')]],
  ['an empty second line', 'A\n\nx', [entry('A', ' x')]],
  ['an empty line inside the text', 'A\nx\n\ny', [entry('A', 'x  y')]],
  ['an empty asset', '', [entry('')]],
  ['an all-white-space asset', ' \n\t\r\n\u00A0\u3000\uFEFF', [entry('')]],
  ['a "#" inside a text', 'A\nx # y', [entry('A', 'x'), entry('y')]],
  ['CR LF line ends', 'A\r\nx\r\ny\r\n#\r\nB\r\nz\r\n', [entry('A\r', 'x\r y'), entry('B\r', 'z')]],
  ['a trailing "#"', 'A\nx\n#', [entry('A', 'x'), entry('')]],
  [
    'white space around sections',
    '\n  A\n x \n#\n\n B\nz  \n',
    [entry('A', ' x'), entry('B', 'z')],
  ],
  ['spaces inside the title', 'A  b \nx', [entry('A  b ', 'x')]],
])('%s', (_name, text, expected) => {
  expect(parseHadiths(text)).toEqual(expected);
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('loadHadiths', () => {
  test('appends every entry in file order with a single notification', async () => {
    const state = new HadithTabState();
    const listener = jest.fn();
    state.addListener(listener);
    await loadHadiths(state, async () => 'A\nx#B\ny#C');
    expect(state.entries.map((e) => e.title)).toEqual(['A', 'B', 'C']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a second start while the first runs joins it and reads nothing more', async () => {
    const state = new HadithTabState();
    const text = deferred<string>();
    const read = jest.fn(() => text.promise);
    const first = loadHadiths(state, read);
    const second = loadHadiths(state, read);
    expect(second).toBe(first);
    text.resolve('A#B');
    await Promise.all([first, second]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(state.entries).toHaveLength(2);
  });

  test('a failed read appends nothing, rejects, and lets the next start try again', async () => {
    const state = new HadithTabState();
    const listener = jest.fn();
    state.addListener(listener);
    await expect(
      loadHadiths(state, () => Promise.reject(new Error('asset missing'))),
    ).rejects.toThrow('asset missing');
    expect(state.entries).toHaveLength(0);
    expect(listener).not.toHaveBeenCalled();
    await loadHadiths(state, async () => 'A');
    expect(state.entries).toEqual([entry('A')]);
  });

  test('a reader that throws at once is a failed load, not a stuck guard', async () => {
    const state = new HadithTabState();
    await expect(
      loadHadiths(state, () => {
        throw new Error('no bundle');
      }),
    ).rejects.toThrow('no bundle');
    expect(state.loading).toBe(false);
  });
});

describe('entryAt', () => {
  const entries = parseHadiths('A#B#C');
  test.each<[unknown, string | undefined]>([
    [0, 'A'],
    [2, 'C'],
    ['1', 'B'],
    ['01', 'B'],
    [3, undefined],
    ['3', undefined],
    [-1, undefined],
    ['-1', undefined],
    [1.5, undefined],
    ['1e0', undefined],
    [' 1', undefined],
    ['', undefined],
    ['constructor', undefined],
    ['length', undefined],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
    ['9999999999999', undefined],
  ])('position %p gives %p', (position, title) => {
    expect(entryAt(entries, position)?.title).toBe(title);
  });
});
