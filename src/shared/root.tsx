import { createContext, useContext, useState, type ReactNode } from 'react';

import type { LanguageSettings } from './settings/LanguageSettings';
import type { PreferencesStore } from './settings/preferences';
import type { ThemeSettings } from './settings/ThemeSettings';
import type { ServiceRegistry, Token } from './registry';

/**
 * What the entry hands down to every screen: the filled registry, the opened
 * store, the two appearance settings, and the other objects all screens share
 * (the radio and ads controllers the entry looked up, the reading place),
 * found by their token. Made once; nothing in it is replaced.
 */
export class Root {
  readonly services: ServiceRegistry;
  readonly store: PreferencesStore;
  readonly theme: ThemeSettings;
  readonly language: LanguageSettings;
  private readonly objects = new Map<Token<unknown>, unknown>();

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
  }

  /** Adds a shared object; each token once, like the registry. */
  share<T>(key: Token<T>, value: T): this {
    if (this.objects.has(key)) throw new Error(`Root: ${key.name} is already shared`);
    this.objects.set(key, value);
    return this;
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
