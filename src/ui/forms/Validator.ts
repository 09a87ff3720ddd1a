import { tr } from '@core/i18n';
import type { FieldValidator } from './Form';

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

/** What a field that the server reads as a number accepts. */
export type NumberKind = 'whole' | 'amount' | 'percent';

const NUMBER_RULES: Readonly<Record<NumberKind, { pattern: RegExp; max?: number }>> = {
  whole: { pattern: /^\d{1,10}$/ },
  amount: { pattern: /^\d{1,10}(\.\d{1,2})?$/ },
  percent: { pattern: /^\d{1,3}$/, max: 100 },
};

/** The message of a number field whose text the server would refuse. */
function numberMessage(kind: NumberKind): string {
  switch (kind) {
    case 'whole':
      return tr('Enter a whole number, digits only');
    case 'amount':
      return tr('Enter an amount in figures, such as 1250 or 1250.50');
    case 'percent':
      return tr('Enter a whole number from 0 to 100');
  }
}

/**
 * A required number entry, checked the way the server reads it, so that a wrong entry is
 * refused under its field in words before anything is sent.
 */
export function requiredNumber(kind: NumberKind): FieldValidator<string> {
  const { pattern, max } = NUMBER_RULES[kind];
  return (value) => {
    const missing = required(value);
    if (missing !== undefined) return missing;
    const text = value.trim();
    if (!pattern.test(text) || (max !== undefined && Number(text) > max)) {
      return numberMessage(kind);
    }
    return undefined;
  };
}
