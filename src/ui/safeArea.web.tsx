import { createContext, type ReactNode, useContext } from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';

/**
 * A browser page has no safe area to keep clear of: the page template does not ask to be drawn
 * under a notch or the system's bars (no `viewport-fit=cover`), so every inset is 0 and the
 * start needs no measuring library. The signed-in stack brings the library for its screens.
 */
const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export const SafeAreaInsetsContext = createContext<EdgeInsets | null>(NONE);

export function SafeAreaProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useSafeAreaInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NONE;
}
