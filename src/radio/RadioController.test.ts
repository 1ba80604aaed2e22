import { diagnostics } from '../shared/log';
import { PlaybackError, PlaybackInterrupted, type ProcessingState } from '../platform/audio';
import { outcomeData, outcomeFailure, outcomeMessage, type RequestOutcome } from './outcome';
import {
  BUILT_IN_NAME_AR,
  BUILT_IN_NAME_EN,
  PlayIndicator,
  UnplayableStationError,
} from './RadioController';
import {
  ARTWORK,
  CAIRO,
  FakeRepository,
  makeController,
  sampleStations,
  settle,
} from './radioFakes';
import type { RadioStation } from './stations';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(diagnostics, 'sink').mockImplementation((line) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

/** A controller whose list is loaded, with the current station at `index`. */
async function loaded(index = 0, stations: RadioStation[] = sampleStations) {
  const made = makeController(new FakeRepository(stations));
  await made.controller.loadStations('ar');
  made.controller.currentIndex = index;
  made.controller.currentStation = made.controller.stations[index];
  made.player.calls.length = 0;
  return made;
}

describe('loadStations', () => {
  test.each([
    ['ar', BUILT_IN_NAME_AR],
    ['eng', BUILT_IN_NAME_EN],
  ])('N fetched stations give N+1, the built-in one first, named for %s', async (language, name) => {
    const { controller, mediaSession, player, repository, notifications } = makeController();
    const states: string[] = [];
    controller.addListener(() => states.push(controller.viewState.kind));
    await controller.loadStations(language);

    expect((repository as FakeRepository).requests).toEqual([language]);
    expect(controller.stations).toEqual([{ id: 0, name, url: CAIRO }, ...sampleStations]);
    expect(controller.viewState).toEqual({ kind: 'RadioLoaded' });
    expect(states).toEqual(['RadioLoading', 'RadioLoaded']);
    expect(notifications()).toBe(2);
    expect(controller.currentStation).toEqual({ id: 0, name, url: CAIRO });
    expect(controller.mediaItems.map((item) => [item.id, item.title])).toEqual([
      ['0', name],
      ['74', ' إذاعة محمود خليل الحصري'],
      ['79', 'Mishary Alafasi'],
      ['null', 'No id here'],
    ]);
    expect(controller.mediaItems.every((item) => item.artUri === ARTWORK && item.duration === 0)).toBe(true);
    expect(controller.mediaItems[0]).toMatchObject({ artist: '', playable: true });
    expect(controller.sources.map((source) => source.url)).toEqual([CAIRO, ...sampleStations.map((s) => s.url)]);
    expect(controller.sources.map((source) => source.tag)).toEqual(controller.mediaItems);
    expect(mediaSession.queue).toEqual(controller.mediaItems);
    expect(player.calls).toEqual([['shuffle', false]]);
  });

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
    const repository = new FakeRepository();
    const { controller } = makeController(repository);
    await controller.loadStations('ar');
    controller.currentIndex = 3;
    controller.currentStation = controller.stations[3];
    const old = controller.currentStation;
    repository.answers.push(outcomeData([{ id: 9, name: 'Only one', url: 'https://streams.example/9' }]));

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
    const repository = new FakeRepository();
    const { controller } = makeController(repository);
    await controller.loadStations('ar');
    controller.currentIndex = 3;
    repository.answers.push(outcomeData([{ id: 9, name: 'Only one', url: 'https://streams.example/9' }]));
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
    repository.answers.push(outcomeData([{ id: 1, name: 'English one', url: 'https://streams.example/1' }]));

    const arabic = controller.loadStations('ar');
    const english = controller.loadStations('eng');
    await english;
    answerArabic(outcomeData(sampleStations));
    await arabic;

    expect(controller.stations[0].name).toBe(BUILT_IN_NAME_AR);
    expect(controller.stations).toHaveLength(sampleStations.length + 1);
    expect(controller.mediaItems.map((item) => item.title)).toEqual(controller.stations.map((s) => s.name));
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
  ] as const)('%s while playing loads that station and plays it', async (_name, operation, from, to) => {
    const { controller, player, mediaSession } = await loaded(from);
    player.report(true, 'ready');
    player.calls.length = 0;
    await controller[operation]();
    expect(player.calls).toEqual([
      ['setAudioSource', controller.sources[to].url, { preload: false }],
      ['play'],
    ]);
    expect(mediaSession.mediaItem).toBe(controller.mediaItems[to]);
    expect(controller.currentStation).toBe(controller.stations[to]);
  });

  test('next while paused publishes the new item, and play then plays the new station', async () => {
    const { controller, player, mediaSession } = await loaded(0);
    await controller.play();
    player.report(false, 'ready');
    player.calls.length = 0;

    await controller.skipToNext();
    expect(player.calls).toEqual([]);
    expect(mediaSession.mediaItem).toBe(controller.mediaItems[1]);

    await controller.play();
    expect(player.calls).toEqual([
      ['setAudioSource', controller.sources[1].url, { preload: true, initialIndex: 1, initialPosition: 0 }],
      ['play'],
    ]);
  });

  test('next while playing onto a station without a web address stops and shows the error', async () => {
    const { controller, player } = await loaded(0, [{ id: 3, name: 'Local', url: 'file:///etc/passwd' }]);
    player.report(true, 'ready');
    player.calls.length = 0;
    await controller.skipToNext();
    expect(player.calls).toEqual([['stop']]);
    expect(controller.viewState.kind).toBe('RadioError');
    expect((controller.viewState as { failure?: { error: unknown } }).failure?.error).toBeInstanceOf(
      UnplayableStationError,
    );
  });
});

