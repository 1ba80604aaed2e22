import { diagnostics } from '../platform/log';
import { ClientFailure } from '../platform/http';
import { ManualClock } from '../testing/manualClock';
import { PlaybackError, PlaybackInterrupted, type ProcessingState } from '../platform/audio';
import {
  outcomeData,
  outcomeFailure,
  outcomeMessage,
  type RequestOutcome,
} from '../shared/outcome';
import {
  BUILT_IN_NAME_AR,
  BUILT_IN_NAME_EN,
  PlayIndicator,
  UnplayableStationError,
} from './RadioController';
import { failureMessage } from '../shared/outcome';
import {
  ARTWORK,
  CAIRO,
  FakePreferences,
  FakeRepository,
  makeController,
  sampleStations,
  TEST_TIMING,
} from '../testing/fakeRadio';
import { settle } from '../testing/settle';
import type { RadioStation } from './stations';

let lines: string[];
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  jest.spyOn(diagnostics, 'sink').mockImplementation((line) => void lines.push(line));
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const elapse = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** A controller whose list is loaded, with the current station at `index`, chosen by skipping while idle. */
async function loaded(index = 0, stations: RadioStation[] = sampleStations) {
  const made = makeController(new FakeRepository(stations));
  await made.controller.loadStations('ar');
  for (let step = 0; step < index; step++) await made.controller.skipToNext();
  expect(made.controller.currentIndex).toBe(index);
  made.player.calls.length = 0;
  return made;
}

/** A loaded controller whose current station is playing, the calls so far forgotten. */
async function playing(index = 0, stations: RadioStation[] = sampleStations) {
  const made = await loaded(index, stations);
  await made.controller.play();
  made.player.report(true, 'ready');
  made.player.calls.length = 0;
  lines.length = 0;
  return made;
}

const loadOf = (url: string, index: number) =>
  ['setAudioSource', url, { preload: true, initialIndex: index, initialPosition: 0 }] as const;
const errorText = (state: { kind: string; failure?: unknown }) =>
  state.kind === 'RadioError' ? failureMessage(state.failure as never) : null;

