import { makeAutoObservable } from 'mobx';

import { isSuccess, showAnswerMessage, showFailure } from '../../api/answers';
import { ChangePasswordRepository } from '../../api/ChangePasswordRepository';
import { guardWithLoader, OneAtATime } from '../../core/action';
import { log } from '../../core/log';
import { Owner } from '../../core/owner';
import type { Controller } from '../../core/registry';
import { TextController } from '@core/TextController';
import { refusedInDemo } from '@ui/demoRefusal';

/** The change-password screen's fields and the request. */
export class ChangePasswordController implements Controller {
  readonly changePasswordRepository = ChangePasswordRepository;
  readonly oldPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  isOldPasswordHidden = true;
  isNewPasswordHidden = true;
  isConfirmPasswordHidden = true;
  /** A change is waiting for its answer; another tap sends nothing. */
  private readonly changes = new OneAtATime();

  constructor() {
    makeAutoObservable<ChangePasswordController, 'changes'>(this, {
      changePasswordRepository: false,
      oldPasswordController: false,
      newPasswordController: false,
      confirmPasswordController: false,
      changes: false,
    });
  }

  /** The typed passwords do not outlive the screen. */
  onClose(): void {
    this.oldPasswordController.setText('');
    this.newPasswordController.setText('');
    this.confirmPasswordController.setText('');
  }

  toggleOldPasswordHidden(): void {
    this.isOldPasswordHidden = !this.isOldPasswordHidden;
  }

  toggleNewPasswordHidden(): void {
    this.isNewPasswordHidden = !this.isNewPasswordHidden;
  }

  toggleConfirmPasswordHidden(): void {
    this.isConfirmPasswordHidden = !this.isConfirmPasswordHidden;
  }

  /** "Save change": refused in demo mode before any check; then the form's checks; then sent. */
  save(form: { validate(): boolean }): Promise<void> {
    if (refusedInDemo() || !form.validate()) return Promise.resolve();
    return this.changePassword(
      this.oldPasswordController.text.trim(),
      this.newPasswordController.text.trim(),
      this.confirmPasswordController.text.trim(),
    );
  }

  /**
   * Sends the already trimmed texts. Success and refusal alike leave the fields as typed; the
   * user leaves with the back arrow. A tap while a change is on its way shows the loader again.
   */
  changePassword(current: string, newPassword: string, repeat: string): Promise<void> {
    return this.changes.run(() => {
      // After a sign-out the answer says nothing to whoever is on the login screen.
      const owner = Owner.session();
      return guardWithLoader(async (loader) => {
        const answer = await owner.wait(
          this.changePasswordRepository.changePassword(repeat, newPassword, current),
        );
        log('response===>', answer);
        loader.hide();
        if (isSuccess(answer)) showAnswerMessage(answer);
        else showFailure(answer);
      });
    });
  }
}
