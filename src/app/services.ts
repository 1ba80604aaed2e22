import { AdsController, AdsControllerToken } from '../online/AdsController';
import {
  UpdateChecker,
  UpdateCheckerToken,
  VersionRepositoryImpl,
  VersionRepositoryToken,
  type UpdatePrompt,
} from '../online/updates';
import type { AdNetworkSdk } from '../platform/adNetwork';
import type { AudioBackend } from '../platform/audio';
import type { HttpEngine } from '../platform/http';
import { NetworkClient, NetworkClientToken } from '../shared/NetworkClient';
import { RadioController, RadioControllerToken } from '../radio/RadioController';
import { RadioDirectory } from '../radio/radioDirectory';
import {
  RadioRemoteSourceImpl,
  RadioRemoteSourceToken,
  RadioRepositoryImpl,
  RadioRepositoryToken,
} from '../radio/stations';
import { HomeState, HomeStateToken } from '../shared/settings/HomeState';
import { PreferencesStoreToken, type PreferencesOpener } from '../shared/settings/preferences';
import { ReaderState, ReaderStateToken } from '../shared/settings/ReaderState';
import type { ConnectivityMonitor } from '../shared/connectivity';
import type { ServiceRegistry } from '../shared/registry';

/** What the registrations are built from: objects the entry makes once for the process. */
export interface ServiceSources {
  /** Opens the store; the entry awaits it again for the root, and gets the same store. */
  readonly preferences: PreferencesOpener;
  readonly http: HttpEngine;
  readonly connectivity: ConnectivityMonitor;
  /** The player, media session and audio session the radio drives. */
  readonly audio: AudioBackend;
  /** Shared by every AdsController: its loaded ads outlive any one controller. */
  readonly adNetwork: AdNetworkSdk;
  /** The dialog every update checker opens. */
  readonly updatePrompt: UpdatePrompt;
}

/** The only place that fills the registry, in this order. */
export async function configureServices(
  registry: ServiceRegistry,
  sources: ServiceSources,
): Promise<void> {
  const { http, connectivity, audio, adNetwork, updatePrompt } = sources;
  registry.factory(AdsControllerToken, () => new AdsController(adNetwork, connectivity));
  const store = await sources.preferences.open();
  registry.instance(PreferencesStoreToken, store);
  registry.singleton(NetworkClientToken, () => new NetworkClient({ engine: http }));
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
    () =>
      new UpdateChecker(registry.get(VersionRepositoryToken), {
        monitor: connectivity,
        showDialog: (info) => updatePrompt.show(info),
      }),
  );
  registry.factory(
    RadioRepositoryToken,
    () => new RadioRepositoryImpl(registry.get(RadioRemoteSourceToken)),
  );
  registry.singleton(
    RadioControllerToken,
    () =>
      new RadioController({
        repository: registry.get(RadioRepositoryToken),
        player: audio.player,
        mediaSession: audio.mediaSession,
        audioSession: audio.audioSession,
        clock: audio.clock,
        connectivity,
        preferences: registry.get(PreferencesStoreToken),
      }),
  );
}
