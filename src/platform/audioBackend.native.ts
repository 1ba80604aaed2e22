import type * as TrackPlayerModule from 'react-native-track-player';

import {
  Listeners,
  PlaybackError,
  type AudioBackend,
  type AudioPlayer,
  type AudioSession,
  type AudioSessionConfiguration,
  type BackgroundConfiguration,
  type BackgroundService,
  type MediaCommand,
  type MediaItem,
  type MediaPlaybackState,
  type MediaSession,
  type PlaybackEvent,
  type PlayerState,
  type ProcessingState,
  type SetSourceOptions,
  type StreamSource,
  type Subscription,
} from './audio';
import { createSystemClock } from './clock';

type TrackPlayerApi = typeof TrackPlayerModule;

function loadTrackPlayer(): TrackPlayerApi {
  // Required on first use, not at import: start-up code and tests that never play
  // must not need the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-track-player') as TrackPlayerApi;
}

/**
 * Registers the playback service the library runs as Android's headless task.
 * It must happen at the app's entry, before the root component is registered,
 * so that a start of the service without the app's screen finds it. The remote
 * controls are routed once the app has started (`startService`), so the task
 * itself has nothing to do.
 */
export function registerPlaybackService(load: () => TrackPlayerApi = loadTrackPlayer): void {
  load().default.registerPlaybackService(() => async () => undefined);
}

/** 0xAARRGGBB as Android reads colours, from #RRGGBB. */
export function androidColor(hex: string): number {
  const rgb = parseInt(hex.replace('#', '').slice(0, 6), 16);
  return (0xff000000 + (Number.isNaN(rgb) ? 0 : rgb)) >>> 0;
}

/** The options of this alpha beyond its typed ones; builds that do not read them ignore them. */
interface NotificationExtras {
  notificationChannelId: string;
  notificationChannelName: string;
  notificationChannelDescription: string | null;
  icon: string;
  compactCapabilities: number[];
  resumeOnNotificationClick: boolean;
  notificationClickStartsActivity: boolean;
  ongoingWhilePlaying: boolean;
  stopForegroundOnPause: boolean;
  showBadge: boolean;
  preloadArtwork: boolean;
}

/**
 * The one track-player instance of the process. The player is set up by the
 * audio session's `configure`; everything else waits for that.
 */
export class TrackPlayerHost {
  private module: TrackPlayerApi | null = null;
  private setup: Promise<void> | null = null;
  private readonly readyPromise: Promise<void>;
  private markReady!: () => void;
  private markFailed!: (error: unknown) => void;
  private options: TrackPlayerModule.UpdateOptions & Partial<NotificationExtras> = {};
  private onCommand: ((command: MediaCommand) => Promise<void>) | null = null;
  private remoteWired = false;
  private pauseWhenDucked = true;
  readonly playbackStates = new Listeners<{
    state: string;
    error?: { code: string; message: string };
  }>();
  readonly playWhenReadyChanges = new Listeners<boolean>();
  readonly progress = new Listeners<{ position: number; buffered: number }>();
  readonly activeTrack = new Listeners<number | null>();

  constructor(private readonly load: () => TrackPlayerApi = loadTrackPlayer) {
    this.readyPromise = new Promise<void>((resolve, reject) => {
      this.markReady = resolve;
      this.markFailed = reject;
    });
    // Nobody may be waiting when set-up fails; the failure is reported to each caller.
    this.readyPromise.catch(() => undefined);
  }

  get api(): TrackPlayerApi {
    if (!this.module) this.module = this.load();
    return this.module;
  }

