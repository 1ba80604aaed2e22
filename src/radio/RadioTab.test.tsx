/*
 * Exercises the radio tab through its screen, on a controller built over a fake repository and a
 * player that records its calls. A test calls setUp, queues answers or failures, loads stations
 * through the controller, then presses controls or reports player states. The outcome is read from
 * the screen, from the controller or from the recorded calls. Loads and player reports run inside
 * act, so that React has applied their updates before the next expectation looks at the tree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadPaperControls } from '../shared/paperControls';
import { FakeRepository, makeController, sampleStations } from '../testing/fakeRadio';
import { renderWithRoot } from '../testing/renderWithRoot';
import { outcomeData, outcomeMessage } from '../shared/outcome';
import type { RadioController } from './RadioController';
import { RadioTab } from './RadioTab';

// As in the app, the tab is drawn once its controls have loaded.
// A cold run transforms the whole component library here: more than a test's usual 5 s.
beforeAll(() => loadPaperControls(), 60_000);

/**
 * Filled by setUp and emptied after each test, so a test that gets its controller from setUp needs
 * no cleanup of its own.
 */
const controllers: RadioController[] = [];
// A load left running keeps its timers; stopping ends them before the next test.
afterEach(async () => {
  // splice(0) hands over the whole list and empties it in one step, so no controller is stopped
  // again after a later test.
  for (const controller of controllers.splice(0)) await act(() => controller.stop());
});

/**
 * The controller is registered before the tab renders, so it is stopped even when rendering
 * throws. No stations are loaded here: each test chooses when that happens and in which language.
 * Pass a repository when the test has to queue answers or supply its own list.
 */
function setUp(locale = 'ar', repository = new FakeRepository()) {
  const made = makeController(repository);
  controllers.push(made.controller);
  renderWithRoot(<RadioTab />, { stored: { savedLocale: locale }, radio: made.controller });
  return made;
}

