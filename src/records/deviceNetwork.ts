import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { API } from '@api/API';

let latest: NetInfoState | null = null;
const listeners = new Set<(offline: boolean) => void>();
let watching = false;

/** No network, or one that does not reach the server; unknown counts as reachable. */
function offline(state: NetInfoState | null): boolean {
  return state !== null && (state.isConnected === false || state.isInternetReachable === false);
}

/**
 * Follows the phone's own word on its network from the first question on. Where the phone
 * cannot tell by itself whether its network reaches anywhere (iOS), the check asks this app's
 * server, not a third party: any answer at all means the server can be reached.
 */
function watch(): void {
  if (watching) return;
  watching = true;
  NetInfo.configure({
    reachabilityUrl: API.apiUrl,
    reachabilityTest: () => Promise.resolve(true),
  });
  NetInfo.addEventListener((state) => {
    const changed =
      state.isConnected !== latest?.isConnected ||
      state.isInternetReachable !== latest?.isInternetReachable;
    latest = state;
    if (changed) for (const listener of listeners) listener(offline(state));
  });
}

/** Whether the phone says it has no network, or none that reaches the server. */
export function deviceOffline(): boolean {
  watch();
  return offline(latest);
}

/** Calls `listener` with whether the phone is offline whenever its network changes. */
export function onDeviceChange(listener: (offline: boolean) => void): void {
  watch();
  listeners.add(listener);
}
