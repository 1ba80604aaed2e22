import { AdsController } from '../online/AdsController';
import { AdsControllerToken } from '../online/adsToken';
import {
  UpdateChecker,
  UpdateCheckerToken,
  VersionRepositoryImpl,
  VersionRepositoryToken,
  type UpdatePrompt,
} from '../online/updates';
import { createAdNetworkSdk } from '../platform/ads';
import type { AdNetworkSdk } from '../platform/adNetwork';
import type { AudioBackend } from '../platform/audio';
import { createAudioBackend } from '../platform/audioBackend';
import { createHttpEngine, type HttpEngine } from '../platform/http';
import { PrayerState } from '../prayer/prayerPreferences';
import { PrayerStateToken } from '../prayer/prayerToken';
import { RadioController } from '../radio/RadioController';
import { RadioControllerToken } from '../radio/radioToken';
import { RadioDirectory } from '../radio/radioDirectory';
import {
  RadioRemoteSourceImpl,
  RadioRemoteSourceToken,
  RadioRepositoryImpl,
  RadioRepositoryToken,
} from '../radio/stations';
import { config } from '../shared/config';
import type { ConnectivityMonitor } from '../shared/connectivity';
import { NetworkClient, NetworkClientToken } from '../shared/NetworkClient';
import type { ServiceRegistry } from '../shared/registry';
import type { Root } from '../shared/root';
import { PreferencesStoreToken } from '../shared/settings/preferences';

/**
 * The services nothing in the first frame uses. The entry loads this module
 * once that frame is on screen (on web in a chunk of its own, lateChunk.ts),
 * so their code is neither fetched nor evaluated before it.
 */
export interface LateServiceSources {
  readonly http: HttpEngine;
  readonly connectivity: ConnectivityMonitor;
  /** The player, media session and audio session the radio drives. */
  readonly audio: AudioBackend;
  /** Shared by every AdsController: its loaded ads outlive any one controller. */
  readonly adNetwork: AdNetworkSdk;
  /** The dialog every update checker opens. */
  readonly updatePrompt: UpdatePrompt;
}

/** The process-wide objects of the late services, made once by the entry through this. */
export function createLateSources(
  made: Pick<LateServiceSources, 'connectivity' | 'updatePrompt'>,
): LateServiceSources {
  return {
    ...made,
    http: createHttpEngine(),
    audio: createAudioBackend(),
    adNetwork: createAdNetworkSdk(config),
  };
}

/** Registers the late services, in this order, after `configureServices`. */
export function configureLateServices(
  registry: ServiceRegistry,
  sources: LateServiceSources,
): void {
  const { http, connectivity, audio, adNetwork, updatePrompt } = sources;
  registry.factory(AdsControllerToken, () => new AdsController(adNetwork, connectivity));
  registry.singleton(NetworkClientToken, () => new NetworkClient({ engine: http }));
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

// The start-up steps drive the late services: they come with them.
export { platformStartupSteps, startupAfterFirstFrame } from './startup';

/**
 * Shares the late objects through the root: the radio controller and one ads
 * controller looked up, and the prayer preferences (one object for the home
 * line and the prayer-times screen, so a change on the screen shows at once).
 */
export function shareLateServices(root: Root): RadioController {
  const radio = root.services.get(RadioControllerToken);
  root
    .share(RadioControllerToken, radio)
    .share(AdsControllerToken, root.services.get(AdsControllerToken))
    .share(PrayerStateToken, new PrayerState(root.store));
  return radio;
}