describe('loadStations', () => {
  test.each([
    ['ar', BUILT_IN_NAME_AR],
    ['eng', BUILT_IN_NAME_EN],
  ])(
    'N fetched stations give N+1, the built-in one first, named for %s',
    async (language, name) => {
      const { controller, mediaSession, player, repository, notifications } = makeController();
      const states: string[] = [];
      controller.addListener(() => states.push(controller.viewState.kind));
      await controller.loadStations(language);

      expect(repository.requests).toEqual([language]);
      expect(controller.stations).toEqual([{ id: 0, name, url: CAIRO }, ...sampleStations]);
      expect(controller.viewState).toEqual({ kind: 'RadioLoaded' });
      expect(states).toEqual(['RadioLoading', 'RadioLoaded']);
      expect(notifications()).toBe(2);
      expect(controller.currentStation).toEqual({ id: 0, name, url: CAIRO });
      expect(controller.mediaItems.map((item) => [item.id, item.title])).toEqual([
        ['0', name],
        // The directory's name as shown: trimmed.
        ['74', 'إذاعة محمود خليل الحصري'],
        ['79', 'Mishary Alafasi'],
        ['null', 'No id here'],
      ]);
      expect(
        controller.mediaItems.every((item) => item.artUri === ARTWORK && item.duration === 0),
      ).toBe(true);
      expect(controller.mediaItems[0]).toMatchObject({ artist: '', playable: true });
      expect(controller.sources.map((source) => source.url)).toEqual([
        CAIRO,
        ...sampleStations.map((s) => s.url),
      ]);
      expect(controller.sources.map((source) => source.tag)).toEqual(controller.mediaItems);
      expect(mediaSession.queue).toEqual(controller.mediaItems);
      expect(player.calls).toEqual([['shuffle', false]]);
    },
  );

  test('an empty list still gives the built-in station and the loaded state', async () => {
    const { controller } = makeController(new FakeRepository([]));
    await controller.loadStations('ar');
    expect(controller.stations).toHaveLength(1);
    expect(controller.stations[0].id).toBe(0);
    expect(controller.viewState.kind).toBe('RadioLoaded');
  });

  test('a station without name or url gets an empty title and an empty address', async () => {
    const { controller } = makeController(new FakeRepository([{ id: 5 }]));
    await controller.loadStations('eng');
    expect(controller.mediaItems[1]).toMatchObject({ id: '5', title: '' });
    expect(controller.sources[1].url).toBe('');
  });

  const message = outcomeMessage('Something Went Wrong 🤔');
  const failure = outcomeFailure(new Error('socket closed'));
  test.each<[string, () => Promise<RequestOutcome<RadioStation[]>>, object]>([
    ['a message outcome', async () => message, { kind: 'RadioError', message }],
    ['a failure outcome', async () => failure, { kind: 'RadioError', failure }],
  ])('%s becomes the error state and keeps the old list', async (_name, answer, expected) => {
    const repository = new FakeRepository();
    const { controller } = makeController(repository);
    await controller.loadStations('ar');
    const before = controller.stations;
    repository.answers.push(await answer());
    await controller.loadStations('ar');
    expect(controller.viewState).toEqual(expected);
    expect(controller.stations).toBe(before);
  });

  test('a repository that throws still ends in the error state, not a stuck spinner', async () => {
    const error = new TypeError('unexpected');
    const { controller } = makeController({ fetchRadios: () => Promise.reject(error) });
    await controller.loadStations('ar');
    expect(controller.viewState).toEqual({ kind: 'RadioError', failure: outcomeFailure(error) });
  });

  test('a reload in the other language keeps currentIndex and renames the current station', async () => {
    const { controller } = await loaded(2);
    await controller.loadStations('eng');
    expect(controller.currentIndex).toBe(2);
    expect(controller.currentStation).toBe(controller.stations[2]);
    expect(controller.stations[0].name).toBe(BUILT_IN_NAME_EN);
  });

  test('a shorter list logs the failure and keeps the old current station', async () => {
    const { controller, repository } = await loaded(3);
    const old = controller.currentStation;
    repository.answers.push(
      outcomeData([{ id: 9, name: 'Only one', url: 'https://streams.example/9' }]),
    );

    await controller.loadStations('eng');

    expect(controller.currentIndex).toBe(3);
    expect(controller.currentStation).toBe(old);
    expect(controller.stations).toHaveLength(2);
    expect(controller.viewState.kind).toBe('RadioLoaded');
    expect(lines.filter((line) => line.startsWith('Error initializing audio sources: '))).toEqual([
      'Error initializing audio sources: RangeError: Index 3 is out of range 0..1',
    ]);
  });

  test('after such a reload, next does nothing and previous steps onto the new last station', async () => {
    const { controller, repository } = await loaded(3);
    repository.answers.push(
      outcomeData([{ id: 9, name: 'Only one', url: 'https://streams.example/9' }]),
    );
    await controller.loadStations('eng');

    await controller.skipToNext();
    expect(controller.currentIndex).toBe(3);
    await controller.skipToPrevious();
    expect(controller.currentIndex).toBe(1);
    expect(controller.currentStation?.name).toBe('Only one');
  });

  test('two overlapping loads: the last to finish decides, with matching fields', async () => {
    const repository = new FakeRepository();
    const { controller, mediaSession } = makeController(repository);
    let answerArabic!: (outcome: RequestOutcome<RadioStation[]>) => void;
    repository.answers.push(new Promise((resolve) => (answerArabic = resolve)));
    repository.answers.push(
      outcomeData([{ id: 1, name: 'English one', url: 'https://streams.example/1' }]),
    );

    const arabic = controller.loadStations('ar');
    const english = controller.loadStations('eng');
    await english;
    answerArabic(outcomeData(sampleStations));
    await arabic;

    expect(controller.stations[0].name).toBe(BUILT_IN_NAME_AR);
    expect(controller.stations).toHaveLength(sampleStations.length + 1);
    expect(controller.mediaItems.map((item) => item.title)).toEqual(
      controller.stations.map((s) => s.name?.trim()),
    );
    expect(controller.sources).toHaveLength(controller.stations.length);
    expect(mediaSession.queue).toEqual(controller.mediaItems);
    expect(controller.viewState.kind).toBe('RadioLoaded');
  });

  test('a failing preparation step is logged and the load still ends loaded', async () => {
    const { controller, player } = makeController();
    player.failShuffleWith = new Error('player gone');
    await controller.loadStations('ar');
    expect(lines).toContain('Error initializing audio sources: Error: player gone');
    expect(controller.viewState.kind).toBe('RadioLoaded');
    expect(controller.currentStation).toBeUndefined();
  });
});

describe('the last station', () => {
  test.each<[string, unknown, number]>([
    ['a kept station becomes current', 'https://streams.example/79', 2],
    ['an address no longer listed means the built-in one', 'https://streams.example/gone', 0],
    ['a value of the wrong type means the built-in one', 42, 0],
    ['nothing kept means the built-in one', undefined, 0],
  ])('%s', async (_name, kept, index) => {
    const preferences = new FakePreferences();
    if (kept !== undefined) preferences.values.set('lastStation', kept);
    const { controller } = makeController(new FakeRepository(), { preferences });
    await controller.loadStations('ar');
    expect(controller.currentIndex).toBe(index);
    expect(controller.currentStation).toBe(controller.stations[index]);
    // Showing the list is not a choice: nothing is written for it.
    await controller.loadStations('eng');
    expect(preferences.writes).toEqual([]);
  });

  test('skipping and choosing keep the new station; a later reload keeps the index as before', async () => {
    const preferences = new FakePreferences();
    const { controller } = makeController(new FakeRepository(), { preferences });
    await controller.loadStations('ar');
    await controller.skipToNext();
    expect(preferences.values.get('lastStation')).toBe('https://streams.example/74');
    await controller.chooseStation(3);
    expect(preferences.values.get('lastStation')).toBe('https://streams.example/x');
    preferences.values.set('lastStation', 'https://streams.example/74');
    await controller.loadStations('eng');
    expect(controller.currentIndex).toBe(3);
  });
});

