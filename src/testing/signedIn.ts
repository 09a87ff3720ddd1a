import { OfflineError } from '@api/NetworkHttps';
import { PrefKeys } from '@core/Prefs';
import { storeSession } from './session';

/** Signs user 7 in, in workspace 1, the way a sign-in leaves the preferences. */
export async function signInForTests(): Promise<void> {
  await Promise.all([
    storeSession(PrefKeys.TOKEN, 'token'),
    storeSession(PrefKeys.userId, '7'),
    storeSession(PrefKeys.workSpaceId, '1'),
  ]);
}

/** A read that finds no connection, as the request layer reports it. */
export const offlineRequest = (): Promise<never> =>
  Promise.reject(new OfflineError('No Internet connection.'));
