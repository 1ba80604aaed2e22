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

/** The one process-wide reachability monitor. */
export const connectivityMonitor: ConnectivityMonitor = {
  statusChanges: {
    listen: () => ({ cancel: () => undefined }),
  },
};
