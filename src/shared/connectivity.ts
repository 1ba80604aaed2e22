/**
 * Reachability as the radio and the ads see it: a stream of status changes to
 * subscribe to. The monitor that probes the internet lives with the online code.
 */
import { log } from './log';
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
 * Delivers each emitted status to every current listener. `onFirst` runs when
 * the first listener arrives and `onLast` when the last one leaves. Also serves
 * tests as a hand-driven monitor: `new StatusBroadcast()` and `emit`.
 */
export class StatusBroadcast implements StatusChanges, ConnectivityMonitor {
  private readonly listeners = new Set<{ listener: StatusListener }>();

  constructor(private readonly hooks: { onFirst?: () => void; onLast?: () => void } = {}) {}

  get statusChanges(): StatusChanges {
    return this;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: StatusListener): StatusSubscription {
    const entry = { listener };
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.hooks.onFirst?.();
    return {
      cancel: () => {
        if (!this.listeners.delete(entry)) return;
        if (this.listeners.size === 0) this.hooks.onLast?.();
      },
    };
  }

  emit(status: ConnectionStatus): void {
    for (const entry of [...this.listeners]) {
      // A listener cancelled by an earlier one in this round hears nothing more.
      if (!this.listeners.has(entry)) continue;
      try {
        entry.listener(status);
      } catch (error) {
        log(`Reachability listener failed: ${String(error)}`);
      }
    }
  }
}

/** The process's one monitor, shared through the root for the loads that retry when it reconnects. */
export const ConnectivityToken = token<ConnectivityMonitor>('ConnectivityMonitor');
