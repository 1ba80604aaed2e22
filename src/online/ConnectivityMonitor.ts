import { config } from '../shared/config';
import { isOpaqueProbe, onNetworkChange } from '../platform/network';
import {
  StatusBroadcast,
  type ConnectionStatus,
  type ConnectivityMonitor,
} from '../shared/connectivity';

/** What a probe needs to know of an answer. */
export interface ProbeAnswer {
  readonly status: number;
  readonly type?: string;
}

/** The monitor's outside world; tests pass fakes. */
export interface MonitorEnvironment {
  readonly probeUrls: readonly string[];
  fetch(url: string, init: RequestInit): Promise<ProbeAnswer>;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Subscribes to the operating system's network changes; returns the unsubscribe. */
  onNetworkChange(handler: () => void): () => void;
  /** True where the answer cannot be read (a cross-origin probe in a browser). */
  isOpaqueProbe(url: string): boolean;
}

export const PROBE_TIMEOUT_MS = 3000;
export const RECHECK_DELAY_MS = 10_000;

/**
 * Probes the internet while anyone listens: at once for the first listener,
 * 10 s after each check, and at once on each network change. A check sends one
 * plain GET to each probe address at the same time; the first answer with status
 * 200 within 3 s means connected, four failures mean disconnected. Only a change
 * of status is emitted (the first check always is), and a probe's own failure
 * never reaches the listeners.
 */
export class ReachabilityMonitor implements ConnectivityMonitor {
  readonly statusChanges: StatusBroadcast;

  private running = false;
  private lastStatus: ConnectionStatus | null = null;
  /** Numbers the checks; only the newest one's result counts. */
  private round = 0;
  private timer: unknown = null;
  private stopNetworkEvents: (() => void) | null = null;
  /** Probes still waiting for an answer. */
  private readonly pending = new Set<AbortController>();

  constructor(private readonly env: MonitorEnvironment) {
    this.statusChanges = new StatusBroadcast({
      onFirst: () => this.start(),
      onLast: () => this.stop(),
    });
  }

  private start(): void {
    this.running = true;
    try {
      this.stopNetworkEvents = this.env.onNetworkChange(() => this.checkNow());
    } catch {
      // Without network events the 10-second checks still run.
      this.stopNetworkEvents = null;
    }
    this.checkNow();
  }

  private stop(): void {
    this.running = false;
    this.round += 1;
    this.lastStatus = null;
    this.cancelTimer();
    this.abortPending();
    const stopEvents = this.stopNetworkEvents;
    this.stopNetworkEvents = null;
    try {
      stopEvents?.();
    } catch {
      // Already gone.
    }
  }

  /** Starts a check now; a check still under way is superseded by this newer one. */
  private checkNow(): void {
    if (!this.running) return;
    this.cancelTimer();
    this.abortPending();
    const round = ++this.round;
    void this.check().then((status) => {
      if (!this.running || round !== this.round) return;
      if (status !== this.lastStatus) {
        this.lastStatus = status;
        this.statusChanges.emit(status);
      }
      // A listener may have left, or a network change started a newer check.
      if (!this.running || round !== this.round) return;
      this.timer = this.env.setTimeout(() => {
        this.timer = null;
        this.checkNow();
      }, RECHECK_DELAY_MS);
    });
  }

  private check(): Promise<ConnectionStatus> {
    const urls = this.env.probeUrls;
    if (urls.length === 0) return Promise.resolve('disconnected');
    return new Promise((resolve) => {
      let failures = 0;
      let decided = false;
      const controllers = urls.map(() => new AbortController());
      const decide = (status: ConnectionStatus) => {
        decided = true;
        // The answer is known: the remaining probes are not needed.
        for (const controller of controllers) controller.abort();
        resolve(status);
      };
      urls.forEach((url, i) => {
        void this.probe(url, controllers[i]).then((ok) => {
          if (decided) return;
          if (ok) decide('connected');
          else if (++failures === urls.length) decide('disconnected');
        });
      });
    });
  }

  /** True only for an answer of status 200 (or an unreadable one, see below) within 3 s. */
  private probe(url: string, controller: AbortController): Promise<boolean> {
    this.pending.add(controller);
    let timer: unknown = null;
    const timedOut = new Promise<boolean>((resolve) => {
      timer = this.env.setTimeout(() => resolve(false), PROBE_TIMEOUT_MS);
    });
    const answered = (async () => {
      try {
        const opaque = this.env.isOpaqueProbe(url);
        const answer = await this.env.fetch(url, {
          method: 'GET',
          signal: controller.signal,
          // A cached answer says nothing about the network now.
          cache: 'no-store',
          ...(opaque ? { mode: 'no-cors' as const } : {}),
        });
        // An opaque answer to a cross-origin probe arrived, so the host was
        // reached; its status is hidden by the browser.
        if (opaque && answer.type === 'opaque') return true;
        return answer.status === 200;
      } catch {
        return false;
      }
    })();
    return Promise.race([answered, timedOut]).then((ok) => {
      this.env.clearTimeout(timer);
      // The body is never read; ending the request frees the connection.
      controller.abort();
      this.pending.delete(controller);
      return ok;
    });
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.env.clearTimeout(this.timer);
    this.timer = null;
  }

  private abortPending(): void {
    for (const controller of this.pending) controller.abort();
    this.pending.clear();
  }
}

/** A monitor of the platform's network; the entry makes the one the process shares. */
export function createConnectivityMonitor(): ConnectivityMonitor {
  return new ReachabilityMonitor({
    probeUrls: config.probeUrls,
    fetch: (url, init) => fetch(url, init),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    onNetworkChange,
    isOpaqueProbe,
  });
}
