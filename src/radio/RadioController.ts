import { ClientFailure, isWebAddress } from '../platform/http';
import { createSystemClock, type Clock, type TimerHandle } from '../platform/clock';
import { config } from '../shared/config';
import { log } from '../platform/log';
import type {
  ConnectionStatus,
  ConnectivityMonitor,
  StatusSubscription,
} from '../shared/connectivity';
import {
  PlaybackInterrupted,
  type AudioInterruption,
  type AudioPlayer,
  type AudioSession,
  type AudioSessionConfiguration,
  type MediaItem,
  type MediaSession,
  type PlaybackError,
  type PlayerState,
  type StreamSource,
} from '../platform/audio';
import type { PreferencesStore } from '../shared/settings/preferences';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { loadStrings } from '../shared/strings';
import { AUDIO_SESSION_CONFIGURATION, toPlaybackState, type MediaHandler } from './playback';
import { outcomeFailure, type OutcomeFailure, type OutcomeMessage } from '../shared/outcome';
import { PlaybackSession, PlayIndicator } from './PlaybackSession';
import {
  decide,
  initialPolicyState,
  isBusy,
  wantsSound,
  type Decision,
  type PolicyEvent,
  type PolicyState,
  type PolicyTiming,
} from './reconnectPolicy';
import { SleepTimer } from './SleepTimer';
import { StationDirectory } from './StationDirectory';
import type { RadioRepository, RadioStation } from './stations';

export { PlayIndicator } from './PlaybackSession';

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
  /** The longest wait for a lost network before the error view. */
  readonly offlineWaitMs: number;
  readonly liveEdgeMs: number;
  readonly sleepMinuteMs: number;
}

/** The sleep timer's fade-out before it stops the radio. */
const SLEEP_FADE_MS = 5_000;
/** The volume while another app speaks over us. */
const DUCKED_VOLUME = 0.2;

export const defaultRadioTiming: RadioTiming = {
  ...config.radioTiming,
  retries: 3,
  offlineWaitMs: 300_000,
};

export interface RadioControllerDeps {
  readonly repository: RadioRepository;
  readonly player: AudioPlayer;
  readonly mediaSession: MediaSession;
  readonly audioSession: AudioSession;
  readonly connectivity: ConnectivityMonitor;
  /** The backend's timers, which keep running while it plays in the background. */
  readonly clock?: Clock;
  /** What the audio session was configured with; it decides what a duck does. */
  readonly audioConfiguration?: AudioSessionConfiguration;
  /** Keeps the last chosen station across restarts. */
  readonly preferences?: Pick<PreferencesStore, 'get' | 'set'>;
  readonly timing?: Partial<RadioTiming>;
  readonly cairoStreamUrl?: string;
  readonly artworkUrl?: string;
}

/**
 * The radio: the station directory, one playback session, and the reconnect
 * policy that decides how a stream the listener hears is healed. It is also the
 * media session's handler, so the notification and headset buttons run these
 * same operations.
 *
 * Only the listener (play, a skip or a choice while playing) starts playback;
 * the controller itself only heals a stream the listener is hearing, and the
 * system's interruptions are carried out as the policy says.
 */
export class RadioController extends ChangeNotifier implements MediaHandler {
  readonly sleepTimer: SleepTimer;
  private readonly directory: StationDirectory;
  private readonly session: PlaybackSession;
  private policy: PolicyState = initialPolicyState;
  private timer: TimerHandle | null = null;
  /** The error view comes from a play attempt, so a skip from it plays the next station. */
  private playFailure: OutcomeFailure | null = null;
  /** What last went wrong with the stream; shown if the policy gives up on it. */
  private lastError: unknown = null;
  private connectivitySubscription: StatusSubscription | null = null;

  private readonly player: AudioPlayer;
  private readonly mediaSession: MediaSession;
  private readonly audioSession: AudioSession;
  private readonly connectivity: ConnectivityMonitor;
  private readonly clock: Clock;
  private readonly timing: RadioTiming;
  private readonly policyTiming: PolicyTiming;

