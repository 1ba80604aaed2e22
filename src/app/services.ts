import { openPreferences, type PreferencesStore } from '../settings/preferences';
import { ReaderState } from '../settings/ReaderState';
import { HomeState } from './HomeState';
import { token, type ServiceRegistry } from './registry';

export const PreferencesStoreToken = token<PreferencesStore>('PreferencesStore');
export const ReaderStateToken = token<ReaderState>('ReaderState');
export const HomeStateToken = token<HomeState>('HomeState');

/** The only place that fills the registry, in this order. */
export async function configureServices(registry: ServiceRegistry): Promise<void> {
  // 1 AdsController (factory)
  const store = await openPreferences();
  registry.instance(PreferencesStoreToken, store);
  // 3 NetworkClient (singleton)
  registry.factory(ReaderStateToken, () => new ReaderState(registry.get(PreferencesStoreToken)));
  registry.factory(HomeStateToken, () => new HomeState(registry.get(PreferencesStoreToken)));
  // 6 RadioRemoteSource (factory)
  // 7 VersionRepository (factory)
  // 8 UpdateChecker (factory)
  // 9 RadioRepository (factory)
  // 10 RadioController (singleton, built now)
}