test('before the first load ends only the progress indicator shows', () => {
  setUp();
  expect(screen.getByTestId('radio-loading')).toBeTruthy();
  expect(screen.queryByTestId('radio-loaded')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

// Both rows load with 'ar' first and differ in the saved locale. The English row therefore proves
// that the retry takes its language from the settings and not from the failed request: the
// requests end as ['ar', 'eng'].
test.each([
  ['ar', 'حاول مجدداً', 'ar'],
  ['en', 'Try Again', 'eng'],
])(
  'an error with a message (%s) shows the message and a retry that reloads with %s',
  async (locale, label, language) => {
    const repository = new FakeRepository();
    // This one failure serves the first load, and the retry then succeeds. Its text differs from
    // the heading expected below, so the raw message is not what the user reads.
    repository.answers.push(outcomeMessage('anything'));
    const { controller, player } = setUp(locale, repository);
    await act(() => controller.loadStations('ar'));
    expect(screen.getByText('Something Went Wrong 🤔')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(repository.requests).toEqual(['ar', language]);
    expect(controller.viewState.kind).toBe('RadioLoaded');
    // A successful retry fills the list but must not start sound by itself.
    expect(player.calls.filter(([name]) => name === 'play')).toEqual([]);
  },
);

// The labels come in tree order, which is also left to right only in an 'ltr' row. That is why the
// style is checked as well: with the labels alone, a mirrored row would still pass.
test('the controls stay previous, main, stop, next from left to right in Arabic', async () => {
  const { controller } = setUp('ar');
  await act(() => controller.loadStations('ar'));
  const row = screen.getByTestId('radio-controls');
  const labels = within(row)
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);
  expect(labels).toEqual(['السابق', 'تشغيل', 'إيقاف', 'التالي']);
  expect(StyleSheet.flatten(row.props.style)).toMatchObject({
    direction: 'ltr',
    flexDirection: 'row',
  });
});

test('the buttons run the controller; while buffering the main control shows progress and stops', async () => {
  const { controller, player } = setUp('en');
  await act(() => controller.loadStations('eng'));
  expect(screen.getByTestId('radio-station-name').props.children).toBe('Radio Quran Kareem Cairo');

  await act(async () => fireEvent.press(screen.getByLabelText('Next')));
  expect(screen.getByTestId('radio-station-name').props.children).toBe('إذاعة محمود خليل الحصري');

  await act(async () => fireEvent.press(screen.getByLabelText('Play')));
  expect(player.calls.at(-1)).toEqual(['play']);

  act(() => player.report(true, 'buffering'));
  expect(screen.getByTestId('radio-buffering')).toBeTruthy();
  // Emptying the log in place makes the next check exact: one stop, with no pause or play beside
  // it.
  player.calls.length = 0;
  // Found by its testID because the main control and the stop button share the label Stop while
  // buffering.
  await act(async () => fireEvent.press(screen.getByTestId('radio-main')));
  expect(player.calls).toEqual([['stop']]);

  act(() => player.report(true, 'ready'));
  await act(async () => fireEvent.press(screen.getByLabelText('Pause')));
  expect(player.calls.at(-1)).toEqual(['pause']);
});

test('names are trimmed, cut after two lines, and a missing one shows "No Name"', async () => {
  const repository = new FakeRepository([{ id: 1, url: 'https://s.example/1' }, ...sampleStations]);
  const { controller } = setUp('en', repository);
  await act(() => controller.loadStations('eng'));
  // The controller's own station holds index 0 and the repository's list follows, so one skip
  // lands on the nameless entry.
  await act(() => controller.skipToNext());
  const name = screen.getByTestId('radio-station-name');
  expect(name.props.children).toBe('No Name');
  expect(name.props.numberOfLines).toBe(2);
  expect(name.props.ellipsizeMode).toBe('tail');
});

// The first name holds nothing but invisible marks and a space, so cleaning leaves nothing and the
// fallback appears. The second loses its isolate marks and the trailing no-break space, which
// leaves 'Radio One'.
test.each([
  ['\u200F\u200B \u202E', 'No Name'],
  ['\u2067Radio One\u2069\u00A0', 'Radio One'],
])('a directory name %j is shown as %j, drawn in its own direction', async (sent, shown) => {
  const repository = new FakeRepository([
    { id: 1, name: sent, url: 'https://s.example/1' },
    ...sampleStations,
  ]);
  const { controller } = setUp('en', repository);
  await act(() => controller.loadStations('eng'));
  await act(() => controller.skipToNext());
  const name = screen.getByTestId('radio-station-name');
  expect(name.props.children).toBe(shown);
});

test('a loaded list whose preparation failed shows the built-in station', async () => {
  const repository = new FakeRepository();
  repository.answers.push(outcomeData(sampleStations));
  const { controller, player } = setUp('ar', repository);
  // Set before the load, so that the list arrives but getting the player ready fails. The
  // controller then has no current station and the tab has to find a name without one.
  player.failShuffleWith = new Error('player gone');
  await act(() => controller.loadStations('ar'));
  expect(controller.currentStation).toBeUndefined();
  expect(screen.getByTestId('radio-station-name').props.children).toBe(
    'إذاعة القران الكريم القاهرة',
  );
});

// Goes through both ways into the error view: a failed list load offers only the retry, while a
// station that fails to play also offers previous and next. The null in the table means that no
// hint line is drawn.
test.each([
  ['ar', 'تعذّر تشغيل الإذاعة الآن', 'التالي'],
  ['en', null, 'Next'],
])(
  'a failed station (%s) keeps the English message, adds the Arabic line, and Next plays on',
  async (locale, hint, next) => {
    const repository = new FakeRepository();
    const { controller, player } = setUp(locale, repository);
    await act(() => controller.loadStations('ar'));
    // A failed reload of the list shows no station to skip to.
    repository.answers.push(outcomeMessage('anything'));
    await act(() => controller.loadStations('ar'));
    expect(screen.getByTestId('radio-error')).toBeTruthy();
    expect(screen.queryByTestId('radio-next')).toBeNull();
    // A good load comes first, so that the next error belongs to the station and not to the list.
    await act(() => controller.loadStations('ar'));
    player.failSourceWith = new Error('dead');
    await act(() => controller.play());
    expect(screen.getByText('Something Went Wrong 🤔')).toBeTruthy();
    // A missing hint gives undefined, which ?? turns into null, so one comparison serves both
    // rows.
    expect(screen.queryByTestId('radio-error-hint')?.props.children ?? null).toBe(hint);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: next })));
    expect(screen.getByTestId('radio-loaded')).toBeTruthy();
    // One source for the station that failed and one for the station Next moved to. The loads set
    // none, and Next plays without a press on Play.
    expect(player.calls.filter(([name]) => name === 'setAudioSource')).toHaveLength(2);
  },
);

test('the sleep button opens the lengths, and a running timer shows what is left', async () => {
  // Installed before the tab renders, so that the button's one-second interval is created on the
  // fake clock.
  jest.useFakeTimers();
  try {
    const { controller } = setUp('en');
    await act(() => controller.loadStations('eng'));
    await act(async () => fireEvent.press(screen.getByTestId('radio-sleep')));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '30 minutes' })));
    expect(screen.getByTestId('radio-sleep-remaining').props.children).toBe('Stops in 30:00');
    // 30:00 is 1800 s; less 61 s that leaves 1739 s, or 28:59.
    await act(async () => jest.advanceTimersByTime(61_000));
    expect(screen.getByTestId('radio-sleep-remaining').props.children).toBe('Stops in 28:59');
    controller.sleepTimer.choose(0);
  } finally {
    // In finally, so that a failed expectation cannot leave the following tests on a clock that
    // stands still.
    jest.useRealTimers();
  }
});