  constructor(deps: RadioControllerDeps) {
    super();
    this.player = deps.player;
    this.mediaSession = deps.mediaSession;
    this.audioSession = deps.audioSession;
    this.connectivity = deps.connectivity;
    this.clock = deps.clock ?? createSystemClock();
    this.timing = { ...defaultRadioTiming, ...deps.timing };
    this.policyTiming = {
      ...this.timing,
      pauseWhenDucked: (deps.audioConfiguration ?? AUDIO_SESSION_CONFIGURATION).pauseWhenDucked,
    };
    this.directory = new StationDirectory({
      repository: deps.repository,
      player: deps.player,
      mediaSession: deps.mediaSession,
      connectivity: deps.connectivity,
      preferences: deps.preferences,
      cairoStreamUrl: deps.cairoStreamUrl ?? config.cairoStreamUrl,
      artworkUrl: deps.artworkUrl ?? config.radioArtworkUrl,
      changed: () => this.notify(),
    });
    this.session = new PlaybackSession(deps.player, deps.mediaSession, this.clock);
    this.sleepTimer = new SleepTimer(
      { stop: () => this.stop(), setVolume: (volume) => this.player.setVolume(volume) },
      { minuteMs: this.timing.sleepMinuteMs, fadeMs: SLEEP_FADE_MS },
      this.clock,
    );
    this.player.onPlayerState((state) => this.onPlayerState(state));
    this.player.onError((error) => this.onStreamError(error));
    this.player.onPlaybackEvent((event) =>
      deps.mediaSession.setPlaybackState(toPlaybackState(event, this.player)),
    );
    this.audioSession.onInterruption((interruption) => this.onInterruption(interruption));
  }

  /** Loading, loaded or the error shown; the tab draws from it. */
  get viewState(): RadioViewState {
    if (this.playFailure) return { kind: 'RadioError', failure: this.playFailure };
    const state = this.directory.state;
    if (state.kind === 'loading') return radioLoading;
    if (state.kind === 'loaded') return radioLoaded;
    return state.outcome.kind === 'message'
      ? { kind: 'RadioError', message: state.outcome }
      : { kind: 'RadioError', failure: state.outcome };
  }

  /** Position of the current station in `stations`. */
  get currentIndex(): number {
    return this.directory.index;
  }

  /** The built-in station first, then the directory's. */
  get stations(): readonly RadioStation[] {
    return this.directory.stations;
  }

  /** The media session's queue, one item per station; queue commands edit it in place. */
  get mediaItems(): MediaItem[] {
    return this.directory.mediaItems;
  }

  get currentStation(): RadioStation | undefined {
    return this.directory.currentStation;
  }

  get playIndicator(): PlayIndicator {
    return this.session.indicator;
  }

  /** One stream source per station, in the same order. */
  get sources(): readonly StreamSource[] {
    return this.directory.sources;
  }

  builtInStation(language: string): RadioStation {
    return this.directory.builtInStation(language);
  }

  /** While a station plays or is on its way, a reload keeps the playing view whatever it brings. */
  async loadStations(language: string): Promise<void> {
    const quietly = wantsSound(this.policy.phase) || this.player.playing;
    // A new list replaces the failed station's error view; a quiet reload leaves the view alone.
    if (!quietly) this.playFailure = null;
    await this.directory.load(language, quietly);
  }

  prepareSources(): Promise<void> {
    return this.directory.prepareSources();
  }

  /** The error view shows a failed station (not a failed list): Previous/Next then play on. */
  get stationFailed(): boolean {
    return this.playFailure !== null && this.stations.length > 1;
  }

  /** True while a station is being started or reconnected (the main control shows progress). */
  get busy(): boolean {
    return isBusy(this.policy.phase);
  }

  async play(): Promise<void> {
    // A second tap while the first one's load runs would only restart the connection.
    if (this.busy) return;
    await this.start(this.canResume() ? 'resume' : 'load');
  }

  async pause(): Promise<void> {
    const dropConnection = this.busy;
    this.apply({ type: 'pause' });
    const pausing = this.session.pause(dropConnection);
    this.notify();
    await pausing;
  }

  async stop(): Promise<void> {
    this.apply({ type: 'pause' });
    const stopping = this.session.stop();
    this.notify();
    await stopping;
  }

  async skipToNext(): Promise<void> {
    const index = this.currentIndex;
    if (index >= this.stations.length - 1) return;
    await this.afterSkip(index < this.sources.length - 1 ? index + 1 : index);
  }

