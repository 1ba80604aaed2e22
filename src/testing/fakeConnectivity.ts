import type { ConnectionStatus, ConnectivityMonitor, StatusListener } from '../shared/connectivity';

/** A monitor the test drives: `emit` reaches every current listener; it counts who listens. */
export class FakeMonitor implements ConnectivityMonitor {
  private readonly listeners = new Set<StatusListener>();
  /** Every `listen` so far, cancelled or not. */
  subscriptions = 0;

  readonly statusChanges = {
    listen: (listener: StatusListener) => {
      this.subscriptions += 1;
      // Each subscription is its own entry, like a stream subscription.
      const entry: StatusListener = (status) => listener(status);
      this.listeners.add(entry);
      return { cancel: () => void this.listeners.delete(entry) };
    },
  };

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(status: ConnectionStatus): void {
    for (const listener of [...this.listeners]) listener(status);
  }
}
