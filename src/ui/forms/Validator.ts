import { tr } from '../../core/i18n';

// Kept exactly as written so that the same addresses pass here as on the server's side.
const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);
const HAS_DIGIT = /(?=.*?[0-9])/;
const HAS_LETTER = /[a-zA-Z]/;

/** Field checks of the account forms: an error message, or undefined when the input is fine. */
export const Validator = {
  validateEmail(value: string): string | undefined {
    if (value === '') return tr('Email is required');
    return EMAIL_PATTERN.test(value) ? undefined : tr('Invalid Email');
  },

  validatePassword(value: string): string | undefined {
    if (value === '') return tr('Password is required');
    return HAS_DIGIT.test(value) ? undefined : tr('Enter valid password');
  },

  validateName(value: string): string | undefined {
    if (value === '') return tr('Name is required');
    return HAS_LETTER.test(value) ? undefined : tr('Enter valid Name');
  },

  /**
   * A new password: present, and without white space at either end. The login screen sends a
   * password as typed, so one that began or ended with a space could never be typed back in.
   */
  validateNewPassword(value: string): string | undefined {
    if (value === '') return tr('Field is required');
    return value === value.trim() ? undefined : tr("A password can't begin or end with a space");
  },

  /** The new password typed again: present, with a digit, and exactly as typed above. */
  validateConfirmPassword(value: string, newPassword: string): string | undefined {
    if (value === '') return tr('Please Re-Enter New Password');
    if (!HAS_DIGIT.test(value)) return tr('Enter valid password');
    return value === newPassword ? undefined : tr('Password must be same as above');
  },
};

/** A record form's required entry: an empty or missing text is refused. */
export function required(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? tr('Field is required') : undefined;
}
