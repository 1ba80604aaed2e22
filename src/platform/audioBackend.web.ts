import { createSystemClock, type Clock, type TimerHandle } from './clock';
import { isWebAddress } from './http';
import {
  Listeners,
  PlaybackError,
  PlaybackInterrupted,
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

/** The part of HTMLAudioElement the player uses; tests pass a fake. */
export interface MediaElementLike {
  src: string;
  preload: string;
  readonly paused: boolean;
  volume: number;
  readonly currentTime: number;
  readonly playbackRate: number;
  readonly readyState: number;
  readonly error: { readonly code: number; readonly message?: string } | null;
  readonly buffered: { readonly length: number; end(index: number): number };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
}

const HAVE_FUTURE_DATA = 3;
/** A `stalled` fetch counts as buffering only if the sound has not moved on for this long. */
export const STALLED_GRACE_MS = 2_000;

const mediaErrorCodes: Record<number, string> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'source-not-supported',
};

/**
 * A player over one audio element. The element's events map to processing
 * states: loadstart → loading, waiting → buffering, canplay/playing → ready,
 * ended → completed, emptied → idle. A `stalled` fetch is buffering only once
 * the sound has stopped: the element keeps playing what it holds, often for
 * seconds, and the listener hears no stall until then.
 */
export class WebAudioPlayer implements AudioPlayer {
  private state: ProcessingState = 'idle';
  private source: StreamSource | null = null;
  /** True while the element holds no stream (never set, or stopped). */
  private detached = true;
  private pendingLoad: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private stalledCheck: TimerHandle | null = null;
  private readonly states = new Listeners<PlayerState>();
  private readonly events = new Listeners<PlaybackEvent>();
  private readonly errors = new Listeners<PlaybackError>();

  constructor(
    private readonly element: MediaElementLike,
    private readonly clock: Clock = createSystemClock(),
  ) {
    const on = (type: string, listener: () => void) => element.addEventListener(type, listener);
    on('loadstart', () => this.enter('loading'));
    on('waiting', () => this.enter('buffering'));
    on('stalled', () => this.checkStalled());
    on('canplay', () => {
      this.enter('ready');
      this.settleLoad();
    });
    on('playing', () => this.enter('ready'));
    on('ended', () => this.enter('completed'));
    on('emptied', () => this.enter('idle'));
    // A stall that ends before the buffer runs dry gives no canplay or playing.
    on('progress', () => {
      if (this.state === 'buffering' && element.readyState >= HAVE_FUTURE_DATA) this.enter('ready');
    });
    on('play', () => this.publish());
    on('pause', () => this.publish());
    on('error', () => this.failed());
  }

  get playing(): boolean {
    return !this.detached && !this.element.paused;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get position(): number {
    return Math.round((this.element.currentTime || 0) * 1000);
  }

  get bufferedPosition(): number {
    const ranges = this.element.buffered;
    return ranges && ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * 1000) : 0;
  }

  get speed(): number {
    return this.element.playbackRate || 1;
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
    this.interruptPending();
    if (!isWebAddress(source.url)) {
      throw new PlaybackError('source-not-supported', 'Not a web stream address');
    }
    this.source = source;
    this.attach(options.preload);
    if (options.preload) await this.waitUntilPlayable();
  }

  async setShuffleModeEnabled(): Promise<void> {
    // One stream per source: there is nothing to shuffle.
  }

  async play(): Promise<void> {
    if (!this.source) return;
    if (this.detached) this.attach(true);
    try {
      await this.element.play();
    } catch (error) {
      throw this.translate(error);
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async stop(): Promise<void> {
    this.interruptPending();
    this.element.pause();
    if (!this.detached) {
      this.detached = true;
      // Dropping the address closes the connection; a paused live stream would keep downloading.
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.enter('idle');
  }

  async load(): Promise<void> {
    if (!this.source) return;
    this.interruptPending();
    this.attach(true);
    this.element.load();
    await this.waitUntilPlayable();
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
  }

  private attach(preload: boolean): void {
    if (!this.source) return;
    this.detached = false;
    this.element.preload = preload ? 'auto' : 'none';
    this.element.src = this.source.url;
  }

  private waitUntilPlayable(): Promise<void> {
    if (this.element.readyState >= HAVE_FUTURE_DATA && this.state === 'ready')
      return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this.pendingLoad = { resolve, reject };
    });
  }

  private settleLoad(): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.resolve();
  }

