import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { getToken } from '../core/envAsset';
import { environmentAssetText } from '../core/envText';
import { log } from '../core/log';
import { dashboard } from '../features/dashboard/dashboardEntry';
import { LoginScreen } from '../features/auth/LoginScreen';

/** Which home the start-up task's state gives: the dashboard only for a stored, non-empty token. */
export function homeFor(
  task: { done: true; token: string } | { done: false },
): 'dashboard' | 'login' {
  return task.done && task.token !== '' ? 'dashboard' : 'login';
}

/**
 * The first screen: the login screen while the start-up task runs or when it fails, replaced in
 * place by the dashboard once a stored token is found.
 */
export const HomeGate = observer(function HomeGate({
  assetText = environmentAssetText,
}: {
  assetText?: string;
}) {
  const [task, setTask] = useState<{ done: true; token: string } | { done: false }>({
    done: false,
  });
  // Started while the first screen is built, so the demo flag is stored before the login
  // screen's controller reads it.
  const [startUp] = useState(() =>
    getToken(assetText).catch((error: unknown) => {
      log('start-up task failed===> ', String(error));
      return null;
    }),
  );
  // The signed-in app's code is fetched once the first screen is up; a failure here is shown
  // by the dashboard itself if it is still missing when it opens.
  useEffect(() => {
    dashboard.preload().catch(() => undefined);
  }, []);
  useEffect(() => {
    let live = true;
    startUp.then((token) => live && token !== null && setTask({ done: true, token }));
    return () => {
      live = false;
    };
  }, [startUp]);
  return homeFor(task) === 'dashboard' ? <dashboard.Screen /> : <LoginScreen />;
});