  async skipToPrevious(): Promise<void> {
    const index = this.currentIndex;
    if (index <= 0) return;
    // After a reload into a shorter list the index can lie past its end: step onto its last station.
    await this.afterSkip(Math.min(index, this.stations.length) - 1);
  }

  /** Makes the station at `index` of `stations` current and plays it (the station list's choice). */
  async chooseStation(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.stations.length) return;
    // The station already on its way to the ear: choosing it again only closes the list.
    if (index === this.currentIndex && wantsSound(this.policy.phase)) return;
    this.directory.choose(index);
    await this.start('load');
  }

  private canResume(): boolean {
    return this.session.canResume(this.sources[this.currentIndex]?.url, this.timing.liveEdgeMs);
  }

  private async afterSkip(index: number): Promise<void> {
    this.directory.choose(index);
    if (wantsSound(this.policy.phase) || this.playFailure) {
      // The listener is listening (or a station just failed): play the new one at once.
      await this.start('load');
      return;
    }
    const item = this.mediaItems[index];
    if (this.player.processingState === 'ready' && !this.player.playing && item) {
      this.mediaSession.setMediaItem(item);
    }
    this.notify();
  }

  /** One attempt started by the listener (or given back by the system): a resume or a new connection. */
  private async start(how: 'resume' | 'load', decided = false): Promise<void> {
    if (!decided) this.apply({ type: 'play' });
    const attempt = this.session.begin();
    this.playFailure = null;
    this.lastError = null;
    this.notify();
    try {
      const active = await this.audioSession.setActive(true);
      if (!this.session.isCurrent(attempt)) return;
      if (!active) {
        log("Audio Session isn't Active");
        this.apply({ type: 'pause' });
        this.session.invalidate();
        this.session.indicator = PlayIndicator.Paused;
        this.notify();
        return;
      }
      if (how === 'resume') await this.session.resume();
      else
        await this.session.load(
          attempt,
          this.playableSource(),
          this.currentIndex,
          this.currentItem(),
        );
    } catch (error) {
      this.attemptFailed(attempt, error);
    }
  }

  /** A new connection to the current station, made by the controller to heal a live stream. */
  private async reconnect(): Promise<void> {
    log('Reconnecting the stream');
    const attempt = this.session.begin();
    this.notify();
    try {
      await this.session.load(
        attempt,
        this.playableSource(),
        this.currentIndex,
        this.currentItem(),
      );
    } catch (error) {
      this.attemptFailed(attempt, error);
    }
  }

  private attemptFailed(attempt: number, error: unknown): void {
    if (!this.session.isCurrent(attempt) || !wantsSound(this.policy.phase)) return;
    // A newer source or a stop cut the request short: whoever did that carries on.
    if (error instanceof PlaybackInterrupted) return;
    this.streamFailed(error);
  }

  private onStreamError(error: PlaybackError): void {
    if (!wantsSound(this.policy.phase)) {
      // A paused stream that died is simply connected again on the next play.
      this.session.forgetSource();
      return;
    }
    this.streamFailed(error);
  }

  private streamFailed(error: unknown): void {
    this.streamFailedQuietly(error);
    this.notify();
  }

  /** As `streamFailed`, for a caller that notifies itself. */
  private streamFailedQuietly(error: unknown): void {
    this.lastError = error;
    this.apply({ type: 'failed' });
  }

  /** Feeds one event to the policy and carries out its decision. */
  private apply(event: PolicyEvent): Decision {
    const before = this.policy.phase;
    const decision = decide(this.policy, event, this.policyTiming);
    this.policy = decision.state;
    const after = decision.state.phase;
    if (decision.wait !== 'keep') this.setTimer(decision);
    if (after !== before && (after === 'retrying' || after === 'offline')) {
      // The attempt that failed is over: its late answers change nothing.
      this.session.invalidate();
    }
    if (isBusy(after)) this.session.indicator = PlayIndicator.Loading;
    this.followConnectivity();
    switch (decision.action) {
      case 'reconnect':
        void this.reconnect();
        break;
      case 'resume':
        void this.start(this.canResume() ? 'resume' : 'load', true);
        break;
      case 'pause':
        void this.session.pause(false).catch(() => undefined);
        break;
      case 'giveUp':
        this.giveUp(decision.cause ?? 'failed');
        break;
      case 'duck':
        void this.player.setVolume(DUCKED_VOLUME).catch(() => undefined);
        break;
      case 'unduck':
        void this.player.setVolume(1).catch(() => undefined);
        break;
      case 'none':
        break;
    }
    return decision;
  }

  private setTimer(decision: Decision): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    const wait = decision.wait;
    if (wait === null || wait === 'keep') return;
    const handle = this.clock.setTimeout(() => {
      if (this.timer !== handle) return;
      this.timer = null;
      this.timedOut(wait.reason);
    }, wait.ms);
    this.timer = handle;
  }

  private timedOut(reason: 'load' | 'stall' | 'retry' | 'network'): void {
    if (reason === 'load') log('The stream did not start in time');
    if (reason === 'stall') {
      log('The stream stalled');
      this.lastError = new ClientFailure('ReceiveTimeout', 'The stream stalled');
    }
    if (reason === 'network') log('The network did not come back in time');
    this.apply({ type: 'timeout' });
    this.notify();
  }

  /** The failure is the listener's to see: nothing plays and nothing restarts by itself. */
  private giveUp(cause: 'failed' | 'load' | 'network'): void {
    const error =
      cause === 'load'
        ? new ClientFailure('ReceiveTimeout', `No sound within ${this.timing.loadTimeoutMs} ms`)
        : cause === 'network'
          ? new ClientFailure('ConnectionError', 'The network did not come back')
          : this.lastError;
    this.playFailure = outcomeFailure(error);
    this.session.stop().catch(() => undefined);
  }

  /** The radio listens to the network while the listener wants sound, and only then. */
  private followConnectivity(): void {
    const listening = this.policy.phase !== 'off';
    if (listening && this.connectivitySubscription === null) {
      this.connectivitySubscription = this.connectivity.statusChanges.listen((status) =>
        this.onConnectivity(status),
      );
    } else if (!listening && this.connectivitySubscription !== null) {
      const subscription = this.connectivitySubscription;
      this.connectivitySubscription = null;
      subscription.cancel();
    }
  }

  private onConnectivity(status: ConnectionStatus): void {
    if (this.policy.phase === 'off') return;
    log(
      status === 'disconnected'
        ? 'The internet is now disconnected'
        : 'The internet is now connected',
    );
    this.apply({ type: status === 'disconnected' ? 'offline' : 'online' });
    this.notify();
  }

  private onInterruption(interruption: AudioInterruption): void {
    log(`Audio interruption: ${interruption.type}`);
    this.apply({ type: 'interruption', interruption });
    this.notify();
  }

  private onPlayerState({ playing, processingState }: PlayerState): void {
    const wanted = wantsSound(this.policy.phase);
    if (playing && processingState === 'ready') {
      log('Audio playing');
      if (wanted || this.policy.phase === 'interrupted') this.apply({ type: 'sound' });
      this.session.indicator = PlayIndicator.Playing;
      // Sound is what the tab must show, whatever failed before it.
      if (this.stations.length > 0) this.playFailure = null;
    } else if (processingState === 'ready' && !playing) {
      log('Audio paused');
      this.session.indicator = this.busy ? PlayIndicator.Loading : PlayIndicator.Paused;
    } else if (processingState === 'idle') {
      log('Audio Not Played yet');
      this.session.indicator = this.busy ? PlayIndicator.Loading : PlayIndicator.Paused;
    } else if (processingState === 'completed') {
      log('Audio completed');
      // A live stream has no end: the host closed it.
      if (wanted) this.streamFailedQuietly(new StreamEndedError());
      this.session.indicator = this.busy ? PlayIndicator.Loading : PlayIndicator.Paused;
    } else if (processingState === 'buffering') {
      log('Audio Loading');
      if (wanted) {
        this.apply({ type: 'buffering' });
        this.session.indicator = PlayIndicator.Loading;
      } else {
        // A paused element that stops fetching is not buffering anything.
        this.session.indicator = PlayIndicator.Paused;
      }
    }
    this.notify();
  }

  private currentItem(): MediaItem {
    return this.mediaItems[this.currentIndex];
  }

  private playableSource(): StreamSource {
    const index = this.currentIndex;
    const source = this.sources[index];
    if (!source) throw new RangeError(`No stream source at index ${index}`);
    if (!isWebAddress(source.url)) throw new UnplayableStationError();
    return source;
  }
}