  private interruptPending(): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.reject(new PlaybackInterrupted());
  }

  private failed(): void {
    // Dropping the address on stop can report an error of its own: not ours to show.
    if (this.detached) return;
    const { code = 0, message } = this.element.error ?? {};
    const error = new PlaybackError(
      mediaErrorCodes[code] ?? 'unknown',
      message || 'The stream could not be played',
    );
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    this.enter('idle');
    pending?.reject(error);
    this.errors.emit(error);
  }

  private translate(error: unknown): Error {
    const name = (error as { name?: string } | null)?.name;
    // A pause, stop or new source cut the request short.
    if (name === 'AbortError') return new PlaybackInterrupted();
    if (this.element.error) {
      const code = this.element.error.code;
      return new PlaybackError(
        mediaErrorCodes[code] ?? 'unknown',
        this.element.error.message || String(error),
      );
    }
    if (name === 'NotAllowedError') return new PlaybackError('not-allowed', String(error));
    return new PlaybackError('unknown', String(error));
  }

  /** After the grace, a stalled fetch whose sound has stopped too is buffering. */
  private checkStalled(): void {
    // A paused element that stops fetching waits for nothing.
    if (this.element.paused || this.stalledCheck !== null) return;
    const at = this.element.currentTime;
    this.stalledCheck = this.clock.setTimeout(() => {
      this.stalledCheck = null;
      const element = this.element;
      if (element.paused || this.detached || this.state !== 'ready') return;
      if (element.currentTime === at) this.enter('buffering');
    }, STALLED_GRACE_MS);
  }

  private enter(state: ProcessingState): void {
    this.state = state;
    this.publish();
  }

  private publish(): void {
    this.states.emit({ playing: this.playing, processingState: this.state });
    this.events.emit({
      processingState: this.state,
      currentIndex: this.source && !this.detached ? 0 : null,
    });
  }
}

interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: (() => void) | null): void;
}

type MetadataConstructor = new (init: {
  title: string;
  artist: string;
  artwork: { src: string }[];
}) => unknown;

/** The browser's Media Session: metadata, playback state and the media keys. */
export class WebMediaSession implements MediaSession {
  queue: readonly MediaItem[] = [];
  mediaItem: MediaItem | null = null;
  playbackState: MediaPlaybackState | null = null;

  constructor(
    private readonly session: MediaSessionLike | undefined,
    private readonly Metadata: MetadataConstructor | undefined,
  ) {}

  setQueue(items: readonly MediaItem[]): void {
    this.queue = [...items];
  }

  setMediaItem(item: MediaItem): void {
    this.mediaItem = item;
    if (!this.session || !this.Metadata) return;
    try {
      this.session.metadata = new this.Metadata({
        title: item.title,
        artist: item.artist,
        artwork: item.artUri ? [{ src: item.artUri }] : [],
      });
    } catch {
      // A browser that rejects the metadata still plays.
    }
  }

  setPlaybackState(state: MediaPlaybackState): void {
    this.playbackState = state;
    if (!this.session) return;
    this.session.playbackState = state.playing
      ? 'playing'
      : state.processingState === 'idle'
        ? 'none'
        : 'paused';
  }

  /** Routes the browser's media keys and controls to `onCommand`. */
  connect(onCommand: (command: MediaCommand) => Promise<void>): void {
    if (!this.session) return;
    const actions: [string, MediaCommand][] = [
      ['play', { type: 'play' }],
      ['pause', { type: 'pause' }],
      ['stop', { type: 'stop' }],
      ['previoustrack', { type: 'skipToPrevious' }],
      ['nexttrack', { type: 'skipToNext' }],
    ];
    for (const [action, command] of actions) {
      try {
        this.session.setActionHandler(action, () => {
          void onCommand(command).catch(() => undefined);
        });
      } catch {
        // Browsers refuse actions they do not know.
      }
    }
  }
}

/** Browsers have no audio session to configure or refuse. */
class WebAudioSession implements AudioSession {
  configuration: AudioSessionConfiguration | null = null;

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.configuration = configuration;
  }

  async setActive(): Promise<boolean> {
    return true;
  }

  onInterruption(): Subscription {
    return { cancel: () => undefined };
  }
}

class WebBackgroundService implements BackgroundService {
  constructor(private readonly mediaSession: WebMediaSession) {}

  async start(
    _configuration: BackgroundConfiguration,
    onCommand: (command: MediaCommand) => Promise<void>,
  ): Promise<void> {
    // Browsers keep a playing tab's audio going; only the media keys need wiring.
    this.mediaSession.connect(onCommand);
  }
}

/** Browsers run no playback service: nothing to register. */
export function createAudioBackend(): AudioBackend {
  const audio = document.createElement('audio');
  audio.setAttribute('data-testid', 'radio-audio');
  audio.style.display = 'none';
  document.body.appendChild(audio);
  const navigatorSession = (globalThis.navigator as { mediaSession?: MediaSessionLike } | undefined)
    ?.mediaSession;
  const Metadata = (globalThis as { MediaMetadata?: MetadataConstructor }).MediaMetadata;
  const mediaSession = new WebMediaSession(navigatorSession, Metadata);
  const clock = createSystemClock();
  return {
    clock,
    player: new WebAudioPlayer(audio, clock),
    audioSession: new WebAudioSession(),
    mediaSession,
    backgroundService: new WebBackgroundService(mediaSession),
  };
}
