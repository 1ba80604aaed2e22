import { AdsController, AdsControllerToken } from '../online/AdsController';
import { connectivityMonitor } from '../online/ConnectivityMonitor';
import {
  UpdateChecker,
  UpdateCheckerToken,
  VersionRepositoryImpl,
  VersionRepositoryToken,
} from '../online/updates';
import { createAdNetworkSdk, type AdNetworkSdk } from '../platform/ads';
import { NetworkClient, NetworkClientToken } from '../shared/NetworkClient';
import { audioBackend } from '../radio/playback';
import { RadioController, RadioControllerToken } from '../radio/RadioController';
import { RadioDirectory } from '../radio/radioDirectory';
import {
  RadioRemoteSourceImpl,
  RadioRemoteSourceToken,
  RadioRepositoryImpl,
  RadioRepositoryToken,
} from '../radio/stations';
import { HomeState, HomeStateToken } from '../settings/HomeState';
import { openPreferences, PreferencesStoreToken } from '../settings/preferences';
import { ReaderState, ReaderStateToken } from '../settings/ReaderState';
import { config } from '../shared/config';
import type { ServiceRegistry } from '../shared/registry';
import { appPreferences } from './preferenceKeys';

let adNetwork: AdNetworkSdk | null = null;

/** The process-wide ad network, made on the first lookup: its loaded ads outlive any one controller. */
function sharedAdNetwork(): AdNetworkSdk {
  adNetwork ??= createAdNetworkSdk(config);
  return adNetwork;
}

/** The only place that fills the registry, in this order. */
export async function configureServices(registry: ServiceRegistry): Promise<void> {
  registry.factory(AdsControllerToken, () => new AdsController(sharedAdNetwork(), connectivityMonitor));
  const store = await openPreferences(appPreferences);
  registry.instance(PreferencesStoreToken, store);
  registry.singleton(NetworkClientToken, () => new NetworkClient());
  registry.factory(ReaderStateToken, () => new ReaderState(registry.get(PreferencesStoreToken)));
  registry.factory(HomeStateToken, () => new HomeState(registry.get(PreferencesStoreToken)));
  registry.factory(
    RadioRemoteSourceToken,
    () => new RadioRemoteSourceImpl(new RadioDirectory(registry.get(NetworkClientToken))),
  );
  registry.factory(
    VersionRepositoryToken,
    () => new VersionRepositoryImpl(registry.get(NetworkClientToken)),
  );
  registry.factory(
    UpdateCheckerToken,
    () => new UpdateChecker(registry.get(VersionRepositoryToken)),
  );
  registry.factory(
    RadioRepositoryToken,
    () => new RadioRepositoryImpl(registry.get(RadioRemoteSourceToken)),
  );
  registry.singleton(RadioControllerToken, () => {
    const { player, mediaSession, audioSession } = audioBackend();
    return new RadioController({
      repository: registry.get(RadioRepositoryToken),
      player,
      mediaSession,
      audioSession,
      connectivity: connectivityMonitor,
      preferences: registry.get(PreferencesStoreToken),
    });
  });
}