  get player(): TrackPlayerApi['default'] {
    return this.api.default;
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  get isSetUp(): boolean {
    return this.setup !== null;
  }

  configure(configuration: AudioSessionConfiguration): Promise<void> {
    if (!this.setup) {
      this.setup = this.runSetup(configuration).then(this.markReady, (error: unknown) => {
        this.markFailed(error);
        throw error;
      });
    }
    return this.setup;
  }

  private async runSetup(configuration: AudioSessionConfiguration): Promise<void> {
    const { IOSCategory, IOSCategoryMode, IOSCategoryOptions, AndroidAudioContentType, Event } =
      this.api;
    this.pauseWhenDucked = configuration.pauseWhenDucked;
    try {
      await this.player.setupPlayer({
        iosCategory: IOSCategory.Playback,
        iosCategoryMode: IOSCategoryMode.Default,
        // Without "mix with others" the app stays the Now Playing app, which the
        // lock screen and Control Center controls need.
        iosCategoryOptions: configuration.mixWithOthers ? [IOSCategoryOptions.MixWithOthers] : [],
        androidAudioContentType: AndroidAudioContentType.Music,
        autoHandleInterruptions: true,
        autoUpdateMetadata: true,
      });
    } catch (error) {
      // A reloaded JS bundle finds the native player already set up.
      if ((error as { code?: string } | null)?.code !== 'player_already_initialized') throw error;
    }
    const on = this.player.addEventListener;
    on(Event.PlaybackState, (event) =>
      this.playbackStates.emit({
        state: event.state,
        error: 'error' in event ? event.error : undefined,
      }),
    );
    on(Event.PlaybackPlayWhenReadyChanged, ({ playWhenReady }) =>
      this.playWhenReadyChanges.emit(playWhenReady),
    );
    on(Event.PlaybackProgressUpdated, ({ position, buffered }) =>
      this.progress.emit({ position, buffered }),
    );
    on(Event.PlaybackActiveTrackChanged, ({ index }) => this.activeTrack.emit(index ?? null));
    on(Event.RemoteDuck, ({ paused }) => {
      if (paused && this.pauseWhenDucked) void this.player.pause().catch(() => undefined);
    });
  }

  /** Applies the notification settings and routes the remote controls to `onCommand`. */
  async startService(
    configuration: BackgroundConfiguration,
    onCommand: (command: MediaCommand) => Promise<void>,
  ): Promise<void> {
    await this.ready();
    this.onCommand = onCommand;
    const { Capability, AppKilledPlaybackBehavior } = this.api;
    // Notification order: previous, play/pause, stop, next; compact view 0, 1, 3.
    const notificationCapabilities = [
      Capability.SkipToPrevious,
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.SkipToNext,
    ];
    await this.updateOptions({
      capabilities: notificationCapabilities,
      notificationCapabilities,
      compactCapabilities: [
        Capability.SkipToPrevious,
        Capability.Play,
        Capability.Pause,
        Capability.SkipToNext,
      ],
      color: androidColor(configuration.notificationColor),
      icon: configuration.androidNotificationIcon,
      notificationChannelId: configuration.androidNotificationChannelId,
      notificationChannelName: configuration.androidNotificationChannelName,
      notificationChannelDescription: configuration.androidNotificationChannelDescription,
      resumeOnNotificationClick: configuration.androidResumeOnClick,
      notificationClickStartsActivity: configuration.androidNotificationClickStartsActivity,
      ongoingWhilePlaying: configuration.androidNotificationOngoing,
      stopForegroundOnPause: configuration.androidStopForegroundOnPause,
      showBadge: configuration.androidShowNotificationBadge,
      preloadArtwork: configuration.preloadArtwork,
      forwardJumpInterval: configuration.fastForwardInterval / 1000,
      backwardJumpInterval: configuration.rewindInterval / 1000,
      progressUpdateEventInterval: 1,
      android: {
        ...this.options.android,
        // A radio keeps playing when its app is swiped out of the recent apps.
        appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback,
        alwaysPauseOnInterruption: this.pauseWhenDucked,
      },
    });
    this.wireRemoteControls();
  }

  async updateOptions(
    options: TrackPlayerModule.UpdateOptions & Partial<NotificationExtras>,
  ): Promise<void> {
    this.options = { ...this.options, ...options };
    await this.player.updateOptions(this.options);
  }

  get androidOptions(): TrackPlayerModule.UpdateOptions['android'] {
    return this.options.android;
  }

  private wireRemoteControls(): void {
    if (this.remoteWired) return;
    this.remoteWired = true;
    const { Event } = this.api;
    const route = (command: MediaCommand) => () => {
      void this.onCommand?.(command).catch(() => undefined);
    };
    const on = this.player.addEventListener;
    on(Event.RemotePlay, route({ type: 'play' }));
    on(Event.RemotePause, route({ type: 'pause' }));
    // The notification's stop button and its dismissal both arrive as stop.
    on(Event.RemoteStop, route({ type: 'stop' }));
    on(Event.RemoteNext, route({ type: 'skipToNext' }));
    on(Event.RemotePrevious, route({ type: 'skipToPrevious' }));
    on(Event.RemotePlayPause, route({ type: 'click', button: 'media' }));
    on(Event.RemoteJumpForward, route({ type: 'fastForward' }));
    on(Event.RemoteJumpBackward, route({ type: 'rewind' }));
    on(Event.RemoteSeek, route({ type: 'other', name: 'seek' }));
    on(Event.RemoteSkip, route({ type: 'other', name: 'skipToQueueItem' }));
    on(Event.RemotePlayId, route({ type: 'other', name: 'playFromMediaId' }));
    on(Event.RemotePlaySearch, route({ type: 'other', name: 'playFromSearch' }));
    on(Event.RemoteSetRating, route({ type: 'other', name: 'setRating' }));
  }
}

function toTrack(source: StreamSource): TrackPlayerModule.Track {
  return {
    url: source.url,
    mediaId: source.tag.id,
    title: source.tag.title,
    artist: source.tag.artist,
    artwork: source.tag.artUri,
    duration: source.tag.duration / 1000,
    isLiveStream: true,
  };
}

function processingStateOf(state: string): ProcessingState {
  switch (state) {
    case 'loading':
      return 'loading';
    case 'buffering':
      return 'buffering';
    case 'ready':
    case 'paused':
    case 'playing':
      return 'ready';
    case 'ended':
      return 'completed';
    default:
      // none, stopped, error
      return 'idle';
  }
}

export class NativeAudioPlayer implements AudioPlayer {
  private state: ProcessingState = 'idle';
  private wantsToPlay = false;
  private source: StreamSource | null = null;
  private index: number | null = null;
  private positionSeconds = 0;
  private bufferedSeconds = 0;
  private readonly states = new Listeners<PlayerState>();
  private readonly events = new Listeners<PlaybackEvent>();
  private readonly errors = new Listeners<PlaybackError>();

