/** A typed key for one service in the registry. */
export interface Token<T> {
  readonly name: string;
  /** Never set; carries the service type for the compiler. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return { name };
}

type Entry = { kind: 'factory'; build: () => unknown } | { kind: 'singleton'; value: unknown };

export class ServiceRegistry {
  private readonly entries = new Map<Token<unknown>, Entry>();

  private claim(key: Token<unknown>): void {
    if (this.entries.has(key)) {
      throw new Error(`ServiceRegistry: ${key.name} is already registered`);
    }
  }

  /** Every lookup runs `build` and returns a new object. */
  factory<T>(key: Token<T>, build: () => T): void {
    this.claim(key);
    this.entries.set(key, { kind: 'factory', build });
  }

  /** `build` runs now, once; every lookup returns that object. */
  singleton<T>(key: Token<T>, build: () => T): T {
    this.claim(key);
    const value = build();
    this.entries.set(key, { kind: 'singleton', value });
    return value;
  }

  /** Registers an object that already exists (the opened preferences store). */
  instance<T>(key: Token<T>, value: T): void {
    this.claim(key);
    this.entries.set(key, { kind: 'singleton', value });
  }

  get<T>(key: Token<T>): T {
    const entry = this.entries.get(key);
    if (!entry) {
      throw new Error(`ServiceRegistry: no service registered for ${key.name}`);
    }
    return (entry.kind === 'factory' ? entry.build() : entry.value) as T;
  }

  has(key: Token<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Registered names in registration order; used by tests of the start-up order. */
  get names(): string[] {
    return [...this.entries.keys()].map((k) => k.name);
  }
}
