import { foreignMessage, longPressBookmark, longPressStep } from './bookmarkRule';

function press(current: string, key: string, pageOrder = false) {
  const sets: string[] = [];
  const confirms: { message: string; onOk: () => void }[] = [];
  let built = 0;
  const step = longPressBookmark({
    current,
    key,
    set: (value) => sets.push(value),
    message: () => {
      built += 1;
      return 'old ' + current;
    },
    confirm: (message, onOk) => confirms.push({ message, onOk }),
    pageOrder,
  });
  return { step, sets, confirms, built };
}

describe('long-press rule', () => {
  test.each([
    ['', '1 255', 'set'],
    ['1 255', '1 255', 'clear'],
    ['2 5', '1 255', 'confirm'],
    ['abc', '1 255', 'confirm'],
  ] as const)('current %p, key %p → %s (both orders)', (current, key, expected) => {
    expect(longPressStep(current, key)).toBe(expected);
    expect(longPressStep(current, key, true)).toBe(expected);
  });

  test('the page order tests "same" before "empty"', () => {
    // Only observable with an empty key, which no screen produces.
    expect(longPressStep('', '')).toBe('set');
    expect(longPressStep('', '', true)).toBe('clear');
  });

  test('empty sets the key without a dialog or a message', () => {
    const r = press('', '2 5');
    expect(r.sets).toEqual(['2 5']);
    expect(r.confirms).toHaveLength(0);
    expect(r.built).toBe(0);
  });

  test('the same item clears without a dialog', () => {
    const r = press('2 5', '2 5');
    expect(r.sets).toEqual(['']);
    expect(r.confirms).toHaveLength(0);
  });

  test('another item asks with the old mark; only OK moves it', () => {
    const r = press('1 255', '2 5');
    expect(r.sets).toEqual([]);
    expect(r.confirms).toHaveLength(1);
    expect(r.confirms[0].message).toBe('old 1 255');
    r.confirms[0].onOk();
    expect(r.sets).toEqual(['2 5']);
  });
});

describe('stored values not in the documented form', () => {
  test('the neutral message', () => {
    expect(foreignMessage('abc', 'en')).toBe(
      'If you proceed, you\'re going to lose the old bookmark "abc"',
    );
    expect(foreignMessage('abc', 'ar')).toBe('إذا تابعت، سوف تفقد العلامة المرجعية القديمة "abc"');
  });

  test('a very long stored text is shortened in the message', () => {
    const message = foreignMessage('x'.repeat(5000), 'en');
    expect(message.length).toBeLessThan(120);
    expect(message).toContain('…');
  });

  test('a foreign mark is replaced only after confirmation', () => {
    const r = press('abc', '3');
    expect(r.sets).toEqual([]);
    r.confirms[0].onOk();
    expect(r.sets).toEqual(['3']);
  });
});