  constructor(private readonly host: TrackPlayerHost) {
    host.playbackStates.add(({ state, error }) => {
      this.state = processingStateOf(state);
      if (state === 'playing') this.wantsToPlay = true;
      if (state === 'paused' || state === 'stopped' || state === 'none' || state === 'error') {
        this.wantsToPlay = false;
      }
      this.publish();
      if (state === 'error' && this.source) {
        this.errors.emit(
          new PlaybackError(
            error?.code ?? 'unknown',
            error?.message ?? 'The stream could not be played',
          ),
        );
      }
    });
    host.playWhenReadyChanges.add((playWhenReady) => {
      this.wantsToPlay = playWhenReady;
      this.publish();
    });
    host.progress.add(({ position, buffered }) => {
      this.positionSeconds = position;
      this.bufferedSeconds = buffered;
    });
    host.activeTrack.add((index) => {
      this.index = index;
      this.events.emit({ processingState: this.state, currentIndex: this.index });
    });
  }

  get playing(): boolean {
    return this.wantsToPlay;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get position(): number {
    return Math.round(this.positionSeconds * 1000);
  }

  get bufferedPosition(): number {
    return Math.round(this.bufferedSeconds * 1000);
  }

  get speed(): number {
    return 1;
  }

  onPlayerState(listener: (state: PlayerState) => void): Subscription {
    return this.states.add(listener);
  }

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Subscription {
    return this.events.add(listener);
  }

  onError(listener: (error: PlaybackError) => void): Subscription {
    return this.errors.add(listener);
  }

  async setAudioSource(source: StreamSource, options: SetSourceOptions): Promise<void> {
    void options;
    await this.host.ready();
    this.source = source;
    await this.host.player.load(toTrack(source));
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    await this.host.ready();
    await this.host.updateOptions({ android: { ...this.host.androidOptions, shuffle: enabled } });
  }

  async play(): Promise<void> {
    await this.host.ready();
    this.wantsToPlay = true;
    await this.host.player.play();
  }

  async pause(): Promise<void> {
    await this.host.ready();
    this.wantsToPlay = false;
    await this.host.player.pause();
  }

  async stop(): Promise<void> {
    await this.host.ready();
    this.wantsToPlay = false;
    await this.host.player.stop();
  }

  async load(): Promise<void> {
    if (!this.source) return;
    await this.host.ready();
    await this.host.player.load(toTrack(this.source));
  }

  async setVolume(volume: number): Promise<void> {
    await this.host.ready();
    await this.host.player.setVolume(
      Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1)),
    );
  }

