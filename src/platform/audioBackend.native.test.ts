/*
 * Runs the native audio backend against a fake track player: what the backend asks of the library
 * is read back from `fake.calls`, and what the system would report is fired with `fake.emit`.
 * `setUp` builds a backend whose player is not set up yet; `started` goes on to configure the
 * audio session and then start background playback. The fake is one object shared by all the
 * tests, so each begins by resetting it, directly or through these helpers. Remote commands reach
 * the handler asynchronously, so a test flushes before it looks at `handled`.
 */
import type { AudioInterruption, MediaCommand, PlayerState } from './audio';
import { PlaybackError } from './audio';
import type { FakeTrackPlayer } from '../testing/fakeTrackPlayer';
import {
  androidColor,
  createAudioBackend,
  PLAYBACK_CHANNEL_ID,
  registerPlaybackService,
  TrackPlayerHost,
  type NotificationChannels,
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

/**
 * The mock registry hands out one instance, the same object the backend imports, so events emitted
 * here reach the backend's own subscriptions.
 */
const fake = jest.requireMock<{ default: FakeTrackPlayer }>('react-native-track-player').default;

/**
 * A zero timeout is a later task than promise callbacks, so a chain of already resolved promises
 * runs to its end first. Work that waits on a timer of its own may still be pending afterwards.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Stops short of configuring the session, for tests about what happens before the player is set
 * up. `handled` collects the names of the handler's operations in the order they run.
 */
function setUp(pauseWhenDucked = true) {
  fake.reset();
  // Named channels go into the fake's log, so that tests see them in order with the player's calls.
  const channels: NotificationChannels = async (channel) =>
    void fake.calls.push(['channel', channel]);
  // A new host for each call, so that no set-up state is carried over from the test before.
  const backend = createAudioBackend(new TrackPlayerHost(undefined, channels));
  const interruptions: AudioInterruption[] = [];
  // Subscribed before anything is configured or fired, so the array holds each interruption from
  // the very first.
  backend.audioSession.onInterruption((interruption) => interruptions.push(interruption));
  const handled: string[] = [];
  // `void` drops the new length that `push` returns, so the operation resolves to undefined.
  const op = (name: string) => async () => void handled.push(name);
  const handler = {
    mediaItems: [],
    play: op('play'),
    pause: op('pause'),
    stop: op('stop'),
    skipToNext: op('skipToNext'),
    skipToPrevious: op('skipToPrevious'),
  };
  return { backend, handled, handler, interruptions };
}

async function started(pauseWhenDucked = true) {
  const made = setUp(pauseWhenDucked);
  // Configuring sets the player up, and player calls wait for that, so it comes before the
  // background start. The override stands after the spread so that the argument wins over the
  // shared configuration.
  await made.backend.audioSession.configure({ ...AUDIO_SESSION_CONFIGURATION, pauseWhenDucked });
  await initBackgroundPlayback('#B7935F', () => made.handler, made.backend);
  return made;
}

test('the audio session sets the player up for music that keeps the app the Now Playing app', async () => {
  const { backend } = setUp();
  // Refused while the player is not set up. The attempt leaves no trace in the log either:
  // `setupPlayer` is still entry 0 below.
  expect(await backend.audioSession.setActive(true)).toBe(false);
  await backend.audioSession.configure(AUDIO_SESSION_CONFIGURATION);
  // The empty option list matters: on iOS a session that mixes with other apps does not become the
  // Now Playing app.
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
  // Comparing the whole log also proves that registering makes no `setupPlayer` call.
  expect(fake.calls).toEqual([['registerPlaybackService', 'function']]);
});

test('the notification gets what the library reads: buttons, intervals, app-killed behaviour; the channel is named first', async () => {
  await started();
  // Filtering keeps the order of the calls, so the positions in `log` show which came first.
  const log = fake.calls.filter(([name]) => name === 'updateOptions' || name === 'channel');
  // The set-up's own options, then the channel, then the notification's.
  expect(log.map(([name]) => name)).toEqual(['updateOptions', 'channel', 'updateOptions']);
  expect(log[1][1]).toEqual({
    id: PLAYBACK_CHANNEL_ID,
    name: 'Quran Audio playback',
    description: null,
  });
  const options = log[2][1] as Record<string, unknown>;
  // An exact match, so an option too many fails as well. The colour is #B7935F with an opaque
  // alpha byte in front: ff, then b7935f.
  expect(options).toEqual({
    capabilities: [9, 1, 4, 5, 8],
    notificationCapabilities: [9, 1, 4, 5, 8],
    color: 0xffb7935f,
    forwardJumpInterval: 10,
    backwardJumpInterval: 10,
    progressUpdateEventInterval: 1,
    android: { appKilledPlaybackBehavior: 'continue-playback', alwaysPauseOnInterruption: true },
  });
});

test('a failure to name the channel still configures the notification', async () => {
  fake.reset();
  const host = new TrackPlayerHost(undefined, async () => {
    throw new Error('no channels here');
  });
  const backend = createAudioBackend(host);
  await backend.audioSession.configure(AUDIO_SESSION_CONFIGURATION);
  // `start` has to resolve although naming the channel rejects; if the error came through, this
  // await would fail the test.
  await backend.backgroundService.start(backgroundConfiguration('#B7935F'), async () => undefined);
  // One update comes from the set-up and one from the notification; a start that gave up at the
  // channel would leave only the first.
  expect(fake.calls.filter(([name]) => name === 'updateOptions')).toHaveLength(2);
});

test('options sent later keep the focus rule and the notification (the service resets what is missing)', async () => {
  const { backend } = await started();
  await backend.player.setShuffleModeEnabled(true);
  const options = fake.calls.filter(([name]) => name === 'updateOptions').at(-1)?.[1];
  // The shuffle flag has to travel together with the earlier settings, because an update holding
  // the flag alone would reset them.
  expect(options).toMatchObject({
    notificationCapabilities: [9, 1, 4, 5, 8],
    android: {
      appKilledPlaybackBehavior: 'continue-playback',
      alwaysPauseOnInterruption: true,
      shuffle: true,
    },
  });
});

test('a second start (brightness change) applies the other colour without doubling the routing', async () => {
  const { backend, handler, handled } = await started();
  // This callback and the first start's routing both end in the same `handled` array. If the first
  // were still subscribed, the single `remote-play` below would be recorded twice.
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

// A null in the second column means that the event must run none of the handler's operations, as
// for jumps, seeks and skips to an index.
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
  // The state has to change before it is published below, because `toPlaybackState` reads it from
  // the player. With 'playing' the published state says playing, so the one button means pause.
  fake.emit('playback-state', { state });
  // The controller publishes every playback event this way; here the test does it for it.
  backend.mediaSession.setPlaybackState(
    toPlaybackState({ processingState: 'ready', currentIndex: 0 }, backend.player),
  );
  fake.emit('remote-play-pause');
  await flush();
  expect(handled).toEqual([expected]);
});

// The second column is the wish to play, sent as an event of its own; undefined sends none. So
// 'buffering' with true still counts as playing, and 'ended' with true is completed with the wish
// intact, while 'stopped' and 'error' both become idle.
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
    // The wish goes first, so that the state event reports both together; only the last report is
    // compared, since the wish may cause one of its own.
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
  // Stream errors are reported while a source is set, so one has to be in place before the error
  // state is fired.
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
  // Not awaited here: the load waits for the set-up, which happens only further down, so awaiting
  // it now would never finish.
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
  // Even with all pending promises run, nothing may have been loaded before the session is
  // configured.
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
  // Setting the length empties the array in place, so the fake goes on logging into the same one.
  fake.calls.length = 0;
  // No source is passed: the player has to remember the one set last and load it again.
  await backend.player.load();
  expect(fake.calls).toEqual([
    ['load', expect.objectContaining({ url: 'https://s.example/live' })],
  ]);
});

