// Fakes for the radio's collaborators, shared by its unit tests.
import type { PrefKey } from '../shared/settings/preferenceSchema';
import {
  Listeners,
  type AudioInterruption,
  type AudioPlayer,
  type AudioSession,
  type BackgroundConfiguration,
  type BackgroundService,
  type MediaCommand,
  type MediaItem,
  type MediaPlaybackState,
  type MediaSession,
  type PlaybackError,
  type PlaybackEvent,
  type PlayerState,
  type ProcessingState,
  type SetSourceOptions,
  type StreamSource,
} from '../platform/audio';
import { outcomeData, type RequestOutcome } from '../shared/outcome';
import {
  RadioController,
  type RadioControllerDeps,
  type RadioTiming,
} from '../radio/RadioController';
import type { RadioRepository, RadioStation } from '../radio/stations';
import { FakeMonitor } from './fakeConnectivity';

export type PlayerCall =
  | ['setAudioSource', string, SetSourceOptions]
  | ['play']
  | ['pause']
  | ['stop']
  | ['load']
  | ['volume', number]
  | ['shuffle', boolean];

/** A player that records what it is told; tests move its state with `report`. */
export class FakePlayer implements AudioPlayer {
  playing = false;
  processingState: ProcessingState = 'idle';
  position = 1500;
  bufferedPosition = 4000;
  speed = 1;
  readonly calls: PlayerCall[] = [];
  /** Makes the next `play` (or `setAudioSource`) reject with this error. */
  failPlayWith: unknown = null;
  failSourceWith: unknown = null;
  failShuffleWith: unknown = null;
  /** While set, `setAudioSource` waits for it, like a stream that takes time to start. */
  sourceGate: Promise<void> | null = null;
  private readonly states = new Listeners<PlayerState>();
  private readonly events = new Listeners<PlaybackEvent>();
  private readonly errors = new Listeners<PlaybackError>();

  onPlayerState(listener: (state: PlayerState) => void) {
    return this.states.add(listener);
  }

  onPlaybackEvent(listener: (event: PlaybackEvent) => void) {
    return this.events.add(listener);
  }

  onError(listener: (error: PlaybackError) => void) {
    return this.errors.add(listener);
  }

  report(
    playing: boolean,
    processingState: ProcessingState,
    currentIndex: number | null = 0,
  ): void {
    this.playing = playing;
    this.processingState = processingState;
    this.states.emit({ playing, processingState });
    this.events.emit({ processingState, currentIndex });
  }

  fail(error: PlaybackError): void {
    this.errors.emit(error);
  }

  async setAudioSource(source: StreamSource, options: SetSourceOptions) {
    this.calls.push(['setAudioSource', source.url, options]);
    if (this.sourceGate) await this.sourceGate;
    if (this.failSourceWith) {
      const error = this.failSourceWith;
      this.failSourceWith = null;
      throw error;
    }
  }

  async setShuffleModeEnabled(enabled: boolean) {
    this.calls.push(['shuffle', enabled]);
    if (this.failShuffleWith) throw this.failShuffleWith;
  }

  async play() {
    this.calls.push(['play']);
    if (this.failPlayWith) {
      const error = this.failPlayWith;
      this.failPlayWith = null;
      throw error;
    }
  }

  async pause() {
    this.calls.push(['pause']);
  }

  async stop() {
    this.calls.push(['stop']);
  }

  async load() {
    this.calls.push(['load']);
  }

  async setVolume(volume: number) {
    this.calls.push(['volume', volume]);
  }
}

export class FakeMediaSession implements MediaSession {
  queue: readonly MediaItem[] = [];
  mediaItem: MediaItem | null = null;
  playbackState: MediaPlaybackState | null = null;
  queues = 0;

  setQueue(items: readonly MediaItem[]) {
    this.queue = [...items];
    this.queues += 1;
  }

  setMediaItem(item: MediaItem) {
    this.mediaItem = item;
  }

  setPlaybackState(state: MediaPlaybackState) {
    this.playbackState = state;
  }
}

