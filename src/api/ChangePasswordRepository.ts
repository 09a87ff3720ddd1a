import { API } from './API';
import { NetworkHttps } from './NetworkHttps';

export const ChangePasswordRepository = {
  /** Sends the new password, its repetition and the current password, keys in that order. */
  changePassword(
    confirmPassword: string,
    newPassword: string,
    currentPassword: string,
  ): Promise<unknown> {
    return NetworkHttps.postRequest(API.changePassword, {
      password: newPassword,
      password_confirmation: confirmPassword,
      current_password: currentPassword,
    });
  },
};