describe('skipping', () => {
  test.each([
    ['next on the last station', 3, 'skipToNext'],
    ['previous on the first station', 0, 'skipToPrevious'],
  ] as const)('%s does nothing and does not notify', async (_name, index, operation) => {
    const { controller, player, notifications } = await loaded(index);
    const before = notifications();
    await controller[operation]();
    expect(controller.currentIndex).toBe(index);
    expect(notifications()).toBe(before);
    expect(player.calls).toEqual([]);
  });

  test('next while idle only moves the current station', async () => {
    const { controller, player, mediaSession, notifications } = await loaded(0);
    const before = notifications();
    await controller.skipToNext();
    expect(controller.currentIndex).toBe(1);
    expect(controller.currentStation).toBe(controller.stations[1]);
    expect(notifications()).toBe(before + 1);
    expect(player.calls).toEqual([]);
    expect(mediaSession.mediaItem).toBeNull();
  });

  test.each([
    ['next', 'skipToNext', 1, 2],
    ['previous', 'skipToPrevious', 1, 0],
  ] as const)(
    '%s while playing loads that station and plays it',
    async (_name, operation, from, to) => {
      const { controller, player, mediaSession } = await playing(from);
      await controller[operation]();
      expect(player.calls).toEqual([loadOf(controller.sources[to].url, to), ['play']]);
      expect(mediaSession.mediaItem).toBe(controller.mediaItems[to]);
      expect(controller.currentStation).toBe(controller.stations[to]);
    },
  );

  test('next while paused publishes the new item, and play then plays the new station', async () => {
    const { controller, player, mediaSession } = await playing(0);
    await controller.pause();
    player.report(false, 'ready');
    player.calls.length = 0;

    await controller.skipToNext();
    expect(player.calls).toEqual([]);
    expect(mediaSession.mediaItem).toBe(controller.mediaItems[1]);

    await controller.play();
    expect(player.calls).toEqual([loadOf(controller.sources[1].url, 1), ['play']]);
  });

  test('next while playing onto a station without a web address stops and shows the error', async () => {
    const { controller, player } = await playing(0, [
      { id: 3, name: 'Local', url: 'file:///etc/passwd' },
    ]);
    await controller.skipToNext();
    expect(player.calls).toEqual([['stop']]);
    expect(controller.viewState.kind).toBe('RadioError');
    expect(
      (controller.viewState as { failure?: { error: unknown } }).failure?.error,
    ).toBeInstanceOf(UnplayableStationError);
  });

  test('next during a load that never starts cancels it and loads the next station at once', async () => {
    const { controller, player, mediaSession } = await loaded(0);
    player.sourceGate = new Promise(() => undefined); // headers, then nothing
    void controller.play();
    await settle();
    player.sourceGate = null;
    await controller.skipToNext();
    expect(player.calls).toEqual([
      loadOf(CAIRO, 0),
      loadOf(controller.sources[1].url, 1),
      ['play'],
    ]);
    expect(mediaSession.mediaItem).toBe(controller.mediaItems[1]);
    player.report(true, 'ready');
    // The first station's bound no longer counts.
    await elapse(20_000);
    expect(controller.viewState.kind).toBe('RadioLoaded');
    expect(controller.playIndicator).toBe(PlayIndicator.Playing);
  });

  test('from the error view of a failed station, next plays the next one and the view returns', async () => {
    const { controller, player } = await loaded(1);
    player.failSourceWith = new PlaybackError('network', '404');
    await controller.play();
    expect(controller.viewState.kind).toBe('RadioError');
    player.calls.length = 0;
    await controller.skipToNext();
    expect(controller.viewState.kind).toBe('RadioLoaded');
    expect(player.calls).toEqual([loadOf(controller.sources[2].url, 2), ['play']]);
  });
});