  private publish(): void {
    this.states.emit({ playing: this.wantsToPlay, processingState: this.state });
    this.events.emit({ processingState: this.state, currentIndex: this.index });
  }
}

class NativeAudioSession implements AudioSession {
  constructor(private readonly host: TrackPlayerHost) {}

  // TODO: report the player's focus and noisy events.
  onInterruption(): Subscription {
    return { cancel: () => undefined };
  }

  configure(configuration: AudioSessionConfiguration): Promise<void> {
    return this.host.configure(configuration);
  }

  /** The player activates the system session itself on play; this tells whether it can. */
  async setActive(): Promise<boolean> {
    if (!this.host.isSetUp) return false;
    try {
      await this.host.ready();
      return true;
    } catch {
      return false;
    }
  }
}

class NativeMediaSession implements MediaSession {
  queue: readonly MediaItem[] = [];
  mediaItem: MediaItem | null = null;
  playbackState: MediaPlaybackState | null = null;

  constructor(private readonly host: TrackPlayerHost) {}

  setQueue(items: readonly MediaItem[]): void {
    // The player holds only the stream that plays; the queue is kept for the controllers that ask.
    this.queue = [...items];
  }

  setMediaItem(item: MediaItem): void {
    this.mediaItem = item;
    if (!this.host.isSetUp) return;
    void this.host
      .ready()
      .then(() =>
        this.host.player.updateNowPlayingMetadata({
          title: item.title,
          artist: item.artist,
          artwork: item.artUri,
          duration: item.duration / 1000,
          isLiveStream: true,
        }),
      )
      .catch(() => undefined);
  }

  setPlaybackState(state: MediaPlaybackState): void {
    // The notification draws its buttons from the capabilities; the state is kept for the media button.
    this.playbackState = state;
  }
}

class NativeBackgroundService implements BackgroundService {
  constructor(private readonly host: TrackPlayerHost) {}

  start(
    configuration: BackgroundConfiguration,
    onCommand: (command: MediaCommand) => Promise<void>,
  ): Promise<void> {
    return this.host.startService(configuration, onCommand);
  }
}

export function createAudioBackend(host: TrackPlayerHost = new TrackPlayerHost()): AudioBackend {
  return {
    // TODO: a clock the playback service keeps running with the screen off.
    clock: createSystemClock(),
    player: new NativeAudioPlayer(host),
    audioSession: new NativeAudioSession(host),
    mediaSession: new NativeMediaSession(host),
    backgroundService: new NativeBackgroundService(host),
  };
}
