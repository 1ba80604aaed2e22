import { whenIdle } from '../platform/frames';

/** The longest a step of work nobody waits for waits for an idle period. */
export const STEP_IDLE_WAIT_MS = 1000;

/** Where a pace waits for idle periods; tests pass a fake. */
export type IdleWait = (run: () => void, timeoutMs: number) => () => void;

/**
 * How a deferred load spaces out its steps (evaluating a chunk's libraries,
 * making services): one step per idle period while nobody waits for it, so
 * none of them lengthens a task the page needs for input or a frame; every
 * step at once from the moment someone does (`hurry`: a tap asked for what it
 * loads).
 */
export class Pace {
  private hurried = false;
  private readonly waiting = new Set<{ go(): void; cancel(): void }>();
  private readonly followers = new Set<Pace>();

  constructor(private readonly idle: IdleWait = whenIdle) {}

  get urgent(): boolean {
    return this.hurried;
  }

  /** Someone waits: the steps left run without waiting for idle periods. */
  hurry(): void {
    if (this.hurried) return;
    this.hurried = true;
    for (const entry of [...this.waiting]) {
      entry.cancel();
      entry.go();
    }
    for (const follower of this.followers) follower.hurry();
    this.followers.clear();
  }

  /** Hurries this pace too when `leader` is hurried (a load several others share). */
  follow(leader: Pace): void {
    if (leader.hurried) this.hurry();
    else leader.followers.add(this);
  }

  /** Resolves when the next step may run. */
  next(): Promise<void> {
    if (this.hurried) return Promise.resolve();
    return new Promise((resolve) => {
      const entry = {
        go: () => {
          this.waiting.delete(entry);
          resolve();
        },
        cancel: () => undefined as void,
      };
      this.waiting.add(entry);
      entry.cancel = this.idle(() => entry.go(), STEP_IDLE_WAIT_MS);
    });
  }

  /** Runs `step` once the pace allows; resolves with its value. */
  async step<T>(step: () => T): Promise<T> {
    await this.next();
    return step();
  }

  /** Runs `steps` in order, each once the pace allows. */
  async run(steps: readonly (() => unknown)[]): Promise<void> {
    for (const step of steps) await this.step(step);
  }
}

/** A pace that never waits: for loads someone asked for, and for phones' bundles. */
export function hurriedPace(): Pace {
  const pace = new Pace();
  pace.hurry();
  return pace;
}