describe('play, pause and stop', () => {
  test('play loads the current station with its index, publishes its item and plays', async () => {
    const { controller, player, mediaSession, notifications } = await loaded(2);
    const before = notifications();
    await controller.play();
    expect(player.calls).toEqual([loadOf(controller.sources[2].url, 2), ['play']]);
    expect(mediaSession.mediaItem).toBe(controller.mediaItems[2]);
    expect(notifications()).toBe(before + 1);
  });

  test('play shows the loading state at once, and more taps while it loads change nothing', async () => {
    const { controller, player } = await loaded(1);
    let open!: () => void;
    player.sourceGate = new Promise((resolve) => (open = resolve));
    const first = controller.play();
    expect(controller.playIndicator).toBe(PlayIndicator.Loading);
    await controller.play();
    await controller.play();
    player.report(false, 'idle'); // the element empties as the new address is set
    expect(controller.playIndicator).toBe(PlayIndicator.Loading);
    open();
    await first;
    expect(player.calls).toEqual([loadOf(controller.sources[1].url, 1), ['play']]);
    player.report(true, 'ready');
    expect(controller.playIndicator).toBe(PlayIndicator.Playing);
  });

  test.each([
    ['after a short pause resumes the stream it holds', 2_000, [['pause'], ['play']]],
    [
      'after a long pause connects anew, at the live edge',
      6_000,
      [['pause'], loadOf(CAIRO, 0), ['play']],
    ],
  ])('play %s', async (_name, pausedFor, calls) => {
    const { controller, player } = await playing(0);
    await controller.pause();
    player.report(false, 'ready');
    await elapse(pausedFor);
    await controller.play();
    expect(player.calls).toEqual(calls);
  });

  test('a refused audio session is logged and nothing plays', async () => {
    const { controller, player, audioSession } = await loaded(0);
    audioSession.active = false;
    await controller.play();
    expect(lines).toContain("Audio Session isn't Active");
    expect(player.calls).toEqual([]);
    expect(controller.playIndicator).toBe(PlayIndicator.Paused);
    expect(controller.viewState.kind).toBe('RadioLoaded');
  });

  test('a playback error becomes the error state holding that error', async () => {
    const { controller, player } = await loaded(0);
    const error = new PlaybackError('network', 'stream died');
    player.failPlayWith = error;
    await controller.play();
    expect(controller.viewState).toEqual({ kind: 'RadioError', failure: outcomeFailure(error) });
    expect(controller.playIndicator).toBe(PlayIndicator.Paused);
  });

  test('an error the player reports while the station loads becomes the error state', async () => {
    const { controller, player } = await loaded(0);
    await controller.play();
    const error = new PlaybackError('network', 'connection reset');
    player.fail(error);
    expect(controller.viewState).toEqual({ kind: 'RadioError', failure: outcomeFailure(error) });
  });

  test('a play cut short by stop or another source is no error', async () => {
    const { controller, player } = await loaded(0);
    player.failSourceWith = new PlaybackInterrupted();
    await controller.play();
    expect(controller.viewState.kind).toBe('RadioLoaded');
    expect(player.calls).toEqual([['setAudioSource', CAIRO, expect.anything()]]);
  });

  test.each([
    ['an empty address', ''],
    ['a relative address', '/radio/1'],
    ['a script address', 'javascript:alert(1)'],
  ])(
    'a station with %s stays listed, and playing it shows the error without loading it',
    async (_name, url) => {
      const { controller, player } = await loaded(1, [{ id: 1, name: 'Odd', url }]);
      expect(controller.stations).toHaveLength(2);
      await controller.play();
      expect(player.calls).toEqual([['stop']]);
      expect(controller.viewState.kind).toBe('RadioError');
    },
  );

  test('a load that has not played within the bound ends in the error view with its message', async () => {
    const { controller, player } = await loaded(1);
    player.sourceGate = new Promise(() => undefined);
    void controller.play();
    await elapse(14_900);
    expect(controller.viewState.kind).toBe('RadioLoaded');
    expect(controller.playIndicator).toBe(PlayIndicator.Loading);
    await elapse(200);
    expect(errorText(controller.viewState)).toBe('Receive timeout in connection with server ⏰');
    expect(controller.playIndicator).toBe(PlayIndicator.Paused);
    expect(player.calls.at(-1)).toEqual(['stop']);
  });

  test('stop before any buffering only stops the player', async () => {
    const { controller, player, monitor } = await loaded(0);
    await controller.stop();
    expect(player.calls).toEqual([['stop']]);
    expect(monitor.subscriptions).toBe(0);
  });

  test('pause while playing pauses the player; pause during a load drops the connection', async () => {
    const { controller, player } = await playing(0);
    await controller.pause();
    expect(player.calls).toEqual([['pause']]);
    expect(controller.playIndicator).toBe(PlayIndicator.Paused);

    player.sourceGate = new Promise(() => undefined);
    await elapse(6_000);
    void controller.play();
    await settle();
    player.calls.length = 0;
    await controller.pause();
    expect(player.calls).toEqual([['stop']]);
    await elapse(20_000);
    expect(controller.viewState.kind).toBe('RadioLoaded');
  });

  test('the sleep timer fades the sound out and stops the radio', async () => {
    const { controller, player } = await playing(0);
    controller.sleepTimer.choose(15);
    await elapse(15 * 60_000);
    expect(player.calls[0]).toEqual(['volume', expect.any(Number)]);
    expect(player.calls.slice(-2)).toEqual([['stop'], ['volume', 1]]);
    expect(controller.playIndicator).toBe(PlayIndicator.Paused);
  });

  test('chooseStation plays the chosen station; an index outside the list does nothing', async () => {
    const { controller, player } = await loaded(0);
    await controller.chooseStation(9);
    await controller.chooseStation(-1);
    expect(player.calls).toEqual([]);
    await controller.chooseStation(2);
    expect(controller.currentStation).toBe(controller.stations[2]);
    expect(player.calls).toEqual([loadOf(controller.sources[2].url, 2), ['play']]);
  });
});