test('the player is set up to leave the focus to the app, with progress events from the start', async () => {
  const { backend } = setUp();
  await backend.audioSession.configure(AUDIO_SESSION_CONFIGURATION);
  expect(fake.calls[0]).toEqual([
    'setupPlayer',
    expect.objectContaining({ autoHandleInterruptions: false }),
  ]);
  // This is the update right after `setupPlayer`, before any background start, so the focus rule
  // and progress events do not depend on the notification.
  expect(fake.calls[1]).toEqual([
    'updateOptions',
    expect.objectContaining({
      progressUpdateEventInterval: 1,
      android: { alwaysPauseOnInterruption: true },
    }),
  ]);
});

/**
 * The payload of `remote-duck`. `permanent` may be absent, and a loss without it counts as a
 * passing one.
 */
type Duck = { paused: boolean; permanent?: boolean };

// The columns are the name, pause-when-ducked, the events fired, the interruptions expected and
// the number of native pauses. The same payload, not paused and not permanent, can mean duck,
// unduck, the end of a loss or nothing, so the backend has to remember what came before. In the
// third row two losses give two pauses, and the permanent one cancels the pending resume, so the
// regain reports nothing.
test.each<[string, boolean, Duck[], AudioInterruption[], number]>([
  [
    'a call, or a duck request when told to pause for ducks (the same transient loss), pauses; its end lets the radio resume',
    true,
    [
      { paused: true, permanent: false },
      { paused: false, permanent: false },
    ],
    [
      { type: 'began', permanent: false },
      { type: 'ended', shouldResume: true },
    ],
    1,
  ],
  [
    'another player taking the focus for good pauses with nothing to resume',
    true,
    [{ paused: true, permanent: true }],
    [{ type: 'began', permanent: true }],
    1,
  ],
  [
    'a transient loss that turns permanent ends in a permanent one; a later regain resumes nothing',
    true,
    [{ paused: true, permanent: false }, { paused: true, permanent: true }, { paused: false }],
    [
      { type: 'began', permanent: false },
      { type: 'began', permanent: true },
    ],
    2,
  ],
  [
    'without pause-when-ducked the library lowers the volume: duck, then unduck, no pause',
    false,
    [
      { paused: false, permanent: false },
      { paused: false, permanent: false },
    ],
    [{ type: 'duck' }, { type: 'unduck' }],
    0,
  ],
  [
    'iOS: an interruption without a permanent flag, then its end with leave to resume',
    true,
    [{ paused: true }, { paused: false }],
    [
      { type: 'began', permanent: false },
      { type: 'ended', shouldResume: true },
    ],
    1,
  ],
  [
    'a regain with no loss before it is nothing',
    true,
    [{ paused: false, permanent: false }],
    [],
    0,
  ],
])('%s', async (_name, pauseWhenDucked, events, expected, pauses) => {
  const { interruptions } = await started(pauseWhenDucked);
  fake.calls.length = 0;
  for (const event of events) fake.emit('remote-duck', event);
  await flush();
  expect(interruptions).toEqual(expected);
  expect(fake.calls.filter(([name]) => name === 'pause')).toHaveLength(pauses);
  // The backend never resumes by itself; `shouldResume` only tells the listener that it may.
  expect(fake.calls.filter(([name]) => name === 'play')).toEqual([]);
});

