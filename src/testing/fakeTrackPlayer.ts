// A stand-in for react-native-track-player in unit tests: it records the calls
// it gets and lets a test fire the module's events.
type Listener = (payload: unknown) => void;

function createPlayer() {
  const listeners = new Map<string, Listener[]>();
  const calls: unknown[][] = [];
  /** The playback services registered, as the library would run them. */
  const services: (() => () => Promise<void>)[] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]): Promise<void> =>
      void calls.push([name, ...args]);
  return {
    calls,
    services,
    registerPlaybackService: (factory: () => () => Promise<void>) => {
      services.push(factory);
      calls.push(['registerPlaybackService', typeof factory]);
    },
    setupPlayer: record('setupPlayer'),
    updateOptions: record('updateOptions'),
    load: record('load'),
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    setVolume: record('setVolume'),
    updateNowPlayingMetadata: record('updateNowPlayingMetadata'),
    addEventListener: (event: string, listener: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: () => undefined };
    },
    emit: (event: string, payload?: unknown) => {
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
    reset: () => {
      calls.length = 0;
      services.length = 0;
      listeners.clear();
    },
  };
}

export type FakeTrackPlayer = ReturnType<typeof createPlayer>;

/** A fresh module for `jest.mock`: the player is its default export, as in the library. */
export function fakeTrackPlayerModule() {
  return {
    __esModule: true,
    default: createPlayer(),
    Event,
    Capability,
    IOSCategory,
    IOSCategoryMode,
    IOSCategoryOptions,
    AndroidAudioContentType,
    AppKilledPlaybackBehavior,
  };
}

const Event = {
  PlaybackState: 'playback-state',
  PlaybackError: 'playback-error',
  PlaybackPlayWhenReadyChanged: 'playback-play-when-ready-changed',
  PlaybackProgressUpdated: 'playback-progress-updated',
  PlaybackActiveTrackChanged: 'playback-active-track-changed',
  RemotePlay: 'remote-play',
  RemotePlayPause: 'remote-play-pause',
  RemotePause: 'remote-pause',
  RemoteStop: 'remote-stop',
  RemoteNext: 'remote-next',
  RemotePrevious: 'remote-previous',
  RemoteJumpForward: 'remote-jump-forward',
  RemoteJumpBackward: 'remote-jump-backward',
  RemoteSeek: 'remote-seek',
  RemoteSetRating: 'remote-set-rating',
  RemoteDuck: 'remote-duck',
  RemotePlayId: 'remote-play-id',
  RemotePlaySearch: 'remote-play-search',
  RemoteSkip: 'remote-skip',
};
const Capability = { Play: 1, Pause: 4, Stop: 5, SkipToNext: 8, SkipToPrevious: 9 };
const IOSCategory = { Playback: 'playback' };
const IOSCategoryMode = { Default: 'default' };
const IOSCategoryOptions = { MixWithOthers: 'mixWithOthers' };
const AndroidAudioContentType = { Music: 'music' };
const AppKilledPlaybackBehavior = {
  ContinuePlayback: 'continue-playback',
  StopPlaybackAndRemoveNotification: 'stop-playback-and-remove-notification',
};