describe('player states', () => {
  test.each<[boolean, ProcessingState, string, PlayIndicator]>([
    [true, 'ready', 'Audio playing', PlayIndicator.Playing],
    [false, 'ready', 'Audio paused', PlayIndicator.Paused],
    [false, 'idle', 'Audio Not Played yet', PlayIndicator.Paused],
    [true, 'idle', 'Audio Not Played yet', PlayIndicator.Paused],
    [true, 'completed', 'Audio completed', PlayIndicator.Loading],
    [true, 'buffering', 'Audio Loading', PlayIndicator.Loading],
    [false, 'buffering', 'Audio Loading', PlayIndicator.Loading],
  ])(
    'while listening, playing %p and %s log %p and show %s',
    async (isPlaying, state, line, indicator) => {
      const { controller, player, notifications } = await playing(0);
      const before = notifications();
      player.report(isPlaying, state);
      expect(lines).toEqual([line]);
      expect(controller.playIndicator).toBe(indicator);
      expect(notifications()).toBeGreaterThan(before);
    },
  );

  test('buffering that nobody asked for (paused, stopped) shows Paused and takes no subscription', async () => {
    const { controller, player, monitor } = await playing(0);
    await controller.pause();
    player.report(false, 'buffering');
    expect(controller.playIndicator).toBe(PlayIndicator.Paused);
    expect(monitor.listenerCount).toBe(0);
  });

  test('loading changes nothing but still notifies', async () => {
    const { controller, player, notifications } = await playing(0);
    player.report(true, 'buffering');
    const before = notifications();
    lines.length = 0;
    player.report(true, 'loading');
    expect(lines).toEqual([]);
    expect(controller.playIndicator).toBe(PlayIndicator.Loading);
    expect(notifications()).toBe(before + 1);
  });

  test('every playback event is published as the media session playback state', () => {
    const { player, mediaSession } = makeController();
    player.report(true, 'ready', 0);
    expect(mediaSession.playbackState).toMatchObject({
      playing: true,
      processingState: 'ready',
      queueIndex: 0,
    });
    player.report(false, 'idle', null);
    expect(mediaSession.playbackState).toMatchObject({
      playing: false,
      processingState: 'idle',
      queueIndex: null,
    });
  });
});