describe('play, pause and stop', () => {
  test('play loads the current station with its index, publishes its item and plays', async () => {
    const { controller, player, mediaSession, notifications } = await loaded(2);
    const before = notifications();
    await controller.play();
    expect(player.calls).toEqual([
      ['setAudioSource', controller.sources[2].url, { preload: true, initialIndex: 2, initialPosition: 0 }],
      ['play'],
    ]);
    expect(mediaSession.mediaItem).toBe(controller.mediaItems[2]);
    expect(notifications()).toBe(before + 1);
  });

  test('play on a paused player with the same station loaded resumes it', async () => {
    const { controller, player } = await loaded(1);
    await controller.play();
    player.report(false, 'ready');
    player.calls.length = 0;
    await controller.play();
    expect(player.calls).toEqual([['play']]);
  });

  test('a refused audio session is logged and nothing plays', async () => {
    const { controller, player, audioSession, notifications } = await loaded(0);
    audioSession.active = false;
    const before = notifications();
    await controller.play();
    expect(lines).toContain("Audio Session isn't Active");
    expect(player.calls).toEqual([]);
    expect(notifications()).toBe(before + 1);
    expect(controller.viewState.kind).toBe('RadioLoaded');
  });

  test('a playback error becomes the error state holding that error', async () => {
    const { controller, player } = await loaded(0);
    const error = new PlaybackError('network', 'stream died');
    player.failPlayWith = error;
    await controller.play();
    expect(controller.viewState).toEqual({ kind: 'RadioError', failure: outcomeFailure(error) });
  });

  test('an error the player reports during playback becomes the error state', async () => {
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
  ])('a station with %s stays listed, and playing it shows the error without touching the player', async (_name, url) => {
    const { controller, player } = await loaded(1, [{ id: 1, name: 'Odd', url }]);
    expect(controller.stations).toHaveLength(2);
    await controller.play();
    expect(player.calls).toEqual([]);
    expect(controller.viewState.kind).toBe('RadioError');
  });

  test('a skip made while the stream is still loading plays the station skipped to', async () => {
    const { controller, player, mediaSession } = await loaded(0);
    let open!: () => void;
    player.sourceGate = new Promise((resolve) => (open = resolve));
    const playing = controller.play();
    await settle();
    await controller.skipToNext();
    player.sourceGate = null;
    open();
    await playing;
    expect(player.calls).toEqual([
      ['setAudioSource', CAIRO, expect.objectContaining({ initialIndex: 0 })],
      ['setAudioSource', controller.sources[1].url, expect.objectContaining({ initialIndex: 1 })],
      ['play'],
    ]);
    expect(mediaSession.mediaItem).toBe(controller.mediaItems[1]);
  });

  test('stop before any buffering only stops the player', async () => {
    const { controller, player, monitor } = await loaded(0);
    await controller.stop();
    expect(player.calls).toEqual([['stop']]);
    expect(monitor.subscriptions).toBe(0);
  });

  test('pause only tells the player', async () => {
    const { controller, player, notifications } = await loaded(0);
    const before = notifications();
    await controller.pause();
    expect(player.calls).toEqual([['pause']]);
    expect(notifications()).toBe(before);
  });
});

