import {
  config,
} from '../shared/config';
import {
  isWebAddress,
} from '../platform/http';
import { log } from '../shared/log';
import { token } from '../shared/registry';
import type { ConnectionStatus, ConnectivityMonitor, StatusSubscription } from '../shared/connectivity';
import {
  PlaybackInterrupted,
  type AudioPlayer,
  type AudioSession,
  type MediaItem,
  type MediaSession,
  type PlayerState,
  type StreamSource,
} from '../platform/audio';
import { ChangeNotifier } from '../shared/ChangeNotifier';
import { toPlaybackState, type MediaHandler } from './playback';
import { outcomeFailure, type OutcomeFailure, type OutcomeMessage } from './outcome';
import type { RadioRepository, RadioStation } from './stations';

export interface RadioLoading {
  readonly kind: 'RadioLoading';
}

/** Exactly one of `message` and `failure` is present. */
export interface RadioError {
  readonly kind: 'RadioError';
  readonly message?: OutcomeMessage;
  readonly failure?: OutcomeFailure;
}

export interface RadioLoaded {
  readonly kind: 'RadioLoaded';
}

export type RadioViewState = RadioLoading | RadioError | RadioLoaded;

const radioLoading: RadioLoading = { kind: 'RadioLoading' };
const radioLoaded: RadioLoaded = { kind: 'RadioLoaded' };

export enum PlayIndicator {
  Paused = 'Paused',
  Playing = 'Playing',
  Loading = 'Loading',
}

export const BUILT_IN_NAME_AR = 'إذاعة القران الكريم القاهرة';
export const BUILT_IN_NAME_EN = 'Radio Quran Kareem Cairo';

/** A station whose address is not an absolute http(s) one; it is listed but never played. */
export class UnplayableStationError extends Error {
  constructor() {
    super('The station has no web stream address');
    this.name = 'UnplayableStationError';
  }
}

export interface RadioControllerDeps {
  readonly repository: RadioRepository;
  readonly player: AudioPlayer;
  readonly mediaSession: MediaSession;
  readonly audioSession: AudioSession;
  readonly connectivity: ConnectivityMonitor;
  readonly cairoStreamUrl?: string;
  readonly artworkUrl?: string;
}

/**
 * The radio: the station list (the built-in Cairo station first), the current
 * station and one player. It is also the media session's handler, so the
 * notification and headset buttons run these same operations.
 */
export class RadioController extends ChangeNotifier implements MediaHandler {
  viewState: RadioViewState = radioLoading;
  currentIndex = 0;
  stations: RadioStation[] = [];
  mediaItems: MediaItem[] = [];
  currentStation: RadioStation | undefined = undefined;
  playIndicator: PlayIndicator = PlayIndicator.Paused;
  sources: StreamSource[] = [];
  private connectivitySubscription: StatusSubscription | null = null;
  /** The source last handed to the player; a paused player resumes only that one. */
  private loadedSource: StreamSource | null = null;

  private readonly repository: RadioRepository;
  private readonly player: AudioPlayer;
  private readonly mediaSession: MediaSession;
  private readonly audioSession: AudioSession;
  private readonly connectivity: ConnectivityMonitor;
  private readonly cairoStreamUrl: string;
  private readonly artworkUrl: string;

  constructor(deps: RadioControllerDeps) {
    super();
    this.repository = deps.repository;
    this.player = deps.player;
    this.mediaSession = deps.mediaSession;
    this.audioSession = deps.audioSession;
    this.connectivity = deps.connectivity;
    this.cairoStreamUrl = deps.cairoStreamUrl ?? config.cairoStreamUrl;
    this.artworkUrl = deps.artworkUrl ?? config.radioArtworkUrl;
    this.player.onPlayerState((state) => this.onPlayerState(state));
    this.player.onError((error) => this.showPlaybackFailure(error));
    this.player.onPlaybackEvent((event) =>
      this.mediaSession.setPlaybackState(toPlaybackState(event, this.player)),
    );
  }

  builtInStation(language: string): RadioStation {
    return { id: 0, name: language === 'ar' ? BUILT_IN_NAME_AR : BUILT_IN_NAME_EN, url: this.cairoStreamUrl };
  }

  async loadStations(language: string): Promise<void> {
    this.viewState = radioLoading;
    this.notify();
    let outcome;
    try {
      outcome = await this.repository.fetchRadios(language);
    } catch (error) {
      // The repository promises an outcome; a fault that escapes it still must not leave the spinner up.
      outcome = outcomeFailure(error);
    }
    if (outcome.kind === 'data') {
      const list = [this.builtInStation(language), ...(Array.isArray(outcome.data) ? outcome.data : [])];
      this.viewState = radioLoaded;
      this.stations = list;
      if (list.length > 0) await this.prepareSources();
    } else if (outcome.kind === 'message') {
      this.viewState = { kind: 'RadioError', message: outcome };
    } else {
      this.viewState = { kind: 'RadioError', failure: outcome };
    }
    this.notify();
  }

  async prepareSources(): Promise<void> {
    try {
      const stations = this.stations;
      const items: MediaItem[] = [];
      const sources: StreamSource[] = [];
      for (const station of stations) {
        const item = this.mediaItemOf(station);
        items.push(item);
        sources.push({ url: station.url ?? '', tag: item });
      }
      // Both lists change together, before any wait, so a second load cannot interleave them.
      this.mediaItems = items;
      this.sources = sources;
      this.mediaSession.setQueue(this.mediaItems);
      await this.player.setShuffleModeEnabled(false);
      this.currentStation = this.stationAt(this.currentIndex);
    } catch (error) {
      log(`Error initializing audio sources: ${describe(error)}`);
    }
  }