describe('healing a live stream', () => {
  test('from play to stop the radio holds exactly one subscription, however often it buffers', async () => {
    const { controller, player, monitor } = await loaded(0);
    expect(monitor.listenerCount).toBe(0);
    await controller.play();
    player.report(true, 'ready');
    player.report(true, 'buffering');
    player.report(true, 'ready');
    player.report(true, 'buffering');
    expect(monitor.subscriptions).toBe(1);
    expect(monitor.listenerCount).toBe(1);
    await controller.stop();
    expect(monitor.listenerCount).toBe(0);
  });

  test('a stall that ends by itself needs no new connection', async () => {
    const { controller, player } = await playing(0);
    player.report(true, 'buffering');
    await elapse(3_000);
    player.report(true, 'ready');
    await elapse(30_000);
    expect(player.calls).toEqual([]);
    expect(controller.playIndicator).toBe(PlayIndicator.Playing);
  });

  test('a stream that stalled offline is fetched again when the network returns; disconnected only logs', async () => {
    const { player, monitor } = await playing(0);
    player.report(true, 'buffering');
    lines.length = 0;
    monitor.emit('disconnected');
    await elapse(60_000);
    expect(player.calls).toEqual([]);
    expect(lines).toEqual(['The internet is now disconnected', 'The stream stalled']);

    lines.length = 0;
    monitor.emit('connected');
    await settle();
    expect(lines).toEqual(['The internet is now connected', 'Reconnecting the stream']);
    expect(player.calls).toEqual([loadOf(CAIRO, 0), ['play']]);
  });

  test('a stall with the network up reconnects after the stall time, with growing waits, then shows the error', async () => {
    const { controller, player } = await playing(0);
    player.sourceGate = new Promise(() => undefined); // every new connection hangs too
    player.report(true, 'buffering');
    await elapse(7_900);
    expect(player.calls).toEqual([]);
    const starts: number[] = [];
    const started = Date.now();
    const loads = () => player.calls.filter(([name]) => name === 'setAudioSource').length;
    for (let t = 0; t < 60_000 && controller.viewState.kind !== 'RadioError'; t += 100) {
      const before = loads();
      await elapse(100);
      if (loads() > before) starts.push(Date.now() - started);
    }
    // The 8 s stall, then tries after waits of 1 s, 2 s and 4 s, each given the 15 s bound.
    expect(starts).toEqual([1_100, 18_100, 37_100]);
    expect(Date.now() - started).toBe(52_100);
    expect(errorText(controller.viewState)).toBe('Receive timeout in connection with server ⏰');
    expect(controller.playIndicator).toBe(PlayIndicator.Paused);
  });

  test('a live stream the host closed is reconnected and plays on, without the error view', async () => {
    const { controller, player } = await playing(1);
    player.report(false, 'completed');
    expect(controller.playIndicator).toBe(PlayIndicator.Loading);
    await elapse(999);
    expect(player.calls).toEqual([]);
    await elapse(1);
    expect(player.calls).toEqual([loadOf(controller.sources[1].url, 1), ['play']]);
    player.report(true, 'ready');
    expect(controller.viewState.kind).toBe('RadioLoaded');
    expect(controller.playIndicator).toBe(PlayIndicator.Playing);
  });

  test('tries that keep failing end in the error view, and a returning network then starts nothing', async () => {
    const { controller, player, monitor } = await playing(0);
    player.fail(new PlaybackError('network', 'reset'));
    for (let i = 0; i < 3; i += 1) {
      await elapse(1_000 * 2 ** i);
      player.fail(new PlaybackError('network', 'refused'));
    }
    expect(controller.viewState.kind).toBe('RadioError');
    expect(player.calls.filter(([name]) => name === 'setAudioSource')).toHaveLength(3);
    player.calls.length = 0;
    monitor.emit('connected');
    await elapse(60_000);
    expect(player.calls).toEqual([]);
    expect(monitor.listenerCount).toBe(0);
  });

  test('sound that starts while the error view shows brings back the playing view', async () => {
    const { controller, player } = await loaded(0);
    player.failPlayWith = new PlaybackError('network', 'refused');
    await controller.play();
    expect(controller.viewState.kind).toBe('RadioError');
    player.report(true, 'ready');
    expect(controller.viewState.kind).toBe('RadioLoaded');
    expect(controller.playIndicator).toBe(PlayIndicator.Playing);
  });

  test.each([
    ['pause', 'pause'],
    ['stop', 'stop'],
  ] as const)(
    'after %s during a stall, no timer and no network change starts playback',
    async (_name, operation) => {
      const { controller, player, monitor } = await playing(0);
      player.report(true, 'buffering');
      monitor.emit('disconnected');
      await controller[operation]();
      player.calls.length = 0;
      monitor.emit('connected');
      monitor.emit('disconnected');
      monitor.emit('connected');
      await elapse(120_000);
      expect(player.calls).toEqual([]);
      expect(controller.playIndicator).toBe(PlayIndicator.Paused);
    },
  );

  test('a network that drops during the tries holds them until it returns', async () => {
    const { controller, player, monitor } = await playing(0);
    player.report(false, 'completed');
    monitor.emit('disconnected');
    await elapse(120_000);
    expect(player.calls).toEqual([]);
    expect(controller.playIndicator).toBe(PlayIndicator.Loading);
    expect(controller.viewState.kind).toBe('RadioLoaded');
    monitor.emit('connected');
    await settle();
    expect(player.calls).toEqual([loadOf(CAIRO, 0), ['play']]);
  });
});

