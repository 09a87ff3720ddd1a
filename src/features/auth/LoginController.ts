import { makeAutoObservable, runInAction } from 'mobx';

import { API } from '../../api/API';
import { isSuccess, showFailure } from '../../api/answers';
import { tryDecode } from '../../api/codec';
import { NetworkHttps } from '../../api/NetworkHttps';
import { guardWithLoader } from '../../core/action';
import { tr } from '../../core/i18n';
import type { LoaderHandle } from '../../core/Loader';
import { log } from '../../core/log';
import { offAll, prepareRoute } from '../../core/navigation';
import { isDemoMode, Prefs, PrefKeys } from '../../core/Prefs';
import type { Controller } from '../../core/registry';
import { commonToast } from '../../core/toast';
import { TextController } from '../../ui/forms/TextController';
import { demoAccount } from './demoAccount';
import { LoginResponse, Workspace } from './records';

export const INCOMPLETE_LOGIN_MESSAGE = 'Login failed: the server sent an incomplete answer.';

/** Signs the user in and keeps what the login screen shows. */
export class LoginController implements Controller {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  workspaces: Workspace[] = [];
  passwordHidden = true;

  constructor() {
    makeAutoObservable(this, { emailController: false, passwordController: false });
  }

  onInit(): void {
    const demo = isDemoMode() ? demoAccount() : { email: '', password: '' };
    this.emailController.setText(demo.email);
    this.passwordController.setText(demo.password);
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  /** The Login button, once the form is valid: the demo opens the dashboard without asking. */
  login(): Promise<void> {
    // The signed-in screens' code runs while the server answers.
    prepareRoute('dashboard');
    if (isDemoMode()) {
      offAll('dashboard', {});
      return Promise.resolve();
    }
    const email = this.emailController.text;
    const password = this.passwordController.text;
    return guardWithLoader((loader) => this.authLogin(email, password, loader));
  }

  async authLogin(email: string, password: string, loader: LoaderHandle): Promise<void> {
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
    runInAction(() => {
      this.workspaces = workspaces;
    });
    log('workspace1 ', String(this.workspaces.length));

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
}
