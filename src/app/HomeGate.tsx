import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { getToken } from '../core/envAsset';
import { environmentAssetText } from '../core/envText';
import { log } from '../core/log';
import { DashboardScreen } from '../features/dashboard/DashboardScreen';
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
  useEffect(() => {
    let live = true;
    getToken(assetText).then(
      (token) => live && setTask({ done: true, token }),
      (error: unknown) => log('start-up task failed===> ', String(error)),
    );
    return () => {
      live = false;
    };
  }, [assetText]);
  return homeFor(task) === 'dashboard' ? <DashboardScreen /> : <LoginScreen />;
});