const liveSource = {
  url: 'https://s.example/live',
  tag: { id: '1', title: 'One', artist: '', duration: 0, artUri: '', playable: true },
};

// The events are wrapped in functions because the table is built before any test runs; they must
// fire only once the backend is listening.
test.each<[string, () => void]>([
  [
    'play-when-ready turning false',
    () => fake.emit('playback-play-when-ready-changed', { playWhenReady: false }),
  ],
  ['the paused state', () => fake.emit('playback-state', { state: 'paused' })],
])(
  'a pause nobody asked for (%s) is the headphones going, reported once',
  async (_name, pauseEvent) => {
    const { backend, interruptions } = await started();
    await backend.player.setAudioSource(liveSource, { preload: true });
    // Playback has to be wanted first: a pause is unasked for only while the app still wishes to
    // play.
    await backend.player.play();
    pauseEvent();
    // Android sends both; the second is the same pause.
    fake.emit('playback-play-when-ready-changed', { playWhenReady: false });
    fake.emit('playback-state', { state: 'paused' });
    expect(interruptions).toEqual([{ type: 'becameNoisy' }]);
    expect(backend.player.playing).toBe(false);
  },
);

// Three stretches of playing end in turn by pause, by stop and by a lost focus. Each is followed
// by the native events such an ending brings, and only the focus loss may be reported.
test('pauses the app or the focus asked for are not the headphones', async () => {
  const { backend, interruptions } = await started();
  await backend.player.setAudioSource(liveSource, { preload: true });
  await backend.player.play();
  await backend.player.pause();
  fake.emit('playback-play-when-ready-changed', { playWhenReady: false });
  fake.emit('playback-state', { state: 'paused' });
  await backend.player.play();
  await backend.player.stop();
  fake.emit('playback-state', { state: 'stopped' });
  await backend.player.play();
  fake.emit('remote-duck', { paused: true, permanent: false });
  fake.emit('playback-play-when-ready-changed', { playWhenReady: false });
  fake.emit('playback-state', { state: 'paused' });
  expect(interruptions).toEqual([{ type: 'began', permanent: false }]);
});

