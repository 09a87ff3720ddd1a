import { act } from '@testing-library/react-native';

import { OPENING_GUARD_MS } from '@ui/pressGuard';

/**
 * Lets a dialog or sheet that has just opened settle, as it has by the time a user's next
 * deliberate tap comes: until then it takes no taps (the rest of a double tap).
 */
export function settleOpening(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, OPENING_GUARD_MS)));
}
