import { API } from '@api/API';
import { isSuccess, showFailure } from '@api/answers';
import { tryDecode } from '@api/codec';
import { NetworkHttps } from '@api/NetworkHttps';
import { Workspace } from '@api/records';
import { tr } from '@core/i18n';
import type { LoaderHandle } from '@core/Loader';
import { log } from '@core/log';
import { offAll } from '@core/navigation';
import type { Owner } from '@core/owner';
import { Prefs, PrefKeys } from '@core/Prefs';
import { beginSession } from '@core/session';
import { commonToast } from '@core/toast';
import { LoginResponse } from './records';

export const INCOMPLETE_LOGIN_MESSAGE = 'Login failed: the server sent an incomplete answer.';

/**
 * Asks the server to sign in and, on success, stores the sign-in and opens the dashboard. Its
 * own module: the request layer and the codec come with the first sign-in, not with the login
 * screen. `onWorkspaces` receives the user's workspaces before anything is stored. `owner` is
 * the signed-out session the sign-in was asked in: an answer that comes once it is over (a
 * sign-in since, here or in another tab) stores and shows nothing.
 */
export async function signIn(
  email: string,
  password: string,
  loader: LoaderHandle,
  onWorkspaces: (workspaces: Workspace[]) => void,
  owner: Owner,
): Promise<void> {
  const answer = await owner.wait(NetworkHttps.postRequest(API.login, { email, password }));
  if (!isSuccess(answer)) {
    loader.hide();
    showFailure(answer);
    return;
  }
  const data = tryDecode(LoginResponse, answer)?.data;
  const user = data?.user;
  const workspaces = data?.workspaces;
  if (!user || !workspaces) {
    // Nothing is stored: a half-written sign-in would open the dashboard without a workspace.
    loader.hide();
    commonToast(tr(INCOMPLETE_LOGIN_MESSAGE));
    return;
  }
  const session = beginSession(owner);
  if (!session) return;
  log('workspace ', String(workspaces.length));
  onWorkspaces(workspaces);

  // A background write: the memory copy holds every value at once.
  void Prefs.setSession(session, {
    [PrefKeys.WorkSpaceArray]: JSON.stringify(
      workspaces.map((workspace) => Workspace.toJson(workspace)),
    ),
    [PrefKeys.TOKEN]: data.token ?? '',
    [PrefKeys.userId]: String(user.id ?? null),
    [PrefKeys.UserName]: user.name ?? '',
    [PrefKeys.EmailId]: user.email ?? '',
    [PrefKeys.phoneNo]: user.mobileNo ?? '',
    [PrefKeys.profileImage]: user.avatar ?? '',
    [PrefKeys.userType]: user.type ?? '',
    [PrefKeys.workSpaceId]: String(user.activeWorkspace ?? null),
  });

  offAll('dashboard', {});
  commonToast(`${user.name ?? ''}${tr(' Login successfully')}`);
}