describe('through an outage', () => {
  test.each([
    ['heard before play (the monitor already knew)', true],
    ['heard while playing, before the stall', false],
  ])(
    'offline %s: the stall spends no tries and shows no error; the network back reconnects at once',
    async (_name, before) => {
      const { controller, player, monitor } = await loaded(0);
      if (before) monitor.emit('disconnected');
      await controller.play();
      player.report(true, 'ready');
      if (!before) monitor.emit('disconnected');
      await settle();
      player.calls.length = 0;
      player.report(true, 'buffering');
      await elapse(120_000);
      expect(player.calls).toEqual([]);
      expect(controller.viewState.kind).toBe('RadioLoaded');
      expect(controller.playIndicator).toBe(PlayIndicator.Loading);

      monitor.emit('connected');
      await settle();
      expect(player.calls).toEqual([loadOf(CAIRO, 0), ['play']]);
      player.report(true, 'ready');
      expect(controller.playIndicator).toBe(PlayIndicator.Playing);
    },
  );

  test.each<[string, (made: Awaited<ReturnType<typeof playing>>) => Promise<void>]>([
    ['paused', ({ controller }) => controller.pause()],
    ['stopped', ({ controller }) => controller.stop()],
    [
      'gave up',
      async ({ player }) => {
        player.report(false, 'completed');
        await elapse(TEST_TIMING.offlineWaitMs);
      },
    ],
  ])(
    'heard offline, then %s before the network came back: the next stream end is healed as usual',
    async (_name, end) => {
      const made = await playing(0);
      const { controller, player, monitor } = made;
      player.report(true, 'buffering');
      monitor.emit('disconnected');
      await end(made);
      expect(monitor.listenerCount).toBe(0);
      monitor.emit('connected'); // unheard: nobody in the radio listens

      await controller.play();
      player.report(true, 'ready');
      await settle();
      player.calls.length = 0;
      player.report(false, 'completed');
      await elapse(TEST_TIMING.retryDelayMs);
      expect(player.calls).toEqual([loadOf(CAIRO, 0), ['play']]);
    },
  );

  test('a network that does not come back ends the wait in the error view, within its bound', async () => {
    const { controller, player, monitor } = await playing(0);
    monitor.emit('disconnected');
    player.report(true, 'buffering');
    await elapse(TEST_TIMING.stallTimeoutMs + TEST_TIMING.offlineWaitMs - 1);
    expect(controller.viewState.kind).toBe('RadioLoaded');
    await elapse(1);
    expect(errorText(controller.viewState)).toBe('No Internet connection 😑');
    expect(controller.playIndicator).toBe(PlayIndicator.Paused);
    expect(player.calls.at(-1)).toEqual(['stop']);
    expect(monitor.listenerCount).toBe(0);
  });
});

describe('a station list that failed for want of a network', () => {
  const noNetwork = () => outcomeFailure(new ClientFailure('ConnectionError', 'Failed to fetch'));

  test('is loaded again once when the network comes back; nothing plays', async () => {
    const repository = new FakeRepository();
    repository.answers.push(noNetwork());
    const { controller, player, monitor } = makeController(repository);
    await controller.loadStations('eng');
    expect(errorText(controller.viewState)).toBe('No Internet connection 😑');
    monitor.emit('connected'); // no change seen yet: nothing to retry
    await settle();
    expect(repository.requests).toEqual(['eng']);

    monitor.emit('disconnected');
    monitor.emit('connected');
    await settle();
    expect(repository.requests).toEqual(['eng', 'eng']);
    expect(controller.viewState.kind).toBe('RadioLoaded');
    monitor.emit('disconnected');
    monitor.emit('connected');
    await settle();
    expect(repository.requests).toEqual(['eng', 'eng']);
    expect(monitor.listenerCount).toBe(0);
    expect(player.calls.filter(([name]) => name !== 'shuffle')).toEqual([]);
  });

  test('a monitor that already knows the network is down counts as the drop', async () => {
    const repository = new FakeRepository();
    repository.answers.push(noNetwork());
    const { controller, monitor } = makeController(repository);
    monitor.emit('disconnected');
    await controller.loadStations('ar');
    await settle();
    monitor.emit('connected');
    await settle();
    expect(repository.requests).toEqual(['ar', 'ar']);
    expect(controller.viewState.kind).toBe('RadioLoaded');
  });

  test.each<[string, () => RequestOutcome<RadioStation[]>]>([
    ['a bad answer', () => outcomeFailure(new SyntaxError('Unexpected token'))],
    ['a message', () => outcomeMessage('anything')],
  ])('%s is not retried by itself', async (_name, answer) => {
    const repository = new FakeRepository();
    repository.answers.push(answer());
    const { controller, monitor } = makeController(repository);
    await controller.loadStations('eng');
    monitor.emit('disconnected');
    monitor.emit('connected');
    await settle();
    expect(repository.requests).toEqual(['eng']);
    expect(monitor.listenerCount).toBe(0);
  });
});

describe('reloading the list while a station plays', () => {
  test('a failing reload keeps the old list and the playing view, and is logged', async () => {
    const { controller, player, repository } = await playing(1);
    const before = controller.stations;
    (repository as FakeRepository).answers.push(outcomeFailure(new SyntaxError('bad')));
    await controller.loadStations('eng');
    expect(controller.viewState.kind).toBe('RadioLoaded');
    expect(controller.stations).toBe(before);
    expect(controller.currentIndex).toBe(1);
    expect(controller.playIndicator).toBe(PlayIndicator.Playing);
    expect(player.calls).toEqual([]);
    expect(lines.some((line) => line.startsWith('The station list was not reloaded'))).toBe(true);
  });

  test('a successful one brings the new names, the stream plays on', async () => {
    const { controller, player } = await playing(0);
    await controller.loadStations('eng');
    expect(controller.currentStation?.name).toBe(BUILT_IN_NAME_EN);
    expect(player.calls.filter(([name]) => name !== 'shuffle')).toEqual([]);
  });
});

