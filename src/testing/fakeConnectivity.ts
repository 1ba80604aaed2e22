import type { ConnectionStatus, ConnectivityMonitor, StatusListener } from '../shared/connectivity';

/**
 * A monitor the test drives: `emit` reaches every current listener, and a new
 * listener hears the last status emitted at once (on the next microtask), as
 * from the real monitor. It counts who listens.
 */
export class FakeMonitor implements ConnectivityMonitor {
  private readonly listeners = new Set<StatusListener>();
  /** Every `listen` so far, cancelled or not. */
  subscriptions = 0;
  /** The last status emitted; null before the first. */
  status: ConnectionStatus | null = null;

  readonly statusChanges = {
    listen: (listener: StatusListener) => {
      this.subscriptions += 1;
      let heard = false;
      // Each subscription is its own entry, like a stream subscription.
      const entry: StatusListener = (status) => {
        heard = true;
        listener(status);
      };
      this.listeners.add(entry);
      const current = this.status;
      if (current !== null) {
        void Promise.resolve().then(() => {
          if (!heard && this.listeners.has(entry)) entry(current);
        });
      }
      return { cancel: () => void this.listeners.delete(entry) };
    },
  };

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(status: ConnectionStatus): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}
