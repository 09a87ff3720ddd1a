import type { ReactNode } from 'react';

// A phone's root already measures the safe area for every screen. (The web build:
// SignedInSafeArea.web.tsx.)
export function SignedInSafeArea({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
