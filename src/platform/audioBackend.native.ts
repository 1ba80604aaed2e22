import type * as NotificationsModule from 'expo-notifications';
import type * as TrackPlayerModule from 'react-native-track-player';

import {
  Listeners,
  PlaybackError,
  type AudioBackend,
  type AudioInterruption,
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
import { createTickedClock, type TickedClock } from './clock';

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
 * controls are routed once the app has started (`startService`).
 *
 * The task never ends. React Native runs JS timers in the background only while a
 * headless task is active, and the library starts its task once per service (with
 * no time limit) and ignores its end; an open task keeps the radio's timers
 * running while the app is in the background and nothing plays.
 */
export function registerPlaybackService(load: () => TrackPlayerApi = loadTrackPlayer): void {
  load().default.registerPlaybackService(() => () => new Promise<void>(() => undefined));
}

/**
 * The channel the library's notification is posted on. Its service leaves the
 * notification to the media library's default provider, whose channel id is
 * fixed; the app can still name that channel before the first notification.
 */
export const PLAYBACK_CHANNEL_ID = 'default_channel_id';

/** Creates (or renames) a notification channel; resolves whatever the system answers. */
export type NotificationChannels = (channel: {
  id: string;
  name: string;
  description: string | null;
}) => Promise<void>;

function systemChannels(): NotificationChannels {
  return async ({ id, name, description }) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const notifications = require('expo-notifications') as typeof NotificationsModule;
    await notifications.setNotificationChannelAsync(id, {
      name,
      ...(description === null ? {} : { description }),
      // Low, as the media library's own channel is (no sound); and no badge on the app icon.
      importance: notifications.AndroidImportance.LOW,
      showBadge: false,
      enableVibrate: false,
    });
  };
}

/** 0xAARRGGBB as Android reads colours, from #RRGGBB. */
export function androidColor(hex: string): number {
  const rgb = parseInt(hex.replace('#', '').slice(0, 6), 16);
  return (0xff000000 + (Number.isNaN(rgb) ? 0 : rgb)) >>> 0;
}

/** Seconds between the player's progress events while it plays; each one ticks the clock. */
export const PROGRESS_INTERVAL_S = 1;

/**
 * The focus event of the library: `paused` when we should be silent, `permanent`
 * when the focus is gone for good. Android asks to duck with the same payload as
 * a transient loss (or, when we do not pause for ducks, as the regain); iOS
 * reports an interruption that ends without leave to resume as a permanent loss.
 */
interface FocusChange {
  paused: boolean;
  permanent?: boolean;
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
  private options: TrackPlayerModule.UpdateOptions = {};
  private onCommand: ((command: MediaCommand) => Promise<void>) | null = null;
  private remoteWired = false;
  private pauseWhenDucked = true;
  /** A transient loss of the focus is in progress. */
  private interrupted = false;
  private ducked = false;
  /** The library gave the focus up; it asks again only when a stream next becomes ready. */
  focusAbandoned = false;
  /** What the app last asked of the player; a pause it did not ask for is the system's. */
  playRequested = false;
  /** Ticked by every event of the player, which arrive while JS timers stand still. */
  readonly clock: TickedClock = createTickedClock();
  readonly interruptions = new Listeners<AudioInterruption>();
  readonly playbackStates = new Listeners<{
    state: string;
    error?: { code: string; message: string };
  }>();
  readonly playWhenReadyChanges = new Listeners<boolean>();
  readonly progress = new Listeners<{ position: number; buffered: number }>();
  readonly activeTrack = new Listeners<number | null>();

