import { createContext, useContext, useState, type ReactNode } from 'react';

import { Pace } from './pace';
import type { LanguageSettings } from './settings/LanguageSettings';
import type { PreferencesStore } from './settings/preferences';
import type { ThemeSettings } from './settings/ThemeSettings';
import type { ServiceRegistry, Token } from './registry';

/**
 * What the entry hands down to every screen: the filled registry, the opened
 * store, the two appearance settings, and the other objects all screens share
 * (the radio and ads controllers the entry looked up, the reading place),
 * found by their token. Made once; nothing in it is replaced. Some shared
 * objects are made only after the first frame, by the load the entry gives
 * `shareLater`; a screen that needs them waits for `lateShares()`.
 */
export class Root {
  readonly services: ServiceRegistry;
  readonly store: PreferencesStore;
  readonly theme: ThemeSettings;
  readonly language: LanguageSettings;
  private readonly objects = new Map<Token<unknown>, unknown>();
  private lateLoad: ((pace: Pace) => Promise<void>) | null = null;
  private lateLoading: Promise<void> | null = null;
  private latePace: Pace | null = null;
  private lateAsked = false;
  private lateDone = false;
  private lateBegun = false;
  private readonly begun: Promise<void>;
  private markBegun: () => void = () => undefined;

  constructor(parts: {
    services: ServiceRegistry;
    store: PreferencesStore;
    theme: ThemeSettings;
    language: LanguageSettings;
  }) {
    this.services = parts.services;
    this.store = parts.store;
    this.theme = parts.theme;
    this.language = parts.language;
    this.begun = new Promise((resolve) => (this.markBegun = resolve));
  }

  /** Adds a shared object; each token once, like the registry. */
  share<T>(key: Token<T>, value: T): this {
    if (this.objects.has(key)) throw new Error(`Root: ${key.name} is already shared`);
    this.objects.set(key, value);
    return this;
  }

  /**
   * How the objects made after the first frame are shared: `load` shares them
   * (with `share`) and resolves. It runs once the entry calls
   * `startLateShares()`; a load that failed runs again at the next
   * `lateShares()`.
   */
  shareLater(load: (pace: Pace) => Promise<void>): this {
    if (this.lateLoad) throw new Error('Root: the late shares are already set');
    this.lateLoad = load;
    return this;
  }

  /** The entry's call, once the first frame is on screen. */
  startLateShares(): Promise<void> {
    this.lateBegun = true;
    this.markBegun();
    return this.lateShares();
  }

  /**
   * Resolves once the late objects are shared (at once where there are none:
   * a screen test). Before the entry has started them it only waits, so a
   * screen drawn in the first frame never pulls them into it.
   */
  lateShares(asked = false): Promise<void> {
    const load = this.lateLoad;
    if (this.lateDone || !load) return Promise.resolve();
    // Someone waits for them (a tab or screen drawn): the load's steps stop waiting for idle periods.
    if (asked) {
      this.lateAsked = true;
      this.latePace?.hurry();
    }
    if (!this.lateBegun) return this.begun.then(() => this.lateShares());
    if (!this.lateLoading) {
      const pace = (this.latePace = new Pace());
      if (this.lateAsked) pace.hurry();
      this.lateLoading = load(pace).then(
        () => {
          this.lateDone = true;
        },
        (error: unknown) => {
          this.lateLoading = null;
          throw error;
        },
      );
    }
    return this.lateLoading;
  }

  /** True once `lateShares()` has resolved, or where nothing is shared late. */
  get lateSharesReady(): boolean {
    return this.lateDone || !this.lateLoad;
  }

  /** The shared object of `key`, or null where none was given (a screen test). */
  find<T>(key: Token<T>): T | null {
    return this.objects.has(key) ? (this.objects.get(key) as T) : null;
  }
}

const RootContext = createContext<Root | null>(null);

export function RootProvider({ root, children }: { root: Root; children: ReactNode }) {
  return <RootContext.Provider value={root}>{children}</RootContext.Provider>;
}

export function useRoot(): Root {
  const root = useContext(RootContext);
  if (!root) throw new Error('The root is not provided above this component');
  return root;
}

/** The root, or null outside one (a kit component drawn on its own in a test). */
export function useOptionalRoot(): Root | null {
  return useContext(RootContext);
}

/** Looks `key` up in the registry once, when the calling screen is created. */
export function useLookup<T>(key: Token<T>): T {
  const { services } = useRoot();
  const [value] = useState(() => services.get(key));
  return value;
}

/** A shared object without subscribing to it, or null where none was given. */
export function useShared<T>(key: Token<T>): T | null {
  return useRoot().find(key);
}

/** The opened preferences store. */
export function usePreferencesStore(): PreferencesStore {
  return useRoot().store;
}
