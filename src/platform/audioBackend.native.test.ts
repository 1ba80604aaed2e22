import type { MediaCommand, PlayerState } from './audio';
import { PlaybackError } from './audio';
import type { FakeTrackPlayer } from '../testing/fakeTrackPlayer';
import {
  androidColor,
  createAudioBackend,
  registerPlaybackService,
  TrackPlayerHost,
} from './audioBackend.native';
import {
  AUDIO_SESSION_CONFIGURATION,
  backgroundConfiguration,
  initBackgroundPlayback,
  toPlaybackState,
} from '../radio/playback';

// A small stand-in for the native module: it records calls and lets the test fire events.
jest.mock('react-native-track-player', () =>
  jest.requireActual('../testing/fakeTrackPlayer').fakeTrackPlayerModule(),
);

const fake = jest.requireMock<{ default: FakeTrackPlayer }>('react-native-track-player').default;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  fake.reset();
  const backend = createAudioBackend(new TrackPlayerHost());
  const handled: string[] = [];
  const op = (name: string) => async () => void handled.push(name);
  const handler = {
    mediaItems: [],
    play: op('play'),
    pause: op('pause'),
    stop: op('stop'),
    skipToNext: op('skipToNext'),
    skipToPrevious: op('skipToPrevious'),
  };
  return { backend, handled, handler };
}

async function started() {
  const made = setUp();
  await made.backend.audioSession.configure(AUDIO_SESSION_CONFIGURATION);
  await initBackgroundPlayback('#B7935F', () => made.handler, made.backend);
  return made;
}

test('the audio session sets the player up for music that keeps the app the Now Playing app', async () => {
  const { backend } = setUp();
  expect(await backend.audioSession.setActive(true)).toBe(false);
  await backend.audioSession.configure(AUDIO_SESSION_CONFIGURATION);
  expect(fake.calls[0]).toEqual([
    'setupPlayer',
    expect.objectContaining({
      iosCategory: 'playback',
      iosCategoryMode: 'default',
      iosCategoryOptions: [],
      androidAudioContentType: 'music',
    }),
  ]);
  expect(await backend.audioSession.setActive(true)).toBe(true);
});

test('the playback service is registered on its own, before any player set-up', () => {
  fake.reset();
  registerPlaybackService(() => ({ default: fake }) as never);
  expect(fake.calls).toEqual([['registerPlaybackService', 'function']]);
});

test('the notification gets its buttons, compact view, colour, icon and app-killed behaviour', async () => {
  await started();
  const options = fake.calls.filter(([name]) => name === 'updateOptions').at(-1)?.[1];
  expect(options).toMatchObject({
    notificationCapabilities: [9, 1, 4, 5, 8],
    compactCapabilities: [9, 1, 4, 8],
    color: 0xffb7935f,
    icon: 'drawable/ic_launcher_foreground',
    notificationChannelId: 'com.vendora.tilmara.radioQuran.channel',
    notificationChannelName: 'Quran Audio playback',
    forwardJumpInterval: 10,
    backwardJumpInterval: 10,
    android: { appKilledPlaybackBehavior: 'continue-playback' },
  });
});

test('a second start (brightness change) applies the other colour without doubling the routing', async () => {
  const { backend, handler, handled } = await started();
  await backend.backgroundService.start(
    backgroundConfiguration('#1E2949'),
    async (command: MediaCommand) => {
      if (command.type === 'play') await handler.play();
    },
  );
  const options = fake.calls.filter(([name]) => name === 'updateOptions').at(-1)?.[1];
  expect(options).toMatchObject({ color: androidColor('#1E2949') });
  fake.emit('remote-play');
  await flush();
  expect(handled).toEqual(['play']);
});

test.each([
  ['remote-play', 'play', undefined],
  ['remote-pause', 'pause', undefined],
  ['remote-stop', 'stop', undefined],
  ['remote-next', 'skipToNext', undefined],
  ['remote-previous', 'skipToPrevious', undefined],
  ['remote-jump-forward', null, { interval: 10 }],
  ['remote-jump-backward', null, { interval: 10 }],
  ['remote-seek', null, { position: 30 }],
  ['remote-skip', null, { index: 2 }],
])('the remote event %s runs %p', async (event, expected, payload) => {
  const { handled } = await started();
  fake.emit(event, payload);
  await flush();
  expect(handled).toEqual(expected ? [expected] : []);
});

