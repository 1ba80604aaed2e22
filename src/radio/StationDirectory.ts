import { ClientFailure } from '../platform/http';
import { outsideText } from '../platform/outsideText';
import type { AudioPlayer, MediaItem, MediaSession, StreamSource } from '../platform/audio';
import type {
  ConnectionStatus,
  ConnectivityMonitor,
  StatusSubscription,
} from '../shared/connectivity';
import { log } from '../platform/log';
import {
  failureCause,
  outcomeFailure,
  type OutcomeFailure,
  type OutcomeMessage,
  type RequestOutcome,
} from '../shared/outcome';
import type { PreferencesStore } from '../shared/settings/preferences';
import { stringsFor } from '../shared/strings';
import { lastStationKey } from './radioKeys';
import type { RadioRepository, RadioStation } from './stations';

/** What the list shows: still loading, loaded, or the failure of its last load. */
export type DirectoryState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded' }
  | { readonly kind: 'failed'; readonly outcome: OutcomeMessage | OutcomeFailure };

export interface StationDirectoryDeps {
  readonly repository: RadioRepository;
  readonly player: Pick<AudioPlayer, 'setShuffleModeEnabled'>;
  readonly mediaSession: Pick<MediaSession, 'setQueue'>;
  readonly connectivity: ConnectivityMonitor;
  readonly preferences?: Pick<PreferencesStore, 'get' | 'set'>;
  readonly cairoStreamUrl: string;
  readonly artworkUrl: string;
  /** Something the tab draws from changed. */
  readonly changed: () => void;
}

/**
 * The station list: its loads and reloads, the built-in station first, one media
 * item and one stream source per station, the current station and the one kept
 * from the last run. A list that failed for want of a network is loaded again
 * once the network returns.
 */
export class StationDirectory {
  private shown: DirectoryState = { kind: 'loading' };
  private list: RadioStation[] = [];
  private items: MediaItem[] = [];
  private streams: StreamSource[] = [];
  private station: RadioStation | undefined = undefined;
  /** Position of the current station in `stations`; kept across reloads. */
  index = 0;
  private restoredLastStation = false;
  private networkWatch: StatusSubscription | null = null;
  /** Numbers the loads; a load that a newer one overtook still decides when it ends last. */
  private loads = 0;

  constructor(private readonly deps: StationDirectoryDeps) {}

  get state(): DirectoryState {
    return this.shown;
  }

  get stations(): readonly RadioStation[] {
    return this.list;
  }

  get mediaItems(): MediaItem[] {
    return this.items;
  }

  get sources(): readonly StreamSource[] {
    return this.streams;
  }

  get currentStation(): RadioStation | undefined {
    return this.station;
  }

  builtInStation(language: string): RadioStation {
    // `language` is the directory's ("ar" or "eng").
    return { id: 0, name: stringsFor(language).builtInStationName, url: this.deps.cairoStreamUrl };
  }

  /**
   * Loads the list in `language`. With `quietly` (a station is playing) the list
   * on show stays until the new one is in, and a failure only goes to the log.
   */
  async load(language: string, quietly: boolean): Promise<void> {
    this.loads += 1;
    this.stopWatchingNetwork();
    const keepShown = quietly && this.list.length > 0 && this.shown.kind === 'loaded';
    if (!keepShown) {
      this.shown = { kind: 'loading' };
      this.deps.changed();
    }
    let outcome: RequestOutcome<RadioStation[]>;
    try {
      outcome = await this.deps.repository.fetchRadios(language);
    } catch (error) {
      // The repository promises an outcome; a fault that escapes it still must not leave the spinner up.
      outcome = outcomeFailure(error);
    }
    if (outcome.kind === 'data') {
      this.list = [
        this.builtInStation(language),
        ...(Array.isArray(outcome.data) ? outcome.data : []),
      ];
      this.shown = { kind: 'loaded' };
      this.restoreLastStation();
      await this.prepareSources();
    } else if (keepShown) {
      log(`The station list was not reloaded: ${describeOutcome(outcome)}`);
    } else {
      this.shown = { kind: 'failed', outcome };
      if (isNoConnection(outcome)) this.retryWhenOnline(language);
    }
    this.deps.changed();
  }

  async prepareSources(): Promise<void> {
    try {
      const items: MediaItem[] = [];
      const sources: StreamSource[] = [];
      for (const station of this.list) {
        const item = this.mediaItemOf(station);
        items.push(item);
        sources.push({ url: station.url ?? '', tag: item });
      }
      // Both lists change together, before any wait, so a second load cannot interleave them.
      this.items = items;
      this.streams = sources;
      this.deps.mediaSession.setQueue(this.items);
      await this.deps.player.setShuffleModeEnabled(false);
      // Loading the list only shows the current station; it is kept when the listener picks one.
      this.station = this.stationAt(this.index);
    } catch (error) {
      log(`Error initializing audio sources: ${describe(error)}`);
    }
  }

  /** The listener's own choice: it becomes current and is kept for the next run. */
  choose(index: number): void {
    this.index = index;
    const station = this.list[index];
    this.station = station;
    const url = station?.url;
    const preferences = this.deps.preferences;
    if (!preferences || !url || preferences.get(lastStationKey) === url) return;
    void preferences.set(lastStationKey, url).catch(() => undefined);
  }

  /** Once the network has gone and come back, the failed list is asked for again, once. */
  private retryWhenOnline(language: string): void {
    const load = this.loads;
    let wentDown = false;
    this.networkWatch = this.deps.connectivity.statusChanges.listen((status: ConnectionStatus) => {
      if (load !== this.loads) return;
      if (status === 'disconnected') {
        wentDown = true;
        return;
      }
      if (!wentDown) return;
      this.stopWatchingNetwork();
      log('The network is back: loading the station list again');
      void this.load(language, false);
    });
    // A status heard at once may already have ended the watch.
    if (load !== this.loads) this.stopWatchingNetwork();
  }

  private stopWatchingNetwork(): void {
    const watch = this.networkWatch;
    this.networkWatch = null;
    watch?.cancel();
  }

  /** On the first list: the station kept from the last run becomes current (unknown: the built-in one). */
  private restoreLastStation(): void {
    const preferences = this.deps.preferences;
    if (this.restoredLastStation || !preferences) return;
    this.restoredLastStation = true;
    const kept = preferences.get(lastStationKey);
    const index = kept ? this.list.findIndex((station) => station.url === kept) : -1;
    this.index = index >= 0 ? index : 0;
  }

  private mediaItemOf(station: RadioStation): MediaItem {
    return {
      id: station.id === undefined || station.id === null ? 'null' : String(station.id),
      title: outsideText(station.name) ?? '',
      artist: '',
      duration: 0,
      artUri: this.deps.artworkUrl,
      playable: true,
    };
  }

  private stationAt(index: number): RadioStation {
    if (index < 0 || index >= this.list.length) {
      throw new RangeError(`Index ${index} is out of range 0..${this.list.length - 1}`);
    }
    return this.list[index];
  }
}

/** A failure that says the device could not reach the server at all. */
function isNoConnection(outcome: OutcomeMessage | OutcomeFailure): boolean {
  if (outcome.kind !== 'failure') return false;
  const { error } = outcome;
  return (
    failureCause(error) === 'NoConnection' ||
    (error instanceof ClientFailure && error.kind === 'ConnectionError')
  );
}

function describeOutcome(outcome: OutcomeMessage | OutcomeFailure): string {
  return outcome.kind === 'message' ? outcome.message : describe(outcome.error);
}

export function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
