import { makeAutoObservable } from 'mobx';

import { isSuccess, showAnswerMessage, showFailure } from '@api/answers';
import { ChangePasswordRepository } from '@api/ChangePasswordRepository';
import { guardWithLoader, OneAtATime } from '@core/action';
import { log } from '@core/log';
import { Owner } from '@core/owner';
import type { Controller } from '@core/registry';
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
  /** The three texts as the server last accepted them (none accepted yet: empty). */
  private accepted: readonly string[] = ['', '', ''];
  /** The three texts of a change on its way: leaving then loses nothing it would keep. */
  private sending: readonly string[] | undefined = undefined;

  constructor() {
    makeAutoObservable<ChangePasswordController, 'changes' | 'accepted' | 'sending'>(this, {
      changePasswordRepository: false,
      oldPasswordController: false,
      newPasswordController: false,
      confirmPasswordController: false,
      changes: false,
      accepted: false,
      sending: false,
    });
  }

  private get typed(): readonly string[] {
    return [
      this.oldPasswordController,
      this.newPasswordController,
      this.confirmPasswordController,
    ].map((field) => field.text);
  }

  /** Something typed that the server has not accepted and is not being sent: leaving would lose it. */
  hasChanges(): boolean {
    const same = (texts: readonly string[] | undefined) =>
      texts !== undefined && this.typed.every((text, at) => text === texts[at]);
    return !same(this.accepted) && !same(this.sending);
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
    const sent = this.typed;
    return this.changes.run(() => {
      this.sending = sent;
      // After a sign-out the answer says nothing to whoever is on the login screen.
      const owner = Owner.session();
      return guardWithLoader(async (loader) => {
        const answer = await owner.wait(
          this.changePasswordRepository.changePassword(repeat, newPassword, current),
        );
        log('response===>', answer);
        loader.hide();
        if (isSuccess(answer)) {
          this.accepted = sent;
          showAnswerMessage(answer);
        } else showFailure(answer);
      }).finally(() => {
        if (this.sending === sent) this.sending = undefined;
      });
    });
  }
}
