/**
 * Reachability as the radio and the ads see it: a stream of status changes to
 * subscribe to. The monitor that probes the internet lives with the online code.
 */
import { log } from '../platform/log';
import { token } from './registry';

export type ConnectionStatus = 'connected' | 'disconnected';

export interface StatusSubscription {
  cancel(): void;
}

export type StatusListener = (status: ConnectionStatus) => void;

/** A broadcast stream of reachability changes; subscribing is the only way in. */
export interface StatusChanges {
  listen(listener: StatusListener): StatusSubscription;
}

export interface ConnectivityMonitor {
  readonly statusChanges: StatusChanges;
}

/**
 * Delivers each emitted status to every current listener, and the last one
 * emitted to a listener that arrives later, at once (on the next microtask,
 * unless a newer status reached it first): a late listener must not believe
 * it is online while the network is down. `onFirst` runs when the first
 * listener arrives and `onLast` when the last one leaves; with nobody
 * listening, the last status is forgotten (nothing keeps it true). Also serves
 * tests as a hand-driven monitor: `new StatusBroadcast()` and `emit`.
 */
export class StatusBroadcast implements StatusChanges, ConnectivityMonitor {
  private readonly listeners = new Set<{ listener: StatusListener; heard: boolean }>();
  private last: ConnectionStatus | null = null;

  constructor(private readonly hooks: { onFirst?: () => void; onLast?: () => void } = {}) {}

  get statusChanges(): StatusChanges {
    return this;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The last status emitted while someone listened; null when none is known. */
  get current(): ConnectionStatus | null {
    return this.last;
  }

  listen(listener: StatusListener): StatusSubscription {
    const entry = { listener, heard: false };
    this.listeners.add(entry);
    const known = this.last;
    if (known !== null) {
      void Promise.resolve().then(() => {
        if (!entry.heard && this.listeners.has(entry)) this.deliver(entry, known);
      });
    }
    if (this.listeners.size === 1) this.hooks.onFirst?.();
    return {
      cancel: () => {
        if (!this.listeners.delete(entry)) return;
        if (this.listeners.size > 0) return;
        this.last = null;
        this.hooks.onLast?.();
      },
    };
  }

  emit(status: ConnectionStatus): void {
    this.last = status;
    for (const entry of [...this.listeners]) {
      // A listener cancelled by an earlier one in this round hears nothing more.
      if (!this.listeners.has(entry)) continue;
      this.deliver(entry, status);
    }
  }

  private deliver(entry: { listener: StatusListener; heard: boolean }, status: ConnectionStatus) {
    entry.heard = true;
    try {
      entry.listener(status);
    } catch (error) {
      log(`Reachability listener failed: ${String(error)}`);
    }
  }
}

/** The process's one monitor, shared through the root for the loads that retry when it reconnects. */
export const ConnectivityToken = token<ConnectivityMonitor>('ConnectivityMonitor');

/**
 * Calls `back` once, the first time the connection returns after it was seen
 * gone: a "connected" that only repeats what was already known is no return.
 */
export function whenBackOnline(changes: StatusChanges, back: () => void): StatusSubscription {
  let wentDown = false;
  const subscription = changes.listen((status) => {
    if (status === 'disconnected') {
      wentDown = true;
      return;
    }
    if (!wentDown) return;
    subscription.cancel();
    back();
  });
  return subscription;
}
