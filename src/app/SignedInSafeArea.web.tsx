import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The start of the web build draws without the safe-area library (its insets are all 0 in a
// browser); the signed-in screens and their libraries read it, so their stack provides it.
export function SignedInSafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}