  async play(): Promise<void> {
    try {
      const active = await this.audioSession.setActive(true);
      if (!active) {
        log("Audio Session isn't Active");
      } else if (
        this.player.processingState === 'ready' &&
        !this.player.playing &&
        this.loadedSource !== null &&
        this.loadedSource.url === this.sources[this.currentIndex]?.url
      ) {
        await this.player.play();
      } else {
        const index = this.currentIndex;
        const source = this.playableSourceAt(index);
        this.loadedSource = source;
        await this.player.setAudioSource(source, { preload: true, initialIndex: index, initialPosition: 0 });
        if (this.currentIndex !== index) {
          // The user moved to another station while this one loaded: play that one instead.
          await this.play();
          return;
        }
        this.mediaSession.setMediaItem(this.mediaItems[index]);
        await this.player.play();
      }
      this.notify();
    } catch (error) {
      this.endPlayAttempt(error);
    }
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  async stop(): Promise<void> {
    this.cancelConnectivity();
    await this.player.stop();
  }

  async skipToNext(): Promise<void> {
    if (this.currentIndex >= this.stations.length - 1) return;
    if (this.currentIndex < this.sources.length - 1) this.currentIndex += 1;
    await this.afterSkip();
  }

  async skipToPrevious(): Promise<void> {
    if (this.currentIndex <= 0) return;
    // After a reload into a shorter list the index can lie past its end: step onto its last station.
    this.currentIndex = Math.min(this.currentIndex, this.stations.length) - 1;
    await this.afterSkip();
  }

  private async afterSkip(): Promise<void> {
    const index = this.currentIndex;
    this.currentStation = this.stations[index];
    const { playing, processingState } = this.player;
    try {
      if (processingState === 'ready' && !playing) {
        this.mediaSession.setMediaItem(this.mediaItems[index]);
      }
      if (playing) {
        const source = this.sources[index];
        if (!source || !isWebAddress(source.url)) {
          // Never keep the previous stream playing under the new station's name.
          this.loadedSource = null;
          await this.player.stop();
          throw new UnplayableStationError();
        }
        this.loadedSource = source;
        await this.player.setAudioSource(source, { preload: false });
        this.mediaSession.setMediaItem(this.mediaItems[index]);
        await this.player.play();
      }
      this.notify();
    } catch (error) {
      this.endPlayAttempt(error);
    }
  }

  private onPlayerState({ playing, processingState }: PlayerState): void {
    if (playing && processingState === 'ready') {
      log('Audio playing');
      this.playIndicator = PlayIndicator.Playing;
    } else if (processingState === 'ready' && !playing) {
      log('Audio paused');
      this.playIndicator = PlayIndicator.Paused;
    } else if (processingState === 'idle') {
      log('Audio Not Played yet');
      this.playIndicator = PlayIndicator.Paused;
    } else if (processingState === 'completed') {
      log('Audio completed');
      this.playIndicator = PlayIndicator.Paused;
    } else if (processingState === 'buffering') {
      log('Audio Loading');
      this.subscribeToConnectivity();
      this.playIndicator = PlayIndicator.Loading;
    }
    this.notify();
  }

  private subscribeToConnectivity(): void {
    this.cancelConnectivity();
    this.connectivitySubscription = this.connectivity.statusChanges.listen((status) =>
      this.onConnectivity(status),
    );
  }

  private cancelConnectivity(): void {
    const subscription = this.connectivitySubscription;
    this.connectivitySubscription = null;
    subscription?.cancel();
  }

  private onConnectivity(status: ConnectionStatus): void {
    if (status === 'disconnected') {
      log('The internet is now disconnected');
      return;
    }
    log('The internet is now connected');
    // A stream that stalled while offline is fetched again; failures here are not the user's concern.
    this.player
      .load()
      .then(() => this.player.play())
      .catch(() => undefined);
  }

  /** A play or skip that threw: an interruption (stop, a newer source) is no failure. */
  private endPlayAttempt(error: unknown): void {
    if (error instanceof PlaybackInterrupted) {
      this.notify();
      return;
    }
    this.showPlaybackFailure(error);
  }

  private showPlaybackFailure(error: unknown): void {
    this.viewState = { kind: 'RadioError', failure: outcomeFailure(error) };
    this.notify();
  }

  private mediaItemOf(station: RadioStation): MediaItem {
    return {
      id: station.id === undefined || station.id === null ? 'null' : String(station.id),
      title: station.name ?? '',
      artist: '',
      duration: 0,
      artUri: this.artworkUrl,
      playable: true,
    };
  }

  private stationAt(index: number): RadioStation {
    if (index < 0 || index >= this.stations.length) {
      throw new RangeError(`Index ${index} is out of range 0..${this.stations.length - 1}`);
    }
    return this.stations[index];
  }

  private playableSourceAt(index: number): StreamSource {
    const source = this.sources[index];
    if (!source) throw new RangeError(`No stream source at index ${index}`);
    if (!isWebAddress(source.url)) throw new UnplayableStationError();
    return source;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export const RadioControllerToken = token<RadioController>('RadioController');
