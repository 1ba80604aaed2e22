import { ServiceRegistry, token } from './registry';

class Thing {
  static built = 0;
  constructor() {
    Thing.built += 1;
  }
}

describe('ServiceRegistry', () => {
  beforeEach(() => {
    Thing.built = 0;
  });

  test('a factory builds a new object on every lookup', () => {
    const registry = new ServiceRegistry();
    const key = token<Thing>('Thing');
    registry.factory(key, () => new Thing());
    expect(Thing.built).toBe(0);
    const a = registry.get(key);
    const b = registry.get(key);
    expect(a).not.toBe(b);
    expect(Thing.built).toBe(2);
  });

  test('a singleton is built once, at registration, and shared', () => {
    const registry = new ServiceRegistry();
    const key = token<Thing>('Thing');
    const made = registry.singleton(key, () => new Thing());
    expect(Thing.built).toBe(1);
    expect(registry.get(key)).toBe(made);
    expect(registry.get(key)).toBe(made);
    expect(Thing.built).toBe(1);
  });

  test('a singleton builder can look up earlier entries', () => {
    const registry = new ServiceRegistry();
    const dep = token<Thing>('Dep');
    const user = token<{ dep: Thing }>('User');
    registry.factory(dep, () => new Thing());
    registry.singleton(user, () => ({ dep: registry.get(dep) }));
    expect(registry.get(user).dep).toBeInstanceOf(Thing);
  });

  test.each([
    [
      'factory',
      (r: ServiceRegistry, k: ReturnType<typeof token<Thing>>) => r.factory(k, () => new Thing()),
    ],
    [
      'singleton',
      (r: ServiceRegistry, k: ReturnType<typeof token<Thing>>) => r.singleton(k, () => new Thing()),
    ],
    [
      'instance',
      (r: ServiceRegistry, k: ReturnType<typeof token<Thing>>) => r.instance(k, new Thing()),
    ],
  ])('registering a type twice is refused (%s)', (_kind, register) => {
    const registry = new ServiceRegistry();
    const key = token<Thing>('Thing');
    registry.factory(key, () => new Thing());
    expect(() => register(registry, key)).toThrow('ServiceRegistry: Thing is already registered');
  });

  test('looking up an unregistered type names it', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(token<Thing>('Missing'))).toThrow(
      'ServiceRegistry: no service registered for Missing',
    );
  });
});