test('headphones going after the listener played on through a call are still reported', async () => {
  const { backend, interruptions } = await started();
  await backend.player.setAudioSource(liveSource, { preload: true });
  await backend.player.play();
  fake.emit('remote-duck', { paused: true, permanent: false });
  // Playing again ends the hold of the focus loss, so the next native pause is no longer put down
  // to the call.
  await backend.player.play();
  fake.emit('playback-play-when-ready-changed', { playWhenReady: false });
  expect(interruptions).toEqual([{ type: 'began', permanent: false }, { type: 'becameNoisy' }]);
});

test('after a permanent loss the next play reloads the stream, so that the library asks for the focus again', async () => {
  const { backend } = await started();
  await backend.player.setAudioSource(liveSource, { preload: true });
  await backend.player.play();
  fake.emit('remote-duck', { paused: true, permanent: true });
  // Lets the pause that the loss causes reach the log before it is emptied; otherwise it could
  // show up among the calls of the next play.
  await flush();
  fake.calls.length = 0;
  await backend.player.play();
  expect(fake.calls.map(([name]) => name)).toEqual(['load', 'play']);
  // Only once: the focus is asked for again when that stream is ready.
  fake.calls.length = 0;
  await backend.player.pause();
  await backend.player.play();
  expect(fake.calls.map(([name]) => name)).toEqual(['pause', 'play']);
  // A reconnect's own reload serves as well.
  fake.emit('remote-duck', { paused: true, permanent: true });
  // The reload clears the mark left by the second loss, so the play after it goes straight to
  // 'play' without loading twice.
  await backend.player.load();
  fake.calls.length = 0;
  await backend.player.play();
  expect(fake.calls.map(([name]) => name)).toEqual(['play']);
});

test('the playback service task stays open, so that the JS timers keep running in the background', async () => {
  fake.reset();
  registerPlaybackService(() => ({ default: fake }) as never);
  // The first call runs the registered factory, the second starts the task it returns.
  const task = fake.services[0]()();
  // A task that had finished would win the race, since its callbacks run before the timer in
  // `flush`; 'open' therefore means it is still pending.
  const outcome = await Promise.race([task.then(() => 'ended'), flush().then(() => 'open')]);
  expect(outcome).toBe('open');
});
