/**
 * One load that can fail (a text file, a screen's code, a document), with the
 * rules every such load keeps: it ends, within a bound, either with its value
 * or in the failed state the screen shows with "Try again"; once failed, it
 * tries again by itself the first time connectivity is reported back.
 */
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { whenBackOnline, type StatusChanges, type StatusSubscription } from './connectivity';

export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'ready'; readonly value: T };

/** The failure of a load that had not ended when its bound passed. */
export class LoadTimeout extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'LoadTimeout';
  }
}

export interface LoadEnvironment {
  readonly boundMs: number;
  /** Null where nothing reports connectivity (a screen test without a monitor). */
  readonly connectivity: StatusChanges | null;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const LOADING = { kind: 'loading' } as const;

export class RetryingLoad<T> extends ChangeNotifier {
  private current: LoadState<T>;
  private attempt = 0;
  private timer: unknown = null;
  private waitingForNetwork: StatusSubscription | null = null;
  /** Only one automatic retry per attempt the user (or the screen) started. */
  private retriedByItself = false;
  private ended = false;

  /** `known` is a value already at hand: the load is then ready without running. */
  constructor(
    private readonly load: () => Promise<T>,
    private readonly env: LoadEnvironment,
    known?: { value: T },
  ) {
    super();
    this.current = known ? { kind: 'ready', value: known.value } : LOADING;
  }

  /** Begins the first attempt (not in the constructor: a screen makes the load while drawing). */
  start(): void {
    if (this.ended || this.attempt > 0 || this.current.kind === 'ready') return;
    this.run();
  }

  get state(): LoadState<T> {
    return this.current;
  }

  /** "Try again": a new attempt, which again earns one automatic retry. */
  retry(): void {
    if (this.ended || this.current.kind !== 'failed') return;
    this.retriedByItself = false;
    this.run();
  }

  override dispose(): void {
    this.ended = true;
    this.clearTimer();
    this.stopWaiting();
    super.dispose();
  }

  private run(): void {
    this.stopWaiting();
    const attempt = ++this.attempt;
    this.set(LOADING);
    this.timer = this.env.setTimeout(() => {
      this.timer = null;
      if (attempt === this.attempt) this.fail(new LoadTimeout(this.env.boundMs));
    }, this.env.boundMs);
    let started: Promise<T>;
    try {
      started = this.load();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      // A late answer, even of an attempt whose bound has passed, is still the value.
      (value) => {
        if (this.ended || this.current.kind === 'ready') return;
        this.stopWaiting();
        this.set({ kind: 'ready', value });
      },
      (error: unknown) => {
        if (attempt === this.attempt) this.fail(error);
      },
    );
  }

  private fail(error: unknown): void {
    if (this.ended || this.current.kind !== 'loading') return;
    this.clearTimer();
    this.set({ kind: 'failed', error });
    if (this.retriedByItself || !this.env.connectivity) return;
    this.waitingForNetwork = whenBackOnline(this.env.connectivity, () => {
      this.retriedByItself = true;
      this.run();
    });
  }

  private set(state: LoadState<T>): void {
    if (state.kind !== 'loading') this.clearTimer();
    this.current = state;
    this.notify();
  }

  private clearTimer(): void {
    if (this.timer !== null) this.env.clearTimeout(this.timer);
    this.timer = null;
  }

  private stopWaiting(): void {
    this.waitingForNetwork?.cancel();
    this.waitingForNetwork = null;
  }
}
