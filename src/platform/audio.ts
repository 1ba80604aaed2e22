/**
 * What the radio needs of the platform's audio: one stream player, the operating
 * system's audio session and a media session (notification, lock screen, headset
 * and browser media keys). The implementations live in audioBackend.web.ts and
 * audioBackend.native.ts; everything here is shared and free of native code.
 */
import type { Clock } from './clock';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** `playing` is the wish to play: true from `play` until `pause` or `stop`, also while buffering. */
export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  /** Milliseconds; zero for a live stream. */
  readonly duration: number;
  readonly artUri: string;
  readonly playable: boolean;
}

/** One stream, tagged with the media item the player reports while it plays. */
export interface StreamSource {
  readonly url: string;
  readonly tag: MediaItem;
}

/** A change of what the player is doing, as the media session needs it. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Index of the playing item inside the source that is set; null when none is set. */
  readonly currentIndex: number | null;
}

export interface Subscription {
  cancel(): void;
}

export interface SetSourceOptions {
  /** Load the stream now; the call then completes once it can play. */
  readonly preload: boolean;
  /**
   * Each source holds one stream, so players start it from its beginning whatever
   * index is given; the value is accepted for callers that track a queue position.
   */
  readonly initialIndex?: number;
  readonly initialPosition?: number;
}

export interface AudioPlayer {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** Milliseconds. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  onPlayerState(listener: (state: PlayerState) => void): Subscription;
  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Subscription;
  /** Errors of the stream that surface while a source is set (it fails to load, or dies). */
  onError(listener: (error: PlaybackError) => void): Subscription;
  setAudioSource(source: StreamSource, options: SetSourceOptions): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Completes once playback has started. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Reloads the source that is set; completes once it can play. */
  load(): Promise<void>;
  /** 0 (silent) to 1 (full); used to fade out. */
  setVolume(volume: number): Promise<void>;
}

/** The stream could not be played (unreachable, not audio, refused by the platform). */
export class PlaybackError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlaybackError';
  }
}

/**
 * A load or play that a later call (another source, stop) superseded. It is not
 * a failure: whoever waited on it simply stops there.
 */
export class PlaybackInterrupted extends Error {
  constructor() {
    super('Playback request interrupted');
    this.name = 'PlaybackInterrupted';
  }
}

/**
 * The choices the backends apply to the system's audio session; the rest of it
 * (playback category, default mode, music content) is fixed by the native backend.
 */
export interface AudioSessionConfiguration {
  /** Apple: mix with other apps' audio instead of interrupting it. */
  readonly mixWithOthers: boolean;
  /** Android: pause when another app asks us to duck. */
  readonly pauseWhenDucked: boolean;
}

/**
 * What the system does to our audio without the listener asking: another app takes
 * the focus (for a while or for good), asks us to duck, or the headphones go.
 */
export type AudioInterruption =
  | { readonly type: 'began'; readonly permanent: boolean }
  | { readonly type: 'ended'; readonly shouldResume: boolean }
  | { readonly type: 'duck' }
  | { readonly type: 'unduck' }
  | { readonly type: 'becameNoisy' };

export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  /** Asks the system for the audio; false when it refuses. */
  setActive(active: boolean): Promise<boolean>;
  /** Interruptions as the system reports them; browsers report none. */
  onInterruption(listener: (interruption: AudioInterruption) => void): Subscription;
}

export type MediaAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';

export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  /** The platform's standard icon for the action. */
  readonly icon: string;
}

export interface MediaPlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly repeatMode: 'none';
  readonly shuffleMode: 'none';
  readonly captioningEnabled: boolean;
  readonly updateTime: number;
}

/** What the notification, lock screen and other media controllers are shown. */
export interface MediaSession {
  readonly queue: readonly MediaItem[];
  readonly mediaItem: MediaItem | null;
  readonly playbackState: MediaPlaybackState | null;
  setQueue(items: readonly MediaItem[]): void;
  setMediaItem(item: MediaItem): void;
  setPlaybackState(state: MediaPlaybackState): void;
}

/** Commands that reach the app from the media session. */
export type MediaCommand =
  | { readonly type: 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' }
  | { readonly type: 'click'; readonly button: 'media' | 'next' | 'previous' }
  | { readonly type: 'notificationDismissed' | 'taskRemoved' }
  | { readonly type: 'addQueueItem'; readonly item: MediaItem }
  | { readonly type: 'insertQueueItem'; readonly index: number; readonly item: MediaItem }
  | { readonly type: 'removeQueueItem'; readonly item: MediaItem }
  | { readonly type: 'fastForward' | 'rewind' }
  | { readonly type: 'other'; readonly name: string };

export interface BackgroundConfiguration {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  /** #RRGGBB */
  readonly notificationColor: string;
  readonly androidNotificationIcon: string;
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly androidShowNotificationBadge: boolean;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/** The background audio service; `start` may run again with a new configuration. */
export interface BackgroundService {
  start(
    configuration: BackgroundConfiguration,
    onCommand: (command: MediaCommand) => Promise<void>,
  ): Promise<void>;
}

export interface AudioBackend {
  /** Timers that keep running while the backend plays in the background. */
  readonly clock: Clock;
  readonly player: AudioPlayer;
  readonly audioSession: AudioSession;
  readonly mediaSession: MediaSession;
  readonly backgroundService: BackgroundService;
}

/** A small synchronous broadcast used by the players. */
export class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch {
        // One faulty listener must not silence the others.
      }
    }
  }
}
