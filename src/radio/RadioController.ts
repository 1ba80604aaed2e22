import { outsideText } from '../platform/outsideText';
import { ClientFailure, isWebAddress } from '../platform/http';
import { config } from '../shared/config';
import { log } from '../shared/log';
import { token } from '../shared/registry';
import type {
  ConnectionStatus,
  ConnectivityMonitor,
  StatusSubscription,
} from '../shared/connectivity';
import {
  PlaybackInterrupted,
  type AudioPlayer,
  type PlaybackError,
  type AudioSession,
  type MediaItem,
  type MediaSession,
  type PlayerState,
  type StreamSource,
} from '../platform/audio';
import type { PreferencesStore } from '../settings/preferences';
import { ChangeNotifier } from '../shared/ChangeNotifier';
import { loadStrings, stringsFor } from '../shared/strings';
import { toPlaybackState, type MediaHandler } from './playback';
import { outcomeFailure, type OutcomeFailure, type OutcomeMessage } from '../shared/outcome';
import { lastStationKey } from './radioKeys';
import { SleepTimer } from './SleepTimer';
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

export const BUILT_IN_NAME_AR = loadStrings('ar').builtInStationName;
export const BUILT_IN_NAME_EN = loadStrings('en').builtInStationName;

/** A station whose address is not an absolute http(s) one; it is listed but never played. */
export class UnplayableStationError extends Error {
  constructor() {
    super('The station has no web stream address');
    this.name = 'UnplayableStationError';
  }
}

/** A live stream that the host closed. */
export class StreamEndedError extends Error {
  constructor() {
    super('The live stream ended');
    this.name = 'StreamEndedError';
  }
}

export interface RadioTiming {
  readonly loadTimeoutMs: number;
  readonly stallTimeoutMs: number;
  readonly retryDelayMs: number;
  /** Reconnects tried after a live stream failed, before the error view. */
  readonly retries: number;
  readonly liveEdgeMs: number;
  readonly sleepMinuteMs: number;
}

/** The sleep timer's fade-out before it stops the radio. */
const SLEEP_FADE_MS = 5_000;

export const defaultRadioTiming: RadioTiming = { ...config.radioTiming, retries: 3 };

export interface RadioControllerDeps {
  readonly repository: RadioRepository;
  readonly player: AudioPlayer;
  readonly mediaSession: MediaSession;
  readonly audioSession: AudioSession;
  readonly connectivity: ConnectivityMonitor;
  /** Keeps the last chosen station across restarts. */
  readonly preferences?: Pick<PreferencesStore, 'get' | 'set'>;
  readonly timing?: Partial<RadioTiming>;
  readonly cairoStreamUrl?: string;
  readonly artworkUrl?: string;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The radio: the station list (the built-in Cairo station first), the current
 * station and one player. It is also the media session's handler, so the
 * notification and headset buttons run these same operations.
 *
 * Every start of a stream is one numbered attempt; a later attempt, a pause or
 * a stop makes the older one stale, so its late answers change nothing. Only
 * the user (play, a skip or a choice while playing) starts playback; the
 * controller itself only heals a stream the user is listening to.
 */
export class RadioController extends ChangeNotifier implements MediaHandler {
  private view: RadioViewState = radioLoading;
  private index = 0;
  private list: RadioStation[] = [];
  private items: MediaItem[] = [];
  private station: RadioStation | undefined = undefined;
  private indicator: PlayIndicator = PlayIndicator.Paused;
  private streams: StreamSource[] = [];
  readonly sleepTimer: SleepTimer;
  private connectivitySubscription: StatusSubscription | null = null;
  /** The source last handed to the player; a paused player resumes only that one. */
  private loadedSource: StreamSource | null = null;

  /** The user wants sound: from play until pause, stop or a failure shown to them. */
  private wantsPlayback = false;
  private attempt = 0;
  /** An attempt is under way and has not started playing yet. */
  private loading = false;
  /** The running or awaited attempt heals a stream that played; its failure tries again. */
  private recovering = false;
  private retries = 0;
  /** The stream stalled after it had played. */
  private stalled = false;
  /** The last reachability event said disconnected: tries wait for the network. */
  private offline = false;
  private waitingForNetwork = false;
  /** The error view comes from a play attempt, so a skip from it plays the next station. */
  private playFailed = false;
  private pausedAt: number | null = null;
  private restoredLastStation = false;
  private loadTimer: Timer | null = null;
  private stallTimer: Timer | null = null;
  private retryTimer: Timer | null = null;