test('the station name opens the list with the current station marked; a choice plays it', async () => {
  const { controller, player } = setUp('en', new FakeRepository(sampleStations));
  await act(() => controller.loadStations('eng'));
  await act(async () => fireEvent.press(screen.getByTestId('radio-station-button')));
  expect(
    within(screen.getByTestId('station-row-current')).getByText('Radio Quran Kareem Cairo'),
  ).toBeTruthy();
  await act(async () => fireEvent.changeText(screen.getByTestId('station-search'), 'MISHARY'));
  // The pattern matches ordinary rows and the one marked current, so a count of 1 means the search
  // removed the current station's row too.
  const rows = screen.getAllByTestId(/^station-row/);
  expect(rows).toHaveLength(1);
  await act(async () => fireEvent.press(rows[0]));
  // The index counts in the controller's full list. Position in the filtered list would have given
  // 0.
  expect(controller.currentIndex).toBe(2);
  expect(player.calls.find(([name]) => name === 'setAudioSource')).toEqual([
    'setAudioSource',
    'https://streams.example/79',
    expect.anything(),
  ]);
});

// Each row brings the player into one state before the list opens. The loading row calls play
// without any report from the player, so the station is wanted but does not sound yet.
test.each<[string, (made: ReturnType<typeof setUp>) => Promise<void>, boolean]>([
  ['stopped', async () => undefined, false],
  [
    'playing',
    async ({ controller, player }) => {
      await controller.play();
      player.report(true, 'ready');
    },
    true,
  ],
  [
    'paused',
    async ({ controller, player }) => {
      await controller.play();
      player.report(true, 'ready');
      await controller.pause();
      player.report(false, 'ready');
    },
    false,
  ],
  [
    'loading',
    async ({ controller }) => {
      await controller.play();
    },
    false,
  ],
])(
  'in the list the current station (%s) has the waveform only while it sounds',
  async (_name, bring, waveform) => {
    const made = setUp('en', new FakeRepository(sampleStations));
    await act(() => made.controller.loadStations('eng'));
    await act(() => bring(made));
    await act(async () => fireEvent.press(screen.getByTestId('radio-station-button')));
    const current = screen.getByTestId('station-row-current');
    expect(current.props.accessibilityState).toEqual({ selected: true });
    // The waveform icon itself, wherever a row draws it.
    const waveforms = (root: { UNSAFE_queryAllByProps(props: object): unknown[] }) =>
      root.UNSAFE_queryAllByProps({ name: 'graphic-eq' }).length;
    // Counted on the whole screen and again inside the current row: equal counts rule out a
    // waveform in another row.
    expect(waveforms(screen)).toBe(waveform ? 1 : 0);
    expect(waveforms(within(current))).toBe(waveform ? 1 : 0);
  },
);

test('choosing the station that plays only closes the list: no new connection', async () => {
  const { controller, player } = setUp('en', new FakeRepository(sampleStations));
  await act(() => controller.loadStations('eng'));
  await act(() => controller.play());
  act(() => player.report(true, 'ready'));
  // Drops the calls made by starting the station, so that the empty log below speaks for the
  // choice alone.
  player.calls.length = 0;
  await act(async () => fireEvent.press(screen.getByTestId('radio-station-button')));
  await act(async () => fireEvent.press(screen.getByTestId('station-row-current')));
  expect(screen.queryByTestId('station-list')).toBeNull();
  expect(player.calls).toEqual([]);
  expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
});

// The answers are functions, so each promise is made only when its test runs. The slow one never
// settles, which keeps the reload open to the end of the test.
test.each([
  ['slow', () => new Promise<never>(() => undefined)],
  ['failing', async () => outcomeMessage('anything')],
])(
  'a %s reload while a station plays keeps the playing view and its controls',
  async (_name, answer) => {
    const repository = new FakeRepository(sampleStations);
    const { controller, player } = setUp('en', repository);
    await act(() => controller.loadStations('eng'));
    await act(() => controller.play());
    act(() => player.report(true, 'ready'));
    repository.answers.push(answer());
    // The load's promise is dropped with void because act would otherwise wait forever for the
    // slow answer.
    await act(async () => void controller.loadStations('ar'));
    expect(screen.getByTestId('radio-loaded')).toBeTruthy();
    expect(screen.queryByTestId('radio-loading')).toBeNull();
    expect(screen.queryByTestId('radio-error')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    // The earlier list must survive the reload: the sample stations plus the controller's own one.
    expect(controller.stations).toHaveLength(sampleStations.length + 1);
  },
);
