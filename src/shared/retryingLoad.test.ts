import { StatusBroadcast } from './connectivity';
import { LoadTimeout, RetryingLoad, type LoadEnvironment } from './retryingLoad';

const BOUND = 1000;

function setUp(results: (() => Promise<string>)[]) {
  const monitor = new StatusBroadcast();
  const env: LoadEnvironment = {
    boundMs: BOUND,
    connectivity: monitor,
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  const load = jest.fn(() => (results.shift() ?? (() => Promise.reject(new Error('none'))))());
  const retrying = new RetryingLoad(load, env);
  retrying.start();
  return { retrying, load, monitor };
}

const fails = () => Promise.reject(new Error('404'));
const gives = (value: string) => () => Promise.resolve(value);
/** A load that answers only when the test says so. */
function later() {
  let answer: (value: string) => void = () => undefined;
  const run = () => new Promise<string>((resolve) => (answer = resolve));
  return { run, answer: (value: string) => answer(value) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a load that never answers fails at the bound; a late answer still shows', async () => {
  const slow = later();
  const { retrying } = setUp([slow.run]);
  expect(retrying.state.kind).toBe('loading');
  await jest.advanceTimersByTimeAsync(BOUND);
  expect(retrying.state).toEqual({ kind: 'failed', error: expect.any(LoadTimeout) });
  slow.answer('text');
  await jest.advanceTimersByTimeAsync(0);
  expect(retrying.state).toEqual({ kind: 'ready', value: 'text' });
});

test('a failure retries once by itself when the connection comes back, not on "disconnected"', async () => {
  const { retrying, load, monitor } = setUp([fails, fails, gives('late')]);
  await jest.advanceTimersByTimeAsync(0);
  expect(retrying.state.kind).toBe('failed');
  monitor.emit('disconnected');
  expect(load).toHaveBeenCalledTimes(1);
  monitor.emit('connected');
  await jest.advanceTimersByTimeAsync(0);
  expect(load).toHaveBeenCalledTimes(2);
  expect(retrying.state.kind).toBe('failed');
  // Once only: the next reconnection leaves it to "Try again".
  expect(monitor.listenerCount).toBe(0);
  monitor.emit('disconnected');
  monitor.emit('connected');
  expect(load).toHaveBeenCalledTimes(2);
  retrying.retry();
  await jest.advanceTimersByTimeAsync(0);
  expect(retrying.state).toEqual({ kind: 'ready', value: 'late' });
});

test('a "connected" that only repeats the known status is no return: the failure stays shown', async () => {
  const slow = later();
  const { retrying, load, monitor } = setUp([slow.run, gives('again')]);
  // Someone else keeps the monitor, which knows the network is up.
  monitor.listen(() => undefined);
  monitor.emit('connected');
  await jest.advanceTimersByTimeAsync(BOUND);
  expect(retrying.state.kind).toBe('failed');
  await jest.advanceTimersByTimeAsync(0);
  expect(load).toHaveBeenCalledTimes(1);
  expect(retrying.state.kind).toBe('failed');
  slow.answer('late text');
  await jest.advanceTimersByTimeAsync(0);
  expect(retrying.state).toEqual({ kind: 'ready', value: 'late text' });
});

test('"Try again" earns a new automatic retry; a load that succeeds stops listening', async () => {
  const { retrying, load, monitor } = setUp([fails, fails, fails, gives('ok')]);
  await jest.advanceTimersByTimeAsync(0);
  monitor.emit('disconnected');
  monitor.emit('connected');
  await jest.advanceTimersByTimeAsync(0);
  retrying.retry();
  await jest.advanceTimersByTimeAsync(0);
  expect(monitor.listenerCount).toBe(1);
  monitor.emit('disconnected');
  monitor.emit('connected');
  await jest.advanceTimersByTimeAsync(0);
  expect(load).toHaveBeenCalledTimes(4);
  expect(retrying.state.kind).toBe('ready');
  expect(monitor.listenerCount).toBe(0);
});

test('an earlier attempt failing late does not undo a newer one; a disposed load stays quiet', async () => {
  const first = later();
  const { retrying, monitor } = setUp([first.run, fails]);
  await jest.advanceTimersByTimeAsync(BOUND);
  retrying.retry();
  await jest.advanceTimersByTimeAsync(0);
  expect(retrying.state.kind).toBe('failed');
  retrying.dispose();
  expect(monitor.listenerCount).toBe(0);
  first.answer('too late');
  await jest.advanceTimersByTimeAsync(BOUND);
  expect(retrying.state.kind).toBe('failed');
});

test('a load that throws at once fails like one that rejects', async () => {
  const { retrying } = setUp([
    () => {
      throw new Error('sync');
    },
  ]);
  await jest.advanceTimersByTimeAsync(0);
  expect(retrying.state.kind).toBe('failed');
});