test.each([
  ['playing', 'pause'],
  ['paused', 'play'],
])('the headset button while %s runs %s', async (state, expected) => {
  const { backend, handled } = await started();
  fake.emit('playback-state', { state });
  // The controller publishes every playback event this way; here the test does it for it.
  backend.mediaSession.setPlaybackState(
    toPlaybackState({ processingState: 'ready', currentIndex: 0 }, backend.player),
  );
  fake.emit('remote-play-pause');
  await flush();
  expect(handled).toEqual([expected]);
});

test.each<[string, boolean | undefined, PlayerState]>([
  ['none', undefined, { playing: false, processingState: 'idle' }],
  ['loading', true, { playing: true, processingState: 'loading' }],
  ['buffering', true, { playing: true, processingState: 'buffering' }],
  ['ready', false, { playing: false, processingState: 'ready' }],
  ['playing', undefined, { playing: true, processingState: 'ready' }],
  ['paused', undefined, { playing: false, processingState: 'ready' }],
  ['stopped', undefined, { playing: false, processingState: 'idle' }],
  ['ended', true, { playing: true, processingState: 'completed' }],
  ['error', undefined, { playing: false, processingState: 'idle' }],
])(
  'the track player state %s (play when ready: %p) is reported as %p',
  async (state, playWhenReady, expected) => {
    const { backend } = await started();
    const seen: PlayerState[] = [];
    backend.player.onPlayerState((value) => seen.push(value));
    if (playWhenReady !== undefined)
      fake.emit('playback-play-when-ready-changed', { playWhenReady });
    fake.emit('playback-state', { state });
    expect(seen.at(-1)).toEqual(expected);
    expect(backend.player.processingState).toBe(expected.processingState);
  },
);

test('a playback error of the set stream is reported to the controller', async () => {
  const { backend } = await started();
  const errors: PlaybackError[] = [];
  backend.player.onError((error) => errors.push(error));
  await backend.player.setAudioSource(
    {
      url: 'https://s.example/live',
      tag: { id: '1', title: 'One', artist: '', duration: 0, artUri: '', playable: true },
    },
    { preload: true },
  );
  fake.emit('playback-state', {
    state: 'error',
    error: { code: 'android-io-network', message: 'gone' },
  });
  expect(errors).toHaveLength(1);
  expect(errors[0]).toBeInstanceOf(PlaybackError);
  expect(errors[0].code).toBe('android-io-network');
});

test('player calls wait for the set-up, then load the stream with its item', async () => {
  const { backend } = setUp();
  const playing = backend.player
    .setAudioSource(
      {
        url: 'https://s.example/live',
        tag: {
          id: '7',
          title: 'Seven',
          artist: '',
          duration: 0,
          artUri: 'https://a.example/a.png',
          playable: true,
        },
      },
      { preload: true, initialIndex: 7 },
    )
    .then(() => backend.player.play());
  await flush();
  expect(fake.calls.filter(([name]) => name === 'load')).toEqual([]);
  await backend.audioSession.configure(AUDIO_SESSION_CONFIGURATION);
  await playing;
  expect(fake.calls.filter(([name]) => name === 'load' || name === 'play')).toEqual([
    [
      'load',
      expect.objectContaining({
        url: 'https://s.example/live',
        mediaId: '7',
        title: 'Seven',
        artwork: 'https://a.example/a.png',
      }),
    ],
    ['play'],
  ]);
  fake.calls.length = 0;
  await backend.player.load();
  expect(fake.calls).toEqual([
    ['load', expect.objectContaining({ url: 'https://s.example/live' })],
  ]);
});

test('another app ducking the audio pauses it', async () => {
  await started();
  fake.calls.length = 0;
  fake.emit('remote-duck', { paused: true, permanent: false });
  await flush();
  expect(fake.calls).toEqual([['pause']]);
});