test.each([
  ['playing', true],
  ['loading', false],
])('choosing the current station again while %s changes nothing', async (_name, sounding) => {
  const { controller, player } = await loaded(1);
  await controller.play();
  if (sounding) player.report(true, 'ready');
  player.calls.length = 0;
  await controller.chooseStation(1);
  await elapse(1_000);
  expect(player.calls).toEqual([]);
});

describe('the system’s interruptions', () => {
  const began = (permanent: boolean) => ({ type: 'began', permanent }) as const;
  const ended = (shouldResume: boolean) => ({ type: 'ended', shouldResume }) as const;
  const starts = (calls: readonly unknown[][]) =>
    calls.filter(([name]) => name === 'play' || name === 'setAudioSource');

  test.each([
    ['headphones out', { type: 'becameNoisy' } as const],
    ['focus lost for good', began(true)],
  ])(
    '%s is a pause the listener owns: no stall, error, end or network restarts the radio',
    async (_name, interruption) => {
      const { controller, player, audioSession, monitor } = await playing(0);
      audioSession.interrupt(interruption);
      expect(player.calls).toEqual([['pause']]);
      player.report(false, 'ready');
      expect(controller.playIndicator).toBe(PlayIndicator.Paused);
      player.report(false, 'buffering');
      player.fail(new PlaybackError('network', 'reset'));
      player.report(false, 'completed');
      monitor.emit('disconnected');
      monitor.emit('connected');
      audioSession.interrupt(ended(true));
      await elapse(120_000);
      expect(starts(player.calls)).toEqual([]);
      expect(controller.viewState.kind).toBe('RadioLoaded');

      await controller.play();
      expect(starts(player.calls).length).toBeGreaterThan(0);
    },
  );

  test('focus lost for a while pauses, nothing heals meanwhile, and its return resumes', async () => {
    const { controller, player, audioSession } = await playing(0);
    player.report(true, 'buffering');
    audioSession.interrupt(began(false));
    player.report(false, 'ready');
    expect(player.calls).toEqual([['pause']]);
    await elapse(60_000);
    expect(starts(player.calls)).toEqual([]);
    expect(controller.playIndicator).toBe(PlayIndicator.Paused);
    audioSession.interrupt(ended(true));
    await settle();
    // Paused for longer than the live edge: a new connection.
    expect(starts(player.calls)).toEqual([loadOf(CAIRO, 0), ['play']]);
  });

  test('a short interruption resumes the paused stream itself', async () => {
    const { player, audioSession } = await playing(0);
    audioSession.interrupt(began(false));
    player.report(false, 'ready');
    await elapse(1_000);
    audioSession.interrupt(ended(true));
    await settle();
    expect(starts(player.calls)).toEqual([['play']]);
  });

  test.each([
    ['the listener paused meanwhile', true],
    ['the system says not to resume', false],
  ])('after a short interruption nothing resumes when %s', async (_name, userPaused) => {
    const { controller, player, audioSession } = await playing(0);
    audioSession.interrupt(began(false));
    player.report(false, 'ready');
    if (userPaused) await controller.pause();
    audioSession.interrupt(ended(userPaused));
    await elapse(60_000);
    expect(starts(player.calls)).toEqual([]);
  });

  test.each([
    [true, [['pause'], ['play']]],
    [
      false,
      [
        ['volume', 0.2],
        ['volume', 1],
      ],
    ],
  ])('a duck with pauseWhenDucked %s', async (pauseWhenDucked, expected) => {
    const made = makeController(new FakeRepository(), {
      audioConfiguration: { mixWithOthers: false, pauseWhenDucked },
    });
    const { controller, player, audioSession } = made;
    await controller.loadStations('ar');
    await controller.play();
    player.report(true, 'ready');
    player.calls.length = 0;
    audioSession.interrupt({ type: 'duck' });
    if (pauseWhenDucked) player.report(false, 'ready');
    audioSession.interrupt({ type: 'unduck' });
    await settle();
    expect(player.calls).toEqual(expected);
  });
});

test('every wait runs on the injected clock: with the JS timers frozen a stall still reconnects', async () => {
  const clock = new ManualClock();
  const { controller, player } = makeController(new FakeRepository(), { clock });
  await controller.loadStations('ar');
  await controller.play();
  player.report(true, 'ready');
  player.calls.length = 0;
  player.report(true, 'buffering');
  // jest's timers never move in this test.
  clock.advance(TEST_TIMING.stallTimeoutMs);
  expect(player.calls).toEqual([]);
  clock.advance(TEST_TIMING.retryDelayMs);
  await settle();
  expect(player.calls).toEqual([loadOf(CAIRO, 0), ['play']]);
  // The new connection's load bound is on the clock too.
  clock.advance(TEST_TIMING.loadTimeoutMs);
  expect(controller.playIndicator).toBe(PlayIndicator.Loading);
  expect(clock.pending).toBe(1);
});