  private readonly repository: RadioRepository;
  private readonly player: AudioPlayer;
  private readonly mediaSession: MediaSession;
  private readonly audioSession: AudioSession;
  private readonly connectivity: ConnectivityMonitor;
  private readonly preferences: Pick<PreferencesStore, 'get' | 'set'> | undefined;
  private readonly timing: RadioTiming;
  private readonly cairoStreamUrl: string;
  private readonly artworkUrl: string;

  constructor(deps: RadioControllerDeps) {
    super();
    this.repository = deps.repository;
    this.player = deps.player;
    this.mediaSession = deps.mediaSession;
    this.audioSession = deps.audioSession;
    this.connectivity = deps.connectivity;
    this.preferences = deps.preferences;
    this.timing = { ...defaultRadioTiming, ...deps.timing };
    this.cairoStreamUrl = deps.cairoStreamUrl ?? config.cairoStreamUrl;
    this.artworkUrl = deps.artworkUrl ?? config.radioArtworkUrl;
    this.sleepTimer = new SleepTimer(
      { stop: () => this.stop(), setVolume: (volume) => this.player.setVolume(volume) },
      { minuteMs: this.timing.sleepMinuteMs, fadeMs: SLEEP_FADE_MS },
    );
    this.player.onPlayerState((state) => this.onPlayerState(state));
    this.player.onError((error) => this.onStreamError(error));
    this.player.onPlaybackEvent((event) =>
      this.mediaSession.setPlaybackState(toPlaybackState(event, this.player)),
    );
  }

  /** Loading, loaded or the error shown; the tab draws from it. */
  get viewState(): RadioViewState {
    return this.view;
  }

  /** Position of the current station in `stations`. */
  get currentIndex(): number {
    return this.index;
  }

  /** The built-in station first, then the directory's. */
  get stations(): readonly RadioStation[] {
    return this.list;
  }

  /** The media session's queue, one item per station; queue commands edit it in place. */
  get mediaItems(): MediaItem[] {
    return this.items;
  }

  get currentStation(): RadioStation | undefined {
    return this.station;
  }

  get playIndicator(): PlayIndicator {
    return this.indicator;
  }

  /** One stream source per station, in the same order. */
  get sources(): readonly StreamSource[] {
    return this.streams;
  }

  builtInStation(language: string): RadioStation {
    // `language` is the directory's ("ar" or "eng").
    return { id: 0, name: stringsFor(language).builtInStationName, url: this.cairoStreamUrl };
  }

  async loadStations(language: string): Promise<void> {
    this.view = radioLoading;
    this.notify();
    let outcome;
    try {
      outcome = await this.repository.fetchRadios(language);
    } catch (error) {
      // The repository promises an outcome; a fault that escapes it still must not leave the spinner up.
      outcome = outcomeFailure(error);
    }
    if (outcome.kind === 'data') {
      const list = [
        this.builtInStation(language),
        ...(Array.isArray(outcome.data) ? outcome.data : []),
      ];
      this.view = radioLoaded;
      this.playFailed = false;
      this.list = list;
      this.restoreLastStation();
      if (list.length > 0) await this.prepareSources();
    } else if (outcome.kind === 'message') {
      this.view = { kind: 'RadioError', message: outcome };
    } else {
      this.view = { kind: 'RadioError', failure: outcome };
    }
    this.notify();
  }

  async prepareSources(): Promise<void> {
    try {
      const stations = this.list;
      const items: MediaItem[] = [];
      const sources: StreamSource[] = [];
      for (const station of stations) {
        const item = this.mediaItemOf(station);
        items.push(item);
        sources.push({ url: station.url ?? '', tag: item });
      }
      // Both lists change together, before any wait, so a second load cannot interleave them.
      this.items = items;
      this.streams = sources;
      this.mediaSession.setQueue(this.items);
      await this.player.setShuffleModeEnabled(false);
      // Loading the list only shows the current station; it is kept when the listener picks one.
      this.station = this.stationAt(this.index);
    } catch (error) {
      log(`Error initializing audio sources: ${describe(error)}`);
    }
  }

