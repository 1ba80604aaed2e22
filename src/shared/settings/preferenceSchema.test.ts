import {
  booleanKey,
  choiceKey,
  definePreferences,
  doubleKey,
  FIRST_VERSION,
  textKey,
  versionKey,
} from './preferenceSchema';

describe('definePreferences', () => {
  test('composes every list, with the version key, one version per migration', () => {
    const a = textKey('a');
    const b = booleanKey('b', false);
    const schema = definePreferences([[a], [b]], [() => undefined, () => undefined]);
    expect([...schema.keys.keys()]).toEqual([versionKey.name, 'a', 'b']);
    expect(schema.keys.get('b')).toBe(b);
    expect(schema.version).toBe(FIRST_VERSION + 2);
  });

  test.each([
    ['in two lists', [[textKey('a')], [doubleKey('a', 1)]]],
    ['twice in one list', [[textKey('a'), textKey('b'), textKey('a')]]],
    ['over the version key', [[textKey(versionKey.name)]]],
  ])('a name declared %s is refused', (_name, lists) => {
    expect(() => definePreferences(lists)).toThrow(/declared twice/);
  });
});

describe('choiceKey', () => {
  const key = choiceKey<'x' | 'y'>('k', {
    forms: { x: 'K.x', y: 'K.y' },
    missing: 'x',
    otherText: 'y',
  });

  test.each([
    ['K.x', 'x'],
    ['K.y', 'y'],
    ['K.z', 'y'],
    // The empty text names nothing: as if nothing were stored (the key's default).
    ['', undefined],
    ['toString', 'y'],
    [3, undefined],
    [true, undefined],
  ])('stored %p means %p', (stored, value) => {
    expect(key.parse(stored)).toBe(value);
  });

  test('a value is stored as its form', () => {
    expect([key.format('x'), key.format('y')]).toEqual(['K.x', 'K.y']);
    expect(key.default).toBe('x');
  });
});