  constructor(
    private readonly load: () => TrackPlayerApi = loadTrackPlayer,
    private readonly channels: NotificationChannels = systemChannels(),
  ) {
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
        // The focus is ours to handle: with this on, the Android player hands it to
        // its own player and never reports it, and iOS resumes by itself.
        autoHandleInterruptions: false,
        autoUpdateMetadata: true,
      });
    } catch (error) {
      // A reloaded JS bundle finds the native player already set up.
      if ((error as { code?: string } | null)?.code !== 'player_already_initialized') throw error;
    }
    const on = this.listen;
    on(Event.PlaybackState, (event) => {
      this.playbackStates.emit({
        state: event.state,
        error: 'error' in event ? event.error : undefined,
      });
      if (event.state === 'paused') this.pausedUnasked();
    });
    on(Event.PlaybackPlayWhenReadyChanged, ({ playWhenReady }) => {
      this.playWhenReadyChanges.emit(playWhenReady);
      if (!playWhenReady) this.pausedUnasked();
    });
    on(Event.PlaybackProgressUpdated, ({ position, buffered }) =>
      this.progress.emit({ position, buffered }),
    );
    on(Event.PlaybackActiveTrackChanged, ({ index }) => this.activeTrack.emit(index ?? null));
    on(Event.RemoteDuck, (change) => this.focusChanged(change));
    // Progress events tick the clock from the first play, and the duck rule holds
    // before the notification is configured.
    await this.updateOptions({
      progressUpdateEventInterval: PROGRESS_INTERVAL_S,
      android: { alwaysPauseOnInterruption: this.pauseWhenDucked },
    });
  }

  /** Subscribes to a player event; the clock ticks after each one is handled. */
  private readonly listen: TrackPlayerApi['default']['addEventListener'] = (event, listener) =>
    this.player.addEventListener(event, ((payload: never) => {
      try {
        (listener as (payload: never) => void)(payload);
      } finally {
        this.clock.tick();
      }
    }) as never);

  /**
   * Android: the system's focus changes as the library reports them with its own
   * handling off (it neither pauses nor resumes; it halves the volume for a duck
   * it was told not to pause for). iOS: the session's interruptions, the system
   * having paused the player already. The player is paused here for every loss, so
   * nothing plays over a call whatever the listeners do; resuming is theirs.
   */
  private focusChanged({ paused, permanent = false }: FocusChange): void {
    if (paused) {
      this.interrupted = !permanent;
      this.ducked = false;
      if (permanent) this.focusAbandoned = true;
      this.playRequested = false;
      this.interruptions.emit({ type: 'began', permanent });
      void this.player.pause().catch(() => undefined);
    } else if (this.interrupted) {
      this.interrupted = false;
      this.interruptions.emit({ type: 'ended', shouldResume: true });
    } else if (!this.pauseWhenDucked) {
      // Without a loss in progress, the only other change that is not a pause is a duck, then its end.
      this.ducked = !this.ducked;
      this.interruptions.emit({ type: this.ducked ? 'duck' : 'unduck' });
    }
  }

  /**
   * The player stopped wanting to play without being asked. With the focus ours,
   * the one cause left is the audio becoming noisy: headphones unplugged or a
   * Bluetooth device gone, which the Android player pauses for by itself.
   */
  private pausedUnasked(): void {
    // A loss of the focus clears the request before it pauses, so its pause is not counted.
    if (!this.playRequested) return;
    this.playRequested = false;
    this.interruptions.emit({ type: 'becameNoisy' });
  }

  /**
   * Applies the notification settings the library reads and routes the remote
   * controls to `onCommand`. This version reads the buttons, the jump intervals
   * and the app-killed behaviour; the channel is named through the system, and the
   * small icon is a resource (plugins/mediaNotification.js). Colour, compact view,
   * ongoing, foreground-on-pause and click behaviour are left to the media
   * library's defaults, which no option reaches.
   */
  async startService(
    configuration: BackgroundConfiguration,
    onCommand: (command: MediaCommand) => Promise<void>,
  ): Promise<void> {
    await this.ready();
    this.onCommand = onCommand;
    // Before the buttons: the first notification finds its channel named.
    await this.channels({
      id: PLAYBACK_CHANNEL_ID,
      name: configuration.androidNotificationChannelName,
      description: configuration.androidNotificationChannelDescription,
    }).catch(() => undefined);
    await this.updateOptions(notificationOptions(this.api, configuration, this.pauseWhenDucked));
    this.wireRemoteControls();
  }

  async updateOptions(options: TrackPlayerModule.UpdateOptions): Promise<void> {
    // The service reads every key on each call and resets what is missing, so the
    // whole set is sent each time.
    this.options = {
      ...this.options,
      ...options,
      android: { ...this.options.android, ...options.android },
    };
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
    const on = this.listen;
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

/** The notification's options, as the library's service reads them. */
export function notificationOptions(
  api: Pick<TrackPlayerApi, 'Capability' | 'AppKilledPlaybackBehavior'>,
  configuration: BackgroundConfiguration,
  pauseWhenDucked: boolean,
): TrackPlayerModule.UpdateOptions {
  const { Capability, AppKilledPlaybackBehavior } = api;
  // The service turns play/pause and stop into player commands and previous/next
  // into its own buttons; the media library lays them out and picks the compact view.
  const capabilities = [
    Capability.SkipToPrevious,
    Capability.Play,
    Capability.Pause,
    Capability.Stop,
    Capability.SkipToNext,
  ];
  return {
    capabilities,
    notificationCapabilities: capabilities,
    // Typed but read by neither platform's service in this version; kept for one that does.
    color: androidColor(configuration.notificationColor),
    forwardJumpInterval: configuration.fastForwardInterval / 1000,
    backwardJumpInterval: configuration.rewindInterval / 1000,
    progressUpdateEventInterval: PROGRESS_INTERVAL_S,
    android: {
      // A radio keeps playing when its app is swiped out of the recent apps.
      appKilledPlaybackBehavior: AppKilledPlaybackBehavior.ContinuePlayback,
      alwaysPauseOnInterruption: pauseWhenDucked,
    },
  };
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
    // A new stream becomes ready, and the library asks for the focus then.
    this.host.focusAbandoned = false;
    await this.host.player.load(toTrack(source));
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    await this.host.ready();
    await this.host.updateOptions({ android: { ...this.host.androidOptions, shuffle: enabled } });
  }

  async play(): Promise<void> {
    await this.host.ready();
    this.wantsToPlay = true;
    this.host.playRequested = true;
    if (this.host.focusAbandoned && this.source) {
      // After a permanent loss the library asks for the focus again only when a
      // stream becomes ready, so a play resumed from pause would go on without it.
      this.host.focusAbandoned = false;
      await this.host.player.load(toTrack(this.source));
    }
    await this.host.player.play();
  }

  async pause(): Promise<void> {
    await this.host.ready();
    this.wantsToPlay = false;
    this.host.playRequested = false;
    await this.host.player.pause();
  }

  async stop(): Promise<void> {
    await this.host.ready();
    this.wantsToPlay = false;
    this.host.playRequested = false;
    await this.host.player.stop();
  }

  async load(): Promise<void> {
    if (!this.source) return;
    await this.host.ready();
    this.host.focusAbandoned = false;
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

  onInterruption(listener: (interruption: AudioInterruption) => void): Subscription {
    return this.host.interruptions.add(listener);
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
    clock: host.clock,
    player: new NativeAudioPlayer(host),
    audioSession: new NativeAudioSession(host),
    mediaSession: new NativeMediaSession(host),
    backgroundService: new NativeBackgroundService(host),
  };
}