  /** The error view shows a failed station (not a failed list): Previous/Next then play on. */
  get stationFailed(): boolean {
    return this.view.kind === 'RadioError' && this.playFailed && this.list.length > 1;
  }

  /** True while a station is being started or reconnected (the main control shows progress). */
  get busy(): boolean {
    return this.loading || this.retryTimer !== null || this.waitingForNetwork;
  }

  async play(): Promise<void> {
    // A second tap while the first one's load runs would only restart the connection.
    if (this.busy) return;
    const index = this.index;
    const resume =
      this.player.processingState === 'ready' &&
      !this.player.playing &&
      this.loadedSource !== null &&
      this.loadedSource.url === this.streams[index]?.url &&
      this.pausedAt !== null &&
      this.now() - this.pausedAt <= this.timing.liveEdgeMs;
    await this.start(resume ? 'resume' : 'load');
  }

  async pause(): Promise<void> {
    const wasLoading = this.busy;
    this.endPlayback();
    this.pausedAt = this.now();
    this.indicator = PlayIndicator.Paused;
    this.notify();
    if (wasLoading) {
      // Nothing has played yet, so there is nothing to resume: drop the connection.
      this.loadedSource = null;
      await this.player.stop();
    } else {
      await this.player.pause();
    }
  }

  async stop(): Promise<void> {
    this.endPlayback();
    this.pausedAt = null;
    this.loadedSource = null;
    this.indicator = PlayIndicator.Paused;
    this.notify();
    await this.player.stop();
  }

  async skipToNext(): Promise<void> {
    if (this.index >= this.list.length - 1) return;
    if (this.index < this.streams.length - 1) this.index += 1;
    await this.afterSkip();
  }

  async skipToPrevious(): Promise<void> {
    if (this.index <= 0) return;
    // After a reload into a shorter list the index can lie past its end: step onto its last station.
    this.index = Math.min(this.index, this.list.length) - 1;
    await this.afterSkip();
  }

  /** Makes the station at `index` of `stations` current and plays it (the station list's choice). */
  async chooseStation(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.list.length) return;
    this.index = index;
    this.setCurrentStation(this.list[index]);
    await this.start('load');
  }

  private async afterSkip(): Promise<void> {
    const index = this.index;
    this.setCurrentStation(this.list[index]);
    if (this.wantsPlayback || this.playFailed) {
      // The listener is listening (or a station just failed): play the new one at once.
      await this.start('load');
      return;
    }
    if (this.player.processingState === 'ready' && !this.player.playing && this.items[index]) {
      this.mediaSession.setMediaItem(this.items[index]);
    }
    this.notify();
  }

  /** One attempt started by the user: a resume of the paused stream, or a new connection. */
  private async start(how: 'resume' | 'load'): Promise<void> {
    this.clearRecovery();
    const attempt = this.beginAttempt();
    if (this.view.kind === 'RadioError' && this.list.length > 0) this.view = radioLoaded;
    this.playFailed = false;
    this.notify();
    try {
      const active = await this.audioSession.setActive(true);
      if (attempt !== this.attempt) return;
      if (!active) {
        log("Audio Session isn't Active");
        this.endPlayback();
        this.indicator = PlayIndicator.Paused;
        this.notify();
        return;
      }
      if (how === 'resume') {
        this.startLoadBound(attempt);
        await this.player.play();
      } else {
        await this.loadAndPlay(attempt);
      }
    } catch (error) {
      this.attemptFailed(attempt, error);
    }
  }

  /** A new connection to the current station, made by the controller to heal a live stream. */
  private async reconnect(): Promise<void> {
    if (!this.wantsPlayback) return;
    log('Reconnecting the stream');
    const attempt = this.beginAttempt();
    this.recovering = true;
    this.notify();
    try {
      await this.loadAndPlay(attempt);
    } catch (error) {
      this.attemptFailed(attempt, error);
    }
  }

