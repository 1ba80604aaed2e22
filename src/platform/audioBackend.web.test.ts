/*
 * Drives the web player and the web media session by hand, with no browser. A fake element holds
 * plain fields and a listener map; a test sets the fields, fires the event by name, then checks
 * the player's getters and the states and errors its listeners recorded. The order matters: an
 * event carries no payload, so whatever the player has to read must be on the element before the
 * event fires. The session tests do the same with a fake browser object, and feed it a playback
 * state taken from a player.
 */
import {
  PlaybackError,
  PlaybackInterrupted,
  type MediaCommand,
  type PlayerState,
  type StreamSource,
} from './audio';
import {
  STALLED_GRACE_MS,
  WebAudioPlayer,
  WebMediaSession,
  type MediaElementLike,
} from './audioBackend.web';
import { toPlaybackState } from '../radio/playback';

/** An audio element without a browser: the test fires its events. */
class FakeElement implements MediaElementLike {
  src = '';
  preload = 'auto';
  paused = true;
  volume = 1;
  currentTime = 0;
  playbackRate = 1;
  readyState = 0;
  error: { code: number; message?: string } | null = null;
  buffered = { length: 0, end: () => 0 };
  loads = 0;
  /**
   * What play() returns; a test swaps in a rejected promise to act out a refused or interrupted
   * play.
   */
  playResult: Promise<void> = Promise.resolve();
  private readonly listeners = new Map<string, (() => void)[]>();

  addEventListener(type: string, listener: () => void) {
    // Builds a new array for each registration, so a listener added while an event is being fired
    // first runs at the next one.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  fire(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }

  play() {
    // The flag and the event come before the promise settles, so paused is already false even when
    // playResult rejects.
    this.paused = false;
    this.fire('play');
    return this.playResult;
  }

  pause() {
    this.paused = true;
    this.fire('pause');
  }

  load() {
    // Only counts. No event follows, so a load that waits for the element stays pending until the
    // test fires one.
    this.loads += 1;
  }

  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
}

const source: StreamSource = {
  url: 'http://127.0.0.1:9/stream/cairo.mp3',
  tag: { id: '0', title: 'Cairo', artist: '', duration: 0, artUri: '', playable: true },
};

/**
 * Both recorders subscribe before any source is set, so they hold what is emitted from the first
 * call on. Each call builds a fresh element and player, so no state passes between tests.
 */
function make() {
  const element = new FakeElement();
  const player = new WebAudioPlayer(element);
  const states: PlayerState[] = [];
  const errors: PlaybackError[] = [];
  player.onPlayerState((state) => states.push(state));
  player.onError((error) => errors.push(error));
  return { element, player, states, errors };
}

test.each([
  ['loadstart', false, 'loading'],
  ['waiting', false, 'buffering'],
  ['canplay', false, 'ready'],
  ['playing', false, 'ready'],
  ['ended', false, 'completed'],
  ['emptied', false, 'idle'],
  // A paused element whose fetch stalls waits for nothing: it stays as it was.
  ['stalled', true, 'ready'],
])('the element event %s (paused: %s) is the processing state %s', async (event, paused, state) => {
  const { element, player, states } = make();
  await player.setAudioSource(source, { preload: false });
  // Every row starts from ready, which gives the paused stall a state to keep.
  element.fire('canplay');
  // Set directly rather than through pause(), so no pause event is fired along the way.
  element.paused = paused;
  element.fire(event);
  expect(player.processingState).toBe(state);
  expect(states.at(-1)?.processingState).toBe(state);
});

// Out-of-range volumes are clamped to 0..1: -1 becomes 0 and 3 becomes 1. NaN has no nearest bound
// and falls back to full volume.
test.each([
  [0.4, 0.4],
  [-1, 0],
  [3, 1],
  [Number.NaN, 1],
])('volume %s is set on the element as %s', async (volume, expected) => {
  const { element, player } = make();
  await player.setVolume(volume);
  expect(element.volume).toBe(expected);
});

test('a stall that ends while data still plays returns to ready on progress', async () => {
  const { element, player } = make();
  await player.setAudioSource(source, { preload: false });
  element.paused = false;
  element.fire('waiting');
  // No canplay or playing event follows the wait here; progress with enough readyState has to end
  // the buffering by itself.
  element.readyState = 4;
  element.fire('progress');
  expect(player.processingState).toBe('ready');
});

describe('a stalled fetch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The second value is how far currentTime moves during the grace. From 12 to 12.5 the sound is
  // still running and the state stays ready; at 12 throughout, it has stopped and the state
  // becomes buffering.
  test.each([
    ['the buffered sound plays on: still ready', 0.5, 'ready'],
    ['the sound stopped: buffering', 0, 'buffering'],
  ])('while playing, after the grace, %s', async (_name, moved, expected) => {
    const { element, player, states } = make();
    await player.setAudioSource(source, { preload: false });
    element.fire('canplay');
    element.paused = false;
    element.currentTime = 12;
    element.fire('stalled');
    // Audible sound shows no progress spinner.
    expect(player.processingState).toBe('ready');
    element.currentTime += moved;
    // One millisecond short of the grace nothing may have changed yet; the last one brings the
    // decision.
    jest.advanceTimersByTime(STALLED_GRACE_MS - 1);
    expect(player.processingState).toBe('ready');
    jest.advanceTimersByTime(1);
    expect(player.processingState).toBe(expected);
    expect(states.filter((state) => state.processingState === 'buffering')).toHaveLength(
      expected === 'buffering' ? 1 : 0,
    );
  });

  // Covers two stalls: the first while the element is still paused, the second while playing but
  // followed by a stop. The position never moves, so a check that outlived the stop would meet the
  // same condition that means buffering above, and idle would be lost.
  test('paused, or stopped within the grace, it changes nothing', async () => {
    const { element, player } = make();
    await player.setAudioSource(source, { preload: false });
    element.fire('canplay');
    element.fire('stalled');
    element.paused = false;
    element.fire('stalled');
    await player.stop();
    jest.advanceTimersByTime(STALLED_GRACE_MS);
    expect(player.processingState).toBe('idle');
  });
});

