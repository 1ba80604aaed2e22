import {
  ReachabilityMonitor,
  type MonitorEnvironment,
  type ProbeAnswer,
} from './ConnectivityMonitor';
import { StatusBroadcast, type ConnectionStatus } from '../shared/connectivity';
import { diagnostics } from '../platform/log';
import { settle } from '../testing/settle';

const PROBES = ['https://a.test/', 'https://b.test/', 'https://c.test/', 'https://d.test/'];

/** What a probe address does: answer with a status, fail, hang, or answer opaquely. */
type Behaviour = number | 'throw' | 'hang' | 'opaque' | { status: number; afterMs: number };

class FakeWorld {
  behaviour: (url: string) => Behaviour = () => 200;
  readonly calls: { url: string; init: RequestInit }[] = [];
  private networkHandlers = new Set<() => void>();
  opaque = false;

  readonly env: MonitorEnvironment = {
    probeUrls: PROBES,
    fetch: (url, init) => this.fetch(url, init),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    onNetworkChange: (handler) => {
      this.networkHandlers.add(handler);
      return () => this.networkHandlers.delete(handler);
    },
    isOpaqueProbe: () => this.opaque,
  };

  get networkSubscribers(): number {
    return this.networkHandlers.size;
  }

  networkChanged(): void {
    for (const handler of [...this.networkHandlers]) handler();
  }

  private fetch(url: string, init: RequestInit): Promise<ProbeAnswer> {
    this.calls.push({ url, init });
    const behaviour = this.behaviour(url);
    if (behaviour === 'throw') return Promise.reject(new TypeError('Failed to fetch'));
    if (behaviour === 'opaque') return Promise.resolve({ status: 0, type: 'opaque' });
    if (typeof behaviour === 'object') {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => resolve({ status: behaviour.status }), behaviour.afterMs);
        init.signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          reject(new Error('AbortError'));
        });
      });
    }
    if (behaviour === 'hang') {
      // Like a real fetch that never answers: it ends only when aborted.
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('AbortError'))),
      );
    }
    return Promise.resolve({ status: behaviour, type: this.opaque ? 'opaque' : 'basic' });
  }
}

