import { createSystemClock, type Clock, type TimerHandle } from '../platform/clock';
import { ChangeNotifier } from '../platform/ChangeNotifier';

import { SLEEP_CHOICES, type SleepMinutes } from './sleepChoices';

export { SLEEP_CHOICES, type SleepMinutes };

/** What the timer acts on at its end. */
export interface SleepTarget {
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
}

export interface SleepTimerOptions {
  readonly minuteMs: number;
  /** The sound fades out over this long before the stop. */
  readonly fadeMs: number;
  readonly fadeStepMs?: number;
}

/**
 * Stops the radio after the chosen number of minutes, fading the sound out
 * over its last seconds. The volume is full again after the stop and whenever
 * the timer is turned off or changed, so the next play is never silent.
 */
export class SleepTimer extends ChangeNotifier {
  private chosen: SleepMinutes = 0;
  private dueAt: number | null = null;
  private fadeTimer: TimerHandle | null = null;
  private fadeStep: TimerHandle | null = null;
  private endTimer: TimerHandle | null = null;
  private faded = false;

  /** `clock` is the audio backend's, so that the stop comes with the screen off too. */
  constructor(
    private readonly target: SleepTarget,
    private readonly options: SleepTimerOptions,
    private readonly clock: Clock = createSystemClock(),
  ) {
    super();
  }

  /** The length chosen; 0 while off. */
  get minutes(): SleepMinutes {
    return this.chosen;
  }

  /** When the stop is due (epoch milliseconds); null while off. */
  get endsAt(): number | null {
    return this.dueAt;
  }

  get running(): boolean {
    return this.dueAt !== null;
  }

  /** Milliseconds left, never below zero; zero while off. */
  remainingMs(now: number = this.clock.now()): number {
    return this.dueAt === null ? 0 : Math.max(0, this.dueAt - now);
  }

  choose(minutes: number): void {
    this.cancel();
    const choice = SLEEP_CHOICES.find((value) => value === minutes) ?? 0;
    this.chosen = choice;
    if (choice > 0) {
      const total = choice * this.options.minuteMs;
      this.dueAt = this.clock.now() + total;
      const fadeMs = Math.min(this.options.fadeMs, total);
      this.fadeTimer = this.clock.setTimeout(() => this.startFade(fadeMs), total - fadeMs);
      this.endTimer = this.clock.setTimeout(() => void this.end(), total);
    }
    this.notify();
  }

  private startFade(fadeMs: number): void {
    this.fadeTimer = null;
    this.faded = true;
    const step = this.options.fadeStepMs ?? 100;
    const until = this.clock.now() + fadeMs;
    // One step after another rather than an interval: the clock has only one-shot
    // timers, and each step sets the volume from the time left, however late it runs.
    const next = () => {
      this.fadeStep = this.clock.setTimeout(() => {
        const left = Math.max(0, until - this.clock.now());
        void this.target.setVolume(fadeMs > 0 ? left / fadeMs : 0).catch(() => undefined);
        next();
      }, step);
    };
    next();
  }

  private async end(): Promise<void> {
    this.endTimer = null;
    this.stopFade();
    this.chosen = 0;
    this.dueAt = null;
    this.notify();
    try {
      await this.target.stop();
    } finally {
      await this.restoreVolume();
    }
  }

  private cancel(): void {
    this.clock.clearTimeout(this.fadeTimer);
    this.clock.clearTimeout(this.endTimer);
    this.fadeTimer = null;
    this.endTimer = null;
    this.stopFade();
    this.chosen = 0;
    this.dueAt = null;
    if (this.faded) void this.restoreVolume();
  }

  private stopFade(): void {
    this.clock.clearTimeout(this.fadeStep);
    this.fadeStep = null;
  }

  private async restoreVolume(): Promise<void> {
    this.faded = false;
    await this.target.setVolume(1).catch(() => undefined);
  }
}