test('a preloading source completes once the element can play', async () => {
  const { element, player } = make();
  let done = false;
  const loading = player.setAudioSource(source, { preload: true }).then(() => (done = true));
  // Checked without awaiting: the address and the preload mode are on the element by the time the
  // call returns its promise.
  expect(element.src).toBe(source.url);
  expect(element.preload).toBe('auto');
  await Promise.resolve();
  expect(done).toBe(false);
  element.readyState = 3;
  element.fire('canplay');
  await loading;
  expect(done).toBe(true);
});

// One failure shows up twice: as the rejection of the pending load and as a single error for the
// listeners.
test('a stream that fails to load rejects the load and is reported', async () => {
  const { element, player, errors } = make();
  const loading = player.setAudioSource(source, { preload: true });
  element.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };
  element.fire('error');
  await expect(loading).rejects.toBeInstanceOf(PlaybackError);
  expect(errors.map((error) => error.code)).toEqual(['source-not-supported']);
  expect(player.processingState).toBe('idle');
});

test('stop cuts a pending load short without an error, and drops the stream', async () => {
  const { element, player, errors, states } = make();
  const loading = player.setAudioSource(source, { preload: true });
  await player.stop();
  await expect(loading).rejects.toBeInstanceOf(PlaybackInterrupted);
  expect(element.src).toBe('');
  expect(states.at(-1)).toEqual({ playing: false, processingState: 'idle' });
  // An error event that arrives after the stop belongs to a stream already dropped, so listeners
  // must not hear of it.
  element.error = { code: 2 };
  element.fire('error');
  expect(errors).toEqual([]);
});

test('a network error while playing is reported to the controller', async () => {
  const { element, player, errors } = make();
  await player.setAudioSource(source, { preload: false });
  await player.play();
  element.error = { code: 2, message: 'connection reset' };
  element.fire('error');
  expect(errors).toHaveLength(1);
  expect(errors[0]).toMatchObject({ code: 'network', message: 'connection reset' });
});

