/*
 * Drives a ticked clock on top of a hand-moved system clock, so each test decides whether a due
 * timer is reached by a tick or by the system timer. Both paths read the same time, and callbacks
 * log their names in an array that shows order and any double run. Setting the time runs nothing
 * by itself, so it has to come before the tick or timer run that should see it.
 */
import { createTickedClock, type Clock, type TimerHandle } from './clock';

/** JS timers that run only when the test says so, as on a phone in the background. */
function frozenSystem() {
  let now = 0;
  let next = 1;
  const timers = new Map<number, { at: number; callback: () => void }>();
  const system: Clock = {
    now: () => now,
    setTimeout(callback, ms) {
      const id = next++;
      timers.set(id, { at: now + ms, callback });
      return { id };
    },
    clearTimeout(handle: TimerHandle | null) {
      if (handle) timers.delete(handle.id);
    },
  };
  return {
    system,
    armed: () => timers.size,
    setNow: (ms: number) => void (now = ms),
    /** The JS timers wake up: each one that is due runs. */
    runTimers() {
      // The spread takes a snapshot, so a timer armed by a callback waits for the next call; the
      // `has` check skips one that an earlier callback cleared.
      for (const [id, timer] of [...timers].sort(([, a], [, b]) => a.at - b.at)) {
        if (timer.at > now || !timers.has(id)) continue;
        timers.delete(id);
        timer.callback();
      }
    },
  };
}

/**
 * The number is the absolute time in milliseconds at which the step happens, not a delay after the
 * previous step.
 */
type Step = ['tick' | 'timers', number];

test.each<[string, Step[], string[]]>([
  ['ticks before the due time run nothing', [['tick', 999]], []],
  ['a tick at the due time runs it', [['tick', 1000]], ['a']],
  ['a late tick runs every due timer in due order', [['tick', 9000]], ['a', 'b']],
  [
    'a timer run by a tick does not run again when the JS timers wake',
    [
      ['tick', 1000],
      ['timers', 5000],
    ],
    ['a', 'b'],
  ],
  [
    'a timer run by the JS timers does not run again on a tick',
    [
      ['timers', 1000],
      ['tick', 1000],
      ['tick', 3000],
    ],
    ['a', 'b'],
  ],
])('%s', (_name, steps, expected) => {
  const frozen = frozenSystem();
  const clock = createTickedClock(frozen.system);
  const ran: string[] = [];
  // Armed out of order: the later one first.
  clock.setTimeout(() => ran.push('b'), 3000);
  // This timer has the higher id but the earlier due time, so a tick at 9000 gives a, b only if
  // due time decides the order.
  clock.setTimeout(() => ran.push('a'), 1000);
  for (const [kind, at] of steps) {
    frozen.setNow(at);
    if (kind === 'tick') clock.tick();
    else frozen.runTimers();
  }
  expect(ran).toEqual(expected);
});

test('a cleared timer runs on neither path and leaves no system timer behind', () => {
  const frozen = frozenSystem();
  const clock = createTickedClock(frozen.system);
  const ran: string[] = [];
  const handle = clock.setTimeout(() => ran.push('cleared'), 1000);
  clock.setTimeout(() => ran.push('kept'), 1000);
  clock.clearTimeout(handle);
  clock.clearTimeout(null);
  frozen.setNow(2000);
  clock.tick();
  frozen.runTimers();
  expect(ran).toEqual(['kept']);
  // Running a timer by tick also clears its system timer, so neither the cleared nor the kept one
  // remains.
  expect(frozen.armed()).toBe(0);
});

test('a timer armed by a callback waits for its own due time, and one that fails stops no other', () => {
  const frozen = frozenSystem();
  const clock = createTickedClock(frozen.system);
  const ran: string[] = [];
  clock.setTimeout(() => {
    ran.push('first');
    // A chain with no delay must not spin inside one tick.
    clock.setTimeout(() => ran.push('chained'), 0);
    throw new Error('listener bug');
  }, 1000);
  clock.setTimeout(() => ran.push('second'), 1000);
  frozen.setNow(1000);
  expect(() => clock.tick()).toThrow('listener bug');
  expect(ran).toEqual(['first', 'second']);
  clock.tick();
  expect(ran).toEqual(['first', 'second', 'chained']);
});

test('now is the wall clock of the system', () => {
  const frozen = frozenSystem();
  const clock = createTickedClock(frozen.system);
  frozen.setNow(42_000);
  expect(clock.now()).toBe(42_000);
});
