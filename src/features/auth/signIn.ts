import { API } from '../../api/API';
import { isSuccess, showFailure } from '../../api/answers';
import { tryDecode } from '../../api/codec';
import { NetworkHttps } from '../../api/NetworkHttps';
import { tr } from '../../core/i18n';
import type { LoaderHandle } from '../../core/Loader';
import { log } from '../../core/log';
import { offAll } from '../../core/navigation';
import { Prefs, PrefKeys } from '../../core/Prefs';
import { commonToast } from '../../core/toast';
import { LoginResponse, Workspace } from './records';

export const INCOMPLETE_LOGIN_MESSAGE = 'Login failed: the server sent an incomplete answer.';

/**
 * Asks the server to sign in and, on success, stores the sign-in and opens the dashboard. Its
 * own module: the request layer and the codec come with the first sign-in, not with the login
 * screen. `onWorkspaces` receives the user's workspaces before anything is stored.
 */
export async function signIn(
  email: string,
  password: string,
  loader: LoaderHandle,
  onWorkspaces: (workspaces: Workspace[]) => void,
): Promise<void> {
  const answer = await NetworkHttps.postRequest(API.login, { email, password });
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
  log('workspace ', String(workspaces.length));
  onWorkspaces(workspaces);

  // Background writes: the memory copy holds each value at once.
  void Prefs.setString(
    PrefKeys.WorkSpaceArray,
    JSON.stringify(workspaces.map((workspace) => Workspace.toJson(workspace))),
  );
  void Prefs.setToken(data.token ?? '');
  void Prefs.setUserID(String(user.id ?? null));
  void Prefs.setString(PrefKeys.UserName, user.name ?? '');
  void Prefs.setString(PrefKeys.EmailId, user.email ?? '');
  void Prefs.setString(PrefKeys.phoneNo, user.mobileNo ?? '');
  void Prefs.setString(PrefKeys.profileImage, user.avatar ?? '');
  void Prefs.setString(PrefKeys.userType, user.type ?? '');
  void Prefs.setString(PrefKeys.workSpaceId, String(user.activeWorkspace ?? null));

  offAll('dashboard', {});
  commonToast(`${user.name ?? ''}${tr(' Login successfully')}`);
}
