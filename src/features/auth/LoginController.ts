import { guardWithLoader } from '../../core/action';
import { log } from '../../core/log';
import { offAll, prepareRoute } from '../../core/navigation';
import { isDemoMode } from '../../core/Prefs';
import type { Controller } from '../../core/registry';
import { Cell } from '../../core/watch';
import { TextController } from '@core/TextController';
import { demoAccount } from './demoAccount';
import type { Workspace } from './records';

/** Signs the user in and keeps what the login screen shows. */
export class LoginController implements Controller {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  private readonly received = new Cell<Workspace[]>([]);
  private readonly hidden = new Cell(true);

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
    return guardWithLoader(async (loader) => {
      const { signIn } = await import('./signIn');
      await signIn(email, password, loader, (workspaces) => {
        this.received.set(workspaces);
        log('workspace1 ', String(this.workspaces.length));
      });
    });
  }
}
