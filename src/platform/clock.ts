/**
 * Timers the radio can trust. On the web they are the page's own timers; on phones
 * JS timers stop while the app is in the background, so the native clock is kept
 * going by the playback service, which runs with the screen off.
 */
export interface TimerHandle {
  readonly id: number;
}

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null): void;
}

/** The page's (or the JS runtime's) own timers. */
export function createSystemClock(): Clock {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let next = 1;
  return {
    now: () => Date.now(),
    setTimeout(callback, ms) {
      const id = next++;
      timers.set(
        id,
        setTimeout(() => {
          timers.delete(id);
          callback();
        }, ms),
      );
      return { id };
    },
    clearTimeout(handle) {
      if (handle === null) return;
      const timer = timers.get(handle.id);
      if (timer === undefined) return;
      clearTimeout(timer);
      timers.delete(handle.id);
    },
  };
}

/** A clock that can also be advanced by events from outside the JS timers. */
export interface TickedClock extends Clock {
  /** Runs, in the order they fall due, the timers that are due by now. */
  tick(): void;
}

/**
 * Each timer is armed on `system` as well and runs on whichever comes first, the
 * system timer or a `tick` after its due time; either way it runs once. Due times
 * are on `system.now()`, the wall clock, which keeps going while JS timers stand still.
 */
export function createTickedClock(system: Clock = createSystemClock()): TickedClock {
  const pending = new Map<number, { dueAt: number; callback: () => void; timer: TimerHandle }>();
  let next = 1;
  const run = (id: number) => {
    const entry = pending.get(id);
    if (entry === undefined) return;
    pending.delete(id);
    system.clearTimeout(entry.timer);
    entry.callback();
  };
  return {
    now: () => system.now(),
    setTimeout(callback, ms) {
      const id = next++;
      const dueAt = system.now() + Math.max(0, ms);
      pending.set(id, { dueAt, callback, timer: system.setTimeout(() => run(id), ms) });
      return { id };
    },
    clearTimeout(handle) {
      if (handle === null) return;
      const entry = pending.get(handle.id);
      if (entry === undefined) return;
      pending.delete(handle.id);
      system.clearTimeout(entry.timer);
    },
    tick() {
      const now = system.now();
      // Only what is due now: a timer armed by one of these callbacks waits for the next tick.
      const due = [...pending]
        .filter(([, entry]) => entry.dueAt <= now)
        .sort(([a, first], [b, second]) => first.dueAt - second.dueAt || a - b)
        .map(([id]) => id);
      let failure: { error: unknown } | null = null;
      for (const id of due) {
        try {
          run(id);
        } catch (error) {
          // The other due timers still run; the first failure is reported after them.
          failure ??= { error };
        }
      }
      if (failure) throw failure.error;
    },
  };
}
