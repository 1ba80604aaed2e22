import { createSystemClock } from '../platform/clock';
import type {
  AudioBackend,
  BackgroundConfiguration,
  MediaCommand,
  MediaItem,
  ProcessingState,
} from '../platform/audio';
import {
  AUDIO_SESSION_CONFIGURATION,
  configureAudioSession,
  initBackgroundPlayback,
  routeMediaCommand,
  toPlaybackState,
  type MediaHandler,
} from './playback';
import { FakeAudioSession, FakeMediaSession, FakePlayer } from '../testing/fakeRadio';

describe('toPlaybackState', () => {
  test.each([
    [true, ['Previous', 'Pause', 'Stop', 'Next'], 'pause'],
    [false, ['Previous', 'Play', 'Stop', 'Next'], 'play'],
  ])('playing %p shows %p', (playing, labels, middle) => {
    const player = new FakePlayer();
    player.playing = playing;
    player.processingState = 'ready';
    const state = toPlaybackState({ processingState: 'ready', currentIndex: 2 }, player, 1234);
    expect(state.controls.map((control) => control.label)).toEqual(labels);
    expect(state.controls.map((control) => control.action)).toEqual([
      'skipToPrevious',
      middle,
      'stop',
      'skipToNext',
    ]);
    expect([...state.systemActions].sort()).toEqual(
      ['skipToPrevious', middle, 'stop', 'skipToNext'].sort(),
    );
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect(state).toMatchObject({
      playing,
      updatePosition: 1500,
      bufferedPosition: 4000,
      speed: 1,
      queueIndex: 2,
      repeatMode: 'none',
      shuffleMode: 'none',
      captioningEnabled: false,
      updateTime: 1234,
    });
  });

  test.each<ProcessingState>(['idle', 'loading', 'buffering', 'ready', 'completed'])(
    'processing state %s is published as it is',
    (processingState) => {
      const player = new FakePlayer();
      player.processingState = processingState;
      expect(toPlaybackState({ processingState, currentIndex: 0 }, player).processingState).toBe(
        processingState,
      );
    },
  );
});

function fakeHandler(): MediaHandler & { calls: string[] } {
  const calls: string[] = [];
  const op = (name: string) => async () => void calls.push(name);
  return {
    calls,
    mediaItems: [item('0'), item('74')],
    play: op('play'),
    pause: op('pause'),
    stop: op('stop'),
    skipToNext: op('skipToNext'),
    skipToPrevious: op('skipToPrevious'),
  };
}

function item(id: string): MediaItem {
  return {
    id,
    title: `Station ${id}`,
    artist: '',
    duration: 0,
    artUri: 'https://a.example/a.png',
    playable: true,
  };
}

describe('routeMediaCommand', () => {
  test.each<[MediaCommand, string[]]>([
    [{ type: 'play' }, ['play']],
    [{ type: 'pause' }, ['pause']],
    [{ type: 'stop' }, ['stop']],
    [{ type: 'skipToNext' }, ['skipToNext']],
    [{ type: 'skipToPrevious' }, ['skipToPrevious']],
    [{ type: 'click', button: 'next' }, ['skipToNext']],
    [{ type: 'click', button: 'previous' }, ['skipToPrevious']],
    [{ type: 'notificationDismissed' }, ['stop']],
    [{ type: 'taskRemoved' }, []],
    [{ type: 'fastForward' }, []],
    [{ type: 'rewind' }, []],
    [{ type: 'other', name: 'seek' }, []],
    [{ type: 'other', name: 'setSpeed' }, []],
  ])('%p runs %p', async (command, calls) => {
    const handler = fakeHandler();
    await routeMediaCommand(command, handler, new FakeMediaSession());
    expect(handler.calls).toEqual(calls);
  });

  test.each([
    [true, 'pause'],
    [false, 'play'],
    [null, 'play'],
  ])('the media button with the published state playing %p runs %s', async (playing, call) => {
    const handler = fakeHandler();
    const session = new FakeMediaSession();
    if (playing !== null) {
      const player = new FakePlayer();
      player.playing = playing;
      session.setPlaybackState(
        toPlaybackState({ processingState: 'ready', currentIndex: 0 }, player),
      );
    }
    await routeMediaCommand({ type: 'click', button: 'media' }, handler, session);
    expect(handler.calls).toEqual([call]);
  });

  test('queue commands edit the controller’s own list and publish it again', async () => {
    const handler = fakeHandler();
    const list = handler.mediaItems;
    const session = new FakeMediaSession();
    await routeMediaCommand({ type: 'addQueueItem', item: item('9') }, handler, session);
    await routeMediaCommand(
      { type: 'insertQueueItem', index: 1, item: item('5') },
      handler,
      session,
    );
    await routeMediaCommand({ type: 'removeQueueItem', item: item('0') }, handler, session);
    expect(handler.mediaItems).toBe(list);
    expect(list.map((entry) => entry.id)).toEqual(['5', '74', '9']);
    expect(session.queue.map((entry) => entry.id)).toEqual(['5', '74', '9']);
    expect(session.queues).toBe(3);
    expect(handler.calls).toEqual([]);
  });
});

describe('start-up of background audio', () => {
  function fakeBackend() {
    const started: {
      configuration: BackgroundConfiguration;
      onCommand: (c: MediaCommand) => Promise<void>;
    }[] = [];
    const backend: AudioBackend = {
      clock: createSystemClock(),
      player: new FakePlayer(),
      audioSession: new FakeAudioSession(),
      mediaSession: new FakeMediaSession(),
      backgroundService: {
        start: async (configuration, onCommand) => void started.push({ configuration, onCommand }),
      },
    };
    return { backend, started };
  }

  test('configureAudioSession applies music playback that does not mix with others', async () => {
    const { backend } = fakeBackend();
    await configureAudioSession(backend);
    expect((backend.audioSession as FakeAudioSession).configured).toEqual(
      AUDIO_SESSION_CONFIGURATION,
    );
    expect(AUDIO_SESSION_CONFIGURATION).toEqual({ mixWithOthers: false, pauseWhenDucked: true });
  });

  test('each start applies the notification settings with its accent and routes to the same handler', async () => {
    const { backend, started } = fakeBackend();
    const handler = fakeHandler();
    await initBackgroundPlayback('#B7935F', () => handler, backend);
    await initBackgroundPlayback('#1E2949', () => handler, backend);

    expect(started.map((entry) => entry.configuration.notificationColor)).toEqual([
      '#B7935F',
      '#1E2949',
    ]);
    expect(started[0].configuration).toMatchObject({
      androidNotificationChannelId: 'com.vendora.tilmara.radioQuran.channel',
      androidNotificationChannelName: 'Quran Audio playback',
      androidNotificationChannelDescription: null,
      androidNotificationIcon: 'drawable/ic_launcher_foreground',
      androidResumeOnClick: true,
      androidNotificationClickStartsActivity: true,
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      androidShowNotificationBadge: false,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      preloadArtwork: false,
    });
    await started[1].onCommand({ type: 'notificationDismissed' });
    await started[0].onCommand({ type: 'skipToNext' });
    expect(handler.calls).toEqual(['stop', 'skipToNext']);
  });
});
