import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/**
 * Calls `handler` on every change of the operating system's network (a network
 * appears, goes, or gains or loses its internet). The state NetInfo delivers on
 * subscribing is the current one, not a change, so it is skipped. Returns the
 * unsubscribe function.
 */
export function onNetworkChange(handler: () => void): () => void {
  let last: string | null = null;
  return NetInfo.addEventListener((state: NetInfoState) => {
    const key = `${state.type}|${String(state.isConnected)}|${String(state.isInternetReachable)}`;
    const first = last === null;
    if (key === last) return;
    last = key;
    if (first) return;
    try {
      handler();
    } catch {
      // A failing handler must not break NetInfo's own listener loop.
    }
  });
}

/** Apps have no same-origin rule: every probe answer is readable. */
export function isOpaqueProbe(url: string): boolean {
  void url;
  return false;
}
