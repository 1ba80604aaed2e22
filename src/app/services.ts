import { AdsController, AdsControllerToken } from '../online/AdsController';
import { connectivityMonitor } from '../online/ConnectivityMonitor';
import {
  UpdateChecker,
  UpdateCheckerToken,
  VersionRepositoryImpl,
  VersionRepositoryToken,
} from '../online/updates';
import { createAdNetworkSdk, type AdNetworkSdk } from '../platform/ads';
import { NetworkClient, NetworkClientToken } from '../radio/NetworkClient';
import { audioBackend } from '../radio/playback';
import { PrayerState, PrayerStateToken } from '../prayer/prayerPreferences';
import { RadioController, RadioControllerToken } from '../radio/RadioController';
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

let adNetwork: AdNetworkSdk | null = null;

/** The process-wide ad network, made on the first lookup: its loaded ads outlive any one controller. */
function sharedAdNetwork(): AdNetworkSdk {
  adNetwork ??= createAdNetworkSdk(config);
  return adNetwork;
}

/** The only place that fills the registry, in this order. */
export async function configureServices(registry: ServiceRegistry): Promise<void> {
  registry.factory(AdsControllerToken, () => new AdsController(sharedAdNetwork(), connectivityMonitor));
  const store = await openPreferences();
  registry.instance(PreferencesStoreToken, store);
  registry.singleton(NetworkClientToken, () => new NetworkClient());
  registry.factory(ReaderStateToken, () => new ReaderState(registry.get(PreferencesStoreToken)));
  registry.factory(HomeStateToken, () => new HomeState(registry.get(PreferencesStoreToken)));
  registry.factory(
    RadioRemoteSourceToken,
    () => new RadioRemoteSourceImpl(registry.get(NetworkClientToken)),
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
  // One object for the home line and the prayer-times screen, so a change on the screen shows at once.
  registry.singleton(PrayerStateToken, () => new PrayerState(registry.get(PreferencesStoreToken)));
}