function setUp() {
  const world = new FakeWorld();
  const monitor = new ReachabilityMonitor(world.env);
  const heard: ConnectionStatus[] = [];
  return { world, monitor, heard, record: (s: ConnectionStatus) => void heard.push(s) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ReachabilityMonitor', () => {
  test('does nothing until someone listens', async () => {
    const { world } = setUp();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(world.calls).toHaveLength(0);
    expect(world.networkSubscribers).toBe(0);
  });

  test('the first listener starts a check at once: four plain GETs, connected at the first 200', async () => {
    const { world, monitor, heard, record } = setUp();
    world.behaviour = (url) => (url === PROBES[2] ? 200 : 'hang');
    monitor.statusChanges.listen(record);
    expect(world.calls.map((c) => c.url)).toEqual(PROBES);
    for (const { init } of world.calls) {
      expect(init.method).toBe('GET');
      expect(init.headers).toBeUndefined();
      expect(init.mode).toBeUndefined();
    }
    await settle();
    expect(heard).toEqual(['connected']);
  });

  test.each<[string, Behaviour]>([
    ['a transport error', 'throw'],
    ['status 204', 204],
    ['status 503', 503],
    ['an answer that never comes', 'hang'],
  ])('a probe that meets %s fails; four failures mean disconnected', async (_, behaviour) => {
    const { world, monitor, heard, record } = setUp();
    world.behaviour = () => behaviour;
    monitor.statusChanges.listen(record);
    await jest.advanceTimersByTimeAsync(behaviour === 'hang' ? 2999 : 0);
    expect(heard).toEqual(behaviour === 'hang' ? [] : ['disconnected']);
    await jest.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(['disconnected']);
  });

  test('a 200 that arrives after 3 s is too late', async () => {
    const { world, monitor, heard, record } = setUp();
    world.behaviour = () => ({ status: 200, afterMs: 3001 });
    monitor.statusChanges.listen(record);
    await jest.advanceTimersByTimeAsync(3000);
    expect(heard).toEqual(['disconnected']);
  });

  test('checks again 10 s after each check and emits only on a change', async () => {
    const { world, monitor, heard, record } = setUp();
    monitor.statusChanges.listen(record);
    await settle();
    expect(world.calls).toHaveLength(4);

    await jest.advanceTimersByTimeAsync(9999);
    expect(world.calls).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(1);
    expect(world.calls).toHaveLength(8);
    expect(heard).toEqual(['connected']);

    world.behaviour = () => 'throw';
    await jest.advanceTimersByTimeAsync(10_000);
    expect(heard).toEqual(['connected', 'disconnected']);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(heard).toEqual(['connected', 'disconnected']);

    world.behaviour = () => 200;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(heard).toEqual(['connected', 'disconnected', 'connected']);
  });

  test('the next check waits 10 s after a slow check ends, not after it began', async () => {
    const { world, monitor, record } = setUp();
    world.behaviour = () => 'hang';
    monitor.statusChanges.listen(record);
    await jest.advanceTimersByTimeAsync(3000 + 9999);
    expect(world.calls).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(1);
    expect(world.calls).toHaveLength(8);
  });

  test('a network change checks at once', async () => {
    const { world, monitor, heard, record } = setUp();
    monitor.statusChanges.listen(record);
    await settle();
    world.behaviour = () => 'throw';
    world.networkChanged();
    expect(world.calls).toHaveLength(8);
    await settle();
    expect(heard).toEqual(['connected', 'disconnected']);
    // The schedule starts over from this check.
    await jest.advanceTimersByTimeAsync(9999);
    expect(world.calls).toHaveLength(8);
  });

  test('a network change during a check supersedes it: only the newer result is emitted', async () => {
    const { world, monitor, heard, record } = setUp();
    world.behaviour = () => 'hang';
    monitor.statusChanges.listen(record);
    await jest.advanceTimersByTimeAsync(1000);
    world.behaviour = () => 200;
    world.networkChanged();
    await jest.advanceTimersByTimeAsync(5000);
    expect(heard).toEqual(['connected']);
  });

  test.each<[string, () => Behaviour, () => Behaviour, ConnectionStatus[]]>([
    ['online', () => 200, () => 'throw', ['connected', 'disconnected']],
    ['offline', () => 'throw', () => 200, ['disconnected', 'connected']],
  ])(
    'a late listener hears the current status at once (%s), then only later changes',
    async (_name, now, later, expected) => {
      const { world, monitor, heard, record } = setUp();
      world.behaviour = now;
      monitor.statusChanges.listen(record);
      await settle();
      const late: ConnectionStatus[] = [];
      monitor.statusChanges.listen((s) => late.push(s));
      await Promise.resolve();
      expect(late).toEqual(expected.slice(0, 1));
      await jest.advanceTimersByTimeAsync(10_000);
      expect(late).toEqual(expected.slice(0, 1));
      world.behaviour = later;
      await jest.advanceTimersByTimeAsync(10_000);
      expect(late).toEqual(expected);
      expect(heard).toEqual(expected);
    },
  );

  test('a listener that leaves before hearing the current status hears nothing', async () => {
    const { monitor, record } = setUp();
    monitor.statusChanges.listen(record);
    await settle();
    const late: ConnectionStatus[] = [];
    monitor.statusChanges.listen((s) => late.push(s)).cancel();
    await settle();
    expect(late).toEqual([]);
  });

  test('stops when the last listener leaves, and a later first listener gets a fresh first event', async () => {
    const { world, monitor, heard, record } = setUp();
    const first = monitor.statusChanges.listen(record);
    const second = monitor.statusChanges.listen(() => undefined);
    await settle();
    first.cancel();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(world.calls).toHaveLength(8);

    second.cancel();
    second.cancel();
    expect(world.networkSubscribers).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(world.calls).toHaveLength(8);

    const again: ConnectionStatus[] = [];
    monitor.statusChanges.listen((s) => again.push(s));
    await settle();
    expect(again).toEqual(['connected']);
    expect(heard).toEqual(['connected']);
  });

  test('a check under way when the last listener leaves emits nothing and aborts its probes', async () => {
    const { world, monitor, heard, record } = setUp();
    world.behaviour = () => 'hang';
    const subscription = monitor.statusChanges.listen(record);
    subscription.cancel();
    expect(world.calls.every((c) => c.init.signal?.aborted)).toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(heard).toEqual([]);
  });

  test('a throwing listener does not keep the others from hearing', async () => {
    const { monitor, heard, record } = setUp();
    jest.spyOn(diagnostics, 'sink').mockImplementation(() => undefined);
    monitor.statusChanges.listen(() => {
      throw new Error('listener bug');
    });
    monitor.statusChanges.listen(record);
    await settle();
    expect(heard).toEqual(['connected']);
  });

  test('a listener that cancels itself on the first event ends the checking', async () => {
    const { world, monitor } = setUp();
    const subscription = monitor.statusChanges.listen(() => subscription.cancel());
    await settle();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(world.calls).toHaveLength(4);
  });

  describe('unreadable (cross-origin) probes', () => {
    test('are sent with mode no-cors, and an opaque answer in time counts as reached', async () => {
      const { world, monitor, heard, record } = setUp();
      world.opaque = true;
      world.behaviour = (url) => (url === PROBES[0] ? 'opaque' : 'throw');
      monitor.statusChanges.listen(record);
      expect(world.calls.every((c) => c.init.mode === 'no-cors')).toBe(true);
      await settle();
      expect(heard).toEqual(['connected']);
    });

    test('an opaque answer that never comes still fails after 3 s', async () => {
      const { world, monitor, heard, record } = setUp();
      world.opaque = true;
      world.behaviour = () => 'hang';
      monitor.statusChanges.listen(record);
      await jest.advanceTimersByTimeAsync(3000);
      expect(heard).toEqual(['disconnected']);
    });

    test('a readable answer must still be 200 (an opaque answer to a readable probe is not trusted)', async () => {
      const { world, monitor, heard, record } = setUp();
      world.behaviour = () => 'opaque';
      monitor.statusChanges.listen(record);
      await settle();
      expect(heard).toEqual(['disconnected']);
    });
  });
});

describe('StatusBroadcast', () => {
  test('a listener cancelled by an earlier one during an emit hears nothing more', () => {
    const broadcast = new StatusBroadcast();
    const heard: string[] = [];
    let second: { cancel(): void } | null = null;
    broadcast.listen(() => {
      heard.push('first');
      second?.cancel();
    });
    second = broadcast.listen(() => heard.push('second'));
    broadcast.emit('connected');
    expect(heard).toEqual(['first']);
    expect(broadcast.listenerCount).toBe(1);
  });
});