describe('player states', () => {
  test.each<[boolean, ProcessingState, string | null, PlayIndicator]>([
    [true, 'ready', 'Audio playing', PlayIndicator.Playing],
    [false, 'ready', 'Audio paused', PlayIndicator.Paused],
    [false, 'idle', 'Audio Not Played yet', PlayIndicator.Paused],
    [true, 'idle', 'Audio Not Played yet', PlayIndicator.Paused],
    [true, 'completed', 'Audio completed', PlayIndicator.Paused],
    [true, 'buffering', 'Audio Loading', PlayIndicator.Loading],
    [false, 'buffering', 'Audio Loading', PlayIndicator.Loading],
  ])('playing %p and %s log %p and show %s', async (playing, state, line, indicator) => {
    const { controller, player, notifications } = makeController();
    controller.playIndicator = PlayIndicator.Playing === indicator ? PlayIndicator.Paused : PlayIndicator.Playing;
    player.report(playing, state);
    expect(lines).toEqual(line ? [line] : []);
    expect(controller.playIndicator).toBe(indicator);
    expect(notifications()).toBe(1);
  });

  test('loading changes nothing but still notifies', () => {
    const { controller, player, notifications } = makeController();
    player.report(true, 'buffering');
    lines.length = 0;
    player.report(true, 'loading');
    expect(lines).toEqual([]);
    expect(controller.playIndicator).toBe(PlayIndicator.Loading);
    expect(notifications()).toBe(2);
  });

  test('every playback event is published as the media session playback state', () => {
    const { player, mediaSession } = makeController();
    player.report(true, 'ready', 0);
    expect(mediaSession.playbackState).toMatchObject({ playing: true, processingState: 'ready', queueIndex: 0 });
    player.report(false, 'idle', null);
    expect(mediaSession.playbackState).toMatchObject({ playing: false, processingState: 'idle', queueIndex: null });
  });
});

describe('connectivity while buffering', () => {
  test('repeated buffering leaves exactly one subscription, and stop cancels it', async () => {
    const { controller, player, monitor } = await loaded(0);
    player.report(true, 'buffering');
    player.report(true, 'buffering');
    player.report(true, 'buffering');
    expect(monitor.subscriptions).toBe(3);
    expect(monitor.listeners.size).toBe(1);
    await controller.stop();
    expect(monitor.listeners.size).toBe(0);
  });

  test('connected reloads the stream and then plays; disconnected only logs', async () => {
    const { player, monitor } = await loaded(0);
    player.report(true, 'buffering');
    player.calls.length = 0;
    lines.length = 0;

    monitor.emit('disconnected');
    await settle();
    expect(player.calls).toEqual([]);
    expect(lines).toEqual(['The internet is now disconnected']);

    monitor.emit('connected');
    await settle();
    expect(lines).toEqual(['The internet is now disconnected', 'The internet is now connected']);
    expect(player.calls).toEqual([['load'], ['play']]);
  });

  test('errors of the reconnect are swallowed', async () => {
    const { controller, player, monitor } = await loaded(0);
    player.report(true, 'buffering');
    player.failPlayWith = new Error('still offline');
    monitor.emit('connected');
    await settle();
    expect(controller.viewState.kind).toBe('RadioLoaded');
  });

  test('after stop, a return of the connection does nothing', async () => {
    const { controller, player, monitor } = await loaded(0);
    player.report(true, 'buffering');
    await controller.stop();
    player.calls.length = 0;
    monitor.emit('connected');
    await settle();
    expect(player.calls).toEqual([]);
  });
});
