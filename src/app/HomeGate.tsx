import { useEffect, useState } from 'react';

import { getToken } from '@core/envAsset';
import { environmentAssetText } from '@core/envText';
import { log } from '@core/log';
import { offAll } from '@core/navigation';
import { Prefs } from '@core/Prefs';
import { LoginScreen } from '@features/auth/LoginScreen';
import { prefetchLaterScripts } from './laterScripts';
import { signedInShell } from './routes';

/** Which home the start-up task's state gives: the dashboard only for a stored, non-empty token. */
export function homeFor(
  task: { done: true; token: string } | { done: false },
): 'dashboard' | 'login' {
  return task.done && task.token !== '' ? 'dashboard' : 'login';
}

/**
 * The first screen: the login screen while the start-up task runs or when it fails, replaced in
 * place by the dashboard once a stored token is found. With a token stored, nothing is drawn
 * until the task has answered, so a signed-in user never sees a frame of the login screen.
 */
export function HomeGate({ assetText = environmentAssetText }: { assetText?: string }) {
  // Started while the first screen is built, so the demo flag is stored before the login
  // screen's controller reads it.
  const [startUp] = useState(() =>
    getToken(assetText).catch((error: unknown) => {
      log('start-up task failed===> ', String(error));
      return null;
    }),
  );
  const [tokenStored] = useState(() => Prefs.getToken() !== '');
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    // A signed-in start needs the signed-in screens at once; the login screen only has their
    // bundle fetched in the background once it is drawn, and a sign-in runs it.
    if (tokenStored) signedInShell.preload().catch(() => undefined);
    else prefetchLaterScripts();
  }, [tokenStored]);
  useEffect(() => {
    let live = true;
    void startUp.then((token) => {
      if (!live) return;
      if (homeFor(token === null ? { done: false } : { done: true, token }) === 'dashboard') {
        offAll('dashboard', {});
      } else {
        setSettled(true);
      }
    });
    return () => {
      live = false;
    };
  }, [startUp]);
  return tokenStored && !settled ? null : <LoginScreen />;
}