// Only the url differs from the good source, so the refusal can come from nothing else. No event
// is fired either: an accepted address would leave this preloading call pending instead of
// rejecting.
test.each(['', 'file:///etc/passwd', 'javascript:alert(1)', '/relative.mp3'])(
  'the address %p never reaches the element',
  async (url) => {
    const { element, player } = make();
    await expect(
      player.setAudioSource({ ...source, url }, { preload: true }),
    ).rejects.toBeInstanceOf(PlaybackError);
    expect(element.src).toBe('');
  },
);

test('a play interrupted by pause is no error; a refused play is one', async () => {
  const { element, player } = make();
  await player.setAudioSource(source, { preload: false });
  // Browsers put the reason for a refused play in the error's name, so a plain Error is given one.
  element.playResult = Promise.reject(
    Object.assign(new Error('interrupted'), { name: 'AbortError' }),
  );
  await expect(player.play()).rejects.toBeInstanceOf(PlaybackInterrupted);
  element.playResult = Promise.reject(
    Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }),
  );
  await expect(player.play()).rejects.toMatchObject({ code: 'not-allowed' });
});

test('play after stop sets the stream again; load fetches it anew', async () => {
  const { element, player } = make();
  await player.setAudioSource(source, { preload: false });
  await player.stop();
  await player.play();
  expect(element.src).toBe(source.url);
  expect(player.playing).toBe(true);
  const reloading = player.load();
  // Read before canplay is fired, so the fetch has to start within the load() call, while its
  // promise is still pending.
  expect(element.loads).toBeGreaterThan(1);
  element.readyState = 3;
  element.fire('canplay');
  await reloading;
});

describe('WebMediaSession', () => {
  function session() {
    const handlers = new Map<string, () => void>();
    const browser = {
      metadata: null as unknown,
      playbackState: 'none' as 'none' | 'paused' | 'playing',
      setActionHandler: (action: string, handler: (() => void) | null) => {
        // Keeps the latest handler per action, so a test can press a media key by calling it.
        if (handler) handlers.set(action, handler);
      },
    };
    // Keeps its constructor argument, so the exact object handed to the browser can be compared.
    class Metadata {
      constructor(readonly init: unknown) {}
    }
    return { browser, handlers, media: new WebMediaSession(browser, Metadata) };
  }

  test('the current item becomes the browser metadata with its artwork', () => {
    const { browser, media } = session();
    media.setMediaItem({ ...source.tag, artUri: 'http://127.0.0.1:9/artwork.png' });
    // The single artUri becomes a one-entry artwork list, and the item's id and duration are not
    // passed on.
    expect((browser.metadata as { init: unknown }).init).toEqual({
      title: 'Cairo',
      artist: '',
      artwork: [{ src: 'http://127.0.0.1:9/artwork.png' }],
    });
  });

  // Not playing has two outcomes: a ready stream shows as paused, an idle player as none.
  test.each([
    [true, 'ready', 'playing'],
    [false, 'ready', 'paused'],
    [false, 'idle', 'none'],
  ] as const)('playing %p in %s shows the browser %s', async (playing, state, shown) => {
    const { browser, media } = session();
    const { player, element } = make();
    await player.setAudioSource(source, { preload: false });
    if (playing) await player.play();
    // Fired after play, so the player's own state matches the row when the playback state is built
    // from both.
    element.fire(state === 'ready' ? 'canplay' : 'emptied');
    media.setPlaybackState(toPlaybackState({ processingState: state, currentIndex: 0 }, player));
    expect(browser.playbackState).toBe(shown);
  });

  test('the browser media keys become media commands', async () => {
    const { handlers, media } = session();
    const commands: MediaCommand[] = [];
    media.connect(async (command) => void commands.push(command));
    for (const action of ['play', 'pause', 'stop', 'previoustrack', 'nexttrack'])
      handlers.get(action)?.();
    // Nothing is awaited after the presses: each handler has to pass its command on at once, and
    // in order.
    expect(commands.map((command) => command.type)).toEqual([
      'play',
      'pause',
      'stop',
      'skipToPrevious',
      'skipToNext',
    ]);
  });
});