export class FakeAudioSession implements AudioSession {
  active = true;
  configured: unknown = null;
  private readonly interruptions = new Listeners<AudioInterruption>();

  onInterruption(listener: (interruption: AudioInterruption) => void) {
    return this.interruptions.add(listener);
  }

  /** What the system would report: focus taken or given back, ducking, headphones out. */
  interrupt(interruption: AudioInterruption) {
    this.interruptions.emit(interruption);
  }

  async configure(configuration: unknown) {
    this.configured = configuration;
  }

  async setActive() {
    return this.active;
  }
}

/** Records every start of the background service, with the command handler it was given. */
export class FakeBackgroundService implements BackgroundService {
  readonly starts: {
    configuration: BackgroundConfiguration;
    onCommand: (command: MediaCommand) => Promise<void>;
  }[] = [];

  async start(
    configuration: BackgroundConfiguration,
    onCommand: (command: MediaCommand) => Promise<void>,
  ) {
    this.starts.push({ configuration, onCommand });
  }
}

/** Answers each fetch with the next queued outcome, or with the sample list. */
export class FakeRepository implements RadioRepository {
  readonly requests: string[] = [];
  readonly answers: (RequestOutcome<RadioStation[]> | Promise<RequestOutcome<RadioStation[]>>)[] =
    [];

  constructor(private readonly fallback: RadioStation[] = sampleStations) {}

  async fetchRadios(language: string): Promise<RequestOutcome<RadioStation[]>> {
    this.requests.push(language);
    return this.answers.shift() ?? outcomeData(this.fallback);
  }
}

export const sampleStations: RadioStation[] = [
  { id: 74, name: ' إذاعة محمود خليل الحصري', url: 'https://streams.example/74' },
  { id: 79, name: 'Mishary Alafasi', url: 'https://streams.example/79' },
  { name: 'No id here', url: 'https://streams.example/x' },
];

export const CAIRO = 'https://streams.example/cairo';
export const ARTWORK = 'https://images.example/artwork.png';

/** The production times, fixed here so that tests do not follow the build settings. */
export const TEST_TIMING: RadioTiming = {
  loadTimeoutMs: 15_000,
  stallTimeoutMs: 8_000,
  retryDelayMs: 1_000,
  retries: 3,
  offlineWaitMs: 300_000,
  liveEdgeMs: 5_000,
  sleepMinuteMs: 60_000,
};

/** A preferences store in memory, values kept in their stored form. */
export class FakePreferences {
  readonly values = new Map<string, unknown>();
  readonly writes: string[] = [];
  get<T>(key: PrefKey<T>): T {
    const stored = this.values.get(key.name);
    const known =
      typeof stored === 'string' || typeof stored === 'boolean' || typeof stored === 'number';
    return (known ? key.parse(stored) : undefined) ?? key.default;
  }
  async set<T>(key: PrefKey<T>, value: NoInfer<T>): Promise<void> {
    this.writes.push(key.name);
    this.values.set(key.name, key.format(value));
  }
}

export function makeController<Repository extends RadioRepository = FakeRepository>(
  repository: Repository = new FakeRepository() as unknown as Repository,
  options: Pick<
    RadioControllerDeps,
    'preferences' | 'timing' | 'clock' | 'audioConfiguration'
  > = {},
) {
  const player = new FakePlayer();
  const mediaSession = new FakeMediaSession();
  const audioSession = new FakeAudioSession();
  const monitor = new FakeMonitor();
  const controller = new RadioController({
    repository,
    player,
    mediaSession,
    audioSession,
    connectivity: monitor,
    cairoStreamUrl: CAIRO,
    artworkUrl: ARTWORK,
    timing: TEST_TIMING,
    ...options,
  });
  let notifications = 0;
  controller.addListener(() => {
    notifications += 1;
  });
  return {
    controller,
    player,
    mediaSession,
    audioSession,
    monitor,
    repository,
    notifications: () => notifications,
  };
}
