import type { Workspace } from '@api/records';
import { guardWithLoader } from '@core/action';
import { Loader } from '@core/Loader';
import { log } from '@core/log';
import { offAll, prepareRoute } from '@core/navigation';
import { Owner, Run } from '@core/owner';
import { isDemoMode } from '@core/Prefs';
import type { Controller } from '@core/registry';
import { Cell } from '@core/watch';
import { TextController } from '@core/TextController';
import { demoAccount } from './demoAccount';

/** Signs the user in and keeps what the login screen shows. */
export class LoginController implements Controller {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  private readonly received = new Cell<Workspace[]>([]);
  private readonly hidden = new Cell(true);
  /**
   * The sign-in in force: only its answer may sign anyone in. A new one with other credentials
   * leaves the one before behind, whose answer then stores nothing.
   */
  private readonly attempt = new Run();
  private waiting: { email: string; password: string; done: Promise<void> } | undefined;

  get workspaces(): Workspace[] {
    return this.received.get();
  }

  get passwordHidden(): boolean {
    return this.hidden.get();
  }

  onInit(): void {
    const demo = isDemoMode() ? demoAccount() : { email: '', password: '' };
    this.emailController.setText(demo.email);
    this.passwordController.setText(demo.password);
  }

  togglePasswordHidden(): void {
    this.hidden.set(!this.passwordHidden);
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
    const waiting = this.waiting;
    if (waiting && waiting.email === email && waiting.password === password) {
      // The same sign-in again (its loader was dismissed): nothing more is sent; the loader
      // shows until its answer is in.
      const loader = Loader.showLoader();
      return waiting.done.finally(() => loader.hide());
    }
    // One sign-in at a time: it belongs to the signed-out session it is asked in and is the
    // only one in force. Whoever signs in is who the form shows.
    this.attempt.begin();
    const owner = Owner.session(this.attempt);
    const done = guardWithLoader(async (loader) => {
      const { signIn } = await import('./signIn');
      const received = (workspaces: Workspace[]) => {
        this.received.set(workspaces);
        log('workspace1 ', String(this.workspaces.length));
      };
      await signIn(email, password, loader, received, owner);
    }).finally(() => {
      if (this.waiting?.done === done) this.waiting = undefined;
    });
    this.waiting = { email, password, done };
    return done;
  }
}