  private async loadAndPlay(attempt: number): Promise<void> {
    const index = this.index;
    const source = this.playableSourceAt(index);
    this.loadedSource = source;
    this.startLoadBound(attempt);
    await this.player.setAudioSource(source, {
      preload: true,
      initialIndex: index,
      initialPosition: 0,
    });
    if (attempt !== this.attempt) return;
    this.mediaSession.setMediaItem(this.items[index]);
    await this.player.play();
  }

  private beginAttempt(): number {
    this.attempt += 1;
    this.wantsPlayback = true;
    this.loading = true;
    this.pausedAt = null;
    this.indicator = PlayIndicator.Loading;
    return this.attempt;
  }

  private startLoadBound(attempt: number): void {
    this.clearTimer('loadTimer');
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      if (attempt !== this.attempt || !this.loading) return;
      log('The stream did not start in time');
      this.attemptFailed(
        attempt,
        new ClientFailure('ReceiveTimeout', `No sound within ${this.timing.loadTimeoutMs} ms`),
      );
    }, this.timing.loadTimeoutMs);
  }

  private attemptFailed(attempt: number, error: unknown): void {
    if (attempt !== this.attempt || !this.wantsPlayback) return;
    // A newer source or a stop cut the request short: whoever did that carries on.
    if (error instanceof PlaybackInterrupted) return;
    if (this.recovering) this.retryLater(error);
    else this.giveUp(error);
  }

  private onStreamError(error: PlaybackError): void {
    if (!this.wantsPlayback) {
      // A paused stream that died is simply connected again on the next play.
      this.loadedSource = null;
      return;
    }
    if (this.loading) this.attemptFailed(this.attempt, error);
    else this.beginRecovery(error);
  }

  /** A stream that played failed (ended, errored, stalled too long): reconnect a few times. */
  private beginRecovery(error: unknown): void {
    if (!this.wantsPlayback) return;
    this.recovering = true;
    this.retries = 0;
    this.stalled = false;
    this.clearTimer('stallTimer');
    this.retryLater(error);
  }

  private retryLater(error: unknown): void {
    this.attempt += 1;
    this.loading = false;
    this.clearTimer('loadTimer');
    this.clearTimer('retryTimer');
    this.subscribeToConnectivity();
    this.indicator = PlayIndicator.Loading;
    if (this.offline) {
      // Tries while the network is down would only be wasted: wait for it to return.
      this.waitingForNetwork = true;
      this.notify();
      return;
    }
    if (this.retries >= this.timing.retries) {
      this.giveUp(error);
      return;
    }
    const delay = this.timing.retryDelayMs * 2 ** this.retries;
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.reconnect();
    }, delay);
    this.notify();
  }

  /** The failure is the user's to see: nothing plays and nothing restarts by itself. */
  private giveUp(error: unknown): void {
    this.endPlayback();
    this.loadedSource = null;
    this.indicator = PlayIndicator.Paused;
    this.playFailed = true;
    this.view = { kind: 'RadioError', failure: outcomeFailure(error) };
    this.notify();
    this.player.stop().catch(() => undefined);
  }

  /** Pause, stop and a shown failure: every pending attempt, timer and reconnect ends. */
  private endPlayback(): void {
    this.attempt += 1;
    this.wantsPlayback = false;
    this.loading = false;
    this.clearRecovery();
    this.cancelConnectivity();
  }

  private clearRecovery(): void {
    this.recovering = false;
    this.retries = 0;
    this.stalled = false;
    this.waitingForNetwork = false;
    this.clearTimer('loadTimer');
    this.clearTimer('stallTimer');
    this.clearTimer('retryTimer');
  }

  private clearTimer(name: 'loadTimer' | 'stallTimer' | 'retryTimer'): void {
    const timer = this[name];
    this[name] = null;
    if (timer !== null) clearTimeout(timer);
  }

  private onPlayerState({ playing, processingState }: PlayerState): void {
    if (playing && processingState === 'ready') {
      log('Audio playing');
      if (this.wantsPlayback) this.startedPlaying();
      this.indicator = PlayIndicator.Playing;
      // Sound is what the tab must show, whatever failed before it.
      if (this.view.kind === 'RadioError' && this.list.length > 0) {
        this.view = radioLoaded;
        this.playFailed = false;
      }
    } else if (processingState === 'ready' && !playing) {
      log('Audio paused');
      this.indicator = this.busy ? PlayIndicator.Loading : PlayIndicator.Paused;
    } else if (processingState === 'idle') {
      log('Audio Not Played yet');
      this.indicator = this.busy ? PlayIndicator.Loading : PlayIndicator.Paused;
    } else if (processingState === 'completed') {
      log('Audio completed');
      // A live stream has no end: the host closed it.
      if (this.wantsPlayback && this.loading)
        this.attemptFailed(this.attempt, new StreamEndedError());
      else if (this.wantsPlayback && !this.busy) this.beginRecovery(new StreamEndedError());
      this.indicator = this.busy ? PlayIndicator.Loading : PlayIndicator.Paused;
    } else if (processingState === 'buffering') {
      log('Audio Loading');
      if (this.wantsPlayback) {
        this.subscribeToConnectivity();
        if (!this.busy && !this.stalled) this.startStallTimer();
        this.indicator = PlayIndicator.Loading;
      } else {
        // A paused element that stops fetching is not buffering anything.
        this.indicator = PlayIndicator.Paused;
      }
    }
    this.notify();
  }

  private startedPlaying(): void {
    this.loading = false;
    this.clearRecovery();
  }

  private startStallTimer(): void {
    this.stalled = true;
    this.clearTimer('stallTimer');
    const attempt = this.attempt;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      if (attempt !== this.attempt || !this.stalled || !this.wantsPlayback) return;
      log('The stream stalled');
      this.beginRecovery(new ClientFailure('ReceiveTimeout', 'The stream stalled'));
    }, this.timing.stallTimeoutMs);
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
      this.offline = true;
      if (this.retryTimer !== null) {
        // Keep the tries for when the network is back.
        this.clearTimer('retryTimer');
        this.retries = 0;
        this.waitingForNetwork = true;
      }
      return;
    }
    log('The internet is now connected');
    this.offline = false;
    // After pause or stop nothing but the user starts playback.
    if (!this.wantsPlayback) return;
    if (this.waitingForNetwork || this.stalled || this.retryTimer !== null) {
      // A stream that stalled while offline is fetched again at once.
      this.waitingForNetwork = false;
      this.stalled = false;
      this.retries = 0;
      this.clearTimer('stallTimer');
      this.clearTimer('retryTimer');
      void this.reconnect();
    }
  }

  /** The listener's own choice: it becomes current and is kept for the next run. */
  private setCurrentStation(station: RadioStation): void {
    this.station = station;
    const url = station.url;
    if (!this.preferences || !url || this.preferences.get(lastStationKey) === url) return;
    void this.preferences.set(lastStationKey, url).catch(() => undefined);
  }

  /** On the first list: the station kept from the last run becomes current (unknown: the built-in one). */
  private restoreLastStation(): void {
    if (this.restoredLastStation || !this.preferences) return;
    this.restoredLastStation = true;
    const kept = this.preferences.get(lastStationKey);
    const index = kept ? this.list.findIndex((station) => station.url === kept) : -1;
    this.index = index >= 0 ? index : 0;
  }

  private now(): number {
    return Date.now();
  }

  private mediaItemOf(station: RadioStation): MediaItem {
    return {
      id: station.id === undefined || station.id === null ? 'null' : String(station.id),
      title: outsideText(station.name) ?? '',
      artist: '',
      duration: 0,
      artUri: this.artworkUrl,
      playable: true,
    };
  }

  private stationAt(index: number): RadioStation {
    if (index < 0 || index >= this.list.length) {
      throw new RangeError(`Index ${index} is out of range 0..${this.list.length - 1}`);
    }
    return this.list[index];
  }

  private playableSourceAt(index: number): StreamSource {
    const source = this.streams[index];
    if (!source) throw new RangeError(`No stream source at index ${index}`);
    if (!isWebAddress(source.url)) throw new UnplayableStationError();
    return source;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export const RadioControllerToken = token<RadioController>('RadioController');
