import { HomeState, HomeStateToken } from '../shared/settings/HomeState';
import { PreferencesStoreToken, type PreferencesOpener } from '../shared/settings/preferences';
import { ReaderState, ReaderStateToken } from '../shared/settings/ReaderState';
import type { ServiceRegistry } from '../shared/registry';

/** What the first frame's registrations are built from. */
export interface ServiceSources {
  /** Opens the store; the entry awaits it again for the root, and gets the same store. */
  readonly preferences: PreferencesOpener;
}

/**
 * Fills the registry with what the first frame draws from, in this order; the
 * rest (radio, web services, ads, update check) is registered right after the
 * first frame by `configureLateServices` (lateServices.ts, a chunk of its own
 * on web). These two are the only places that fill the registry.
 */
export async function configureServices(
  registry: ServiceRegistry,
  sources: ServiceSources,
): Promise<void> {
  const store = await sources.preferences.open();
  registry.instance(PreferencesStoreToken, store);
  registry.factory(ReaderStateToken, () => new ReaderState(registry.get(PreferencesStoreToken)));
  registry.factory(HomeStateToken, () => new HomeState(registry.get(PreferencesStoreToken)));
}
