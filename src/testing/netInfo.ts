// Types only: the package itself is what this file stands in for.
import type {
  NetInfoChangeHandler,
  NetInfoState,
  NetInfoStateType,
} from '@react-native-community/netinfo';

/**
 * The phone's network information as jest has it: the native module stands in for the
 * package, answering as a connected phone until a test says otherwise with `reportNetwork`.
 */
const listeners = new Set<NetInfoChangeHandler>();

function stateOf(isConnected: boolean, isInternetReachable: boolean | null): NetInfoState {
  return isConnected
    ? {
        type: 'other' as NetInfoStateType.other,
        isConnected,
        isInternetReachable,
        details: { isConnectionExpensive: false },
      }
    : {
        type: 'none' as NetInfoStateType.none,
        isConnected,
        isInternetReachable: false,
        details: null,
      };
}

let current = stateOf(true, true);

export const netInfoModule = {
  configure: jest.fn(),
  fetch: jest.fn(() => Promise.resolve(current)),
  refresh: jest.fn(() => Promise.resolve(current)),
  addEventListener: jest.fn((listener: NetInfoChangeHandler) => {
    listeners.add(listener);
    // As the package does: the state known so far is told at once.
    listener(current);
    return () => void listeners.delete(listener);
  }),
};

/** What the phone reports next: connected or not, and whether the network reaches anywhere. */
export function reportNetwork(isConnected: boolean, isInternetReachable: boolean | null = null) {
  current = stateOf(isConnected, isInternetReachable);
  for (const listener of [...listeners]) listener(current);
}
