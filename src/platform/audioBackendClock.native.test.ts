import type { FakeTrackPlayer } from '../testing/fakeTrackPlayer';
import { createAudioBackend, TrackPlayerHost } from './audioBackend.native';
import { AUDIO_SESSION_CONFIGURATION } from '../radio/playback';
import { SleepTimer } from '../radio/SleepTimer';

jest.mock('react-native-track-player', () =>
  jest.requireActual('../testing/fakeTrackPlayer').fakeTrackPlayerModule(),
);

const fake = jest.requireMock<{ default: FakeTrackPlayer }>('react-native-track-player').default;

// The phone with its screen off: JS timers exist but never run (fake timers that
// are never advanced); only the wall clock moves and the player's events arrive.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  fake.reset();
});
afterEach(() => jest.useRealTimers());

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

async function playingBackend() {
  const backend = createAudioBackend(new TrackPlayerHost(undefined, async () => undefined));
  await backend.audioSession.configure(AUDIO_SESSION_CONFIGURATION);
  await backend.player.setAudioSource(
    {
      url: 'https://s.example/live',
      tag: { id: '1', title: 'One', artist: '', duration: 0, artUri: '', playable: true },
    },
    { preload: true },
  );
  await backend.player.play();
  fake.calls.length = 0;
  return backend;
}

/** One second passes and the player reports its progress, as it does each second while it plays. */
async function secondOfPlay(): Promise<void> {
  jest.setSystemTime(Date.now() + 1000);
  fake.emit('playback-progress-updated', { position: 0, buffered: 0, duration: 0, track: 0 });
  await settle();
}

test('with JS timers frozen, the sleep timer fades and stops on the progress events alone, once', async () => {
  const backend = await playingBackend();
  const timer = new SleepTimer(
    backend.player,
    { minuteMs: 60_000, fadeMs: 5_000, fadeStepMs: 1_000 },
    backend.clock,
  );
  timer.choose(15);
  for (let second = 1; second < 15 * 60 - 5; second += 1) await secondOfPlay();
  expect(fake.calls).toEqual([]);
  // The last five seconds: the fade starts, steps down each second, then the stop.
  for (let second = 0; second < 6; second += 1) await secondOfPlay();
  expect(fake.calls).toEqual([
    ['setVolume', 0.8],
    ['setVolume', 0.6],
    ['setVolume', 0.4],
    ['setVolume', 0.2],
    ['stop'],
    ['setVolume', 1],
  ]);
  expect(timer.running).toBe(false);
  // The JS timers waking later (the screen back on) run nothing a second time.
  fake.calls.length = 0;
  await jest.runAllTimersAsync();
  expect(fake.calls).toEqual([]);
});

test('with JS timers frozen, a timer such as the reconnect back-off fires on the first event after it is due', async () => {
  const backend = await playingBackend();
  const fired: number[] = [];
  backend.clock.setTimeout(() => fired.push(Date.now()), 2_000);
  await secondOfPlay();
  expect(fired).toEqual([]);
  await secondOfPlay();
  expect(fired).toEqual([1_002_000]);
  // While a stream reconnects nothing plays and no progress comes; its state events tick too.
  backend.clock.setTimeout(() => fired.push(Date.now()), 1_500);
  jest.setSystemTime(Date.now() + 1_500);
  fake.emit('playback-state', { state: 'buffering' });
  expect(fired).toEqual([1_002_000, 1_003_500]);
  expect(jest.getTimerCount()).toBe(0);
});
