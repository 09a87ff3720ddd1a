import { render } from '@testing-library/react-native';
import { cloneElement, type ReactElement } from 'react';

import { AppShell } from '../app/MyApp';
import { signedInShell } from '../app/routes';
import { showRoot } from '@core/navigation';

/**
 * Draws the app as it runs once started, with `screen` as the whole stack: in the signed-in
 * stack, or with `signedIn: false` in the light host the login screen starts in.
 */
export async function mountApp(screen: ReactElement, { signedIn = true } = {}) {
  // The signed-in stack's code is at hand, as after the page fetched it: a test waits for what
  // it draws, not for jest to load every screen.
  await signedInShell.preload();
  // A fresh element on every draw, so the screen is drawn again with its page (a language change).
  showRoot(() => cloneElement(screen), {}, { signedIn });
  return render(<AppShell />);
}
