/*
 * Feeds Validator tables of inputs and expected messages, where undefined means the input passes.
 * Each row runs as its own test, and the exact toBe also pins which rule speaks first when an
 * input breaks several. The English texts are compared as tr returns them with no language chosen
 * here.
 */
import { Validator } from './Validator';

describe('Validator.validateEmail', () => {
  // An unquoted local part refuses only a list of characters, so ünï passes, while a domain name
  // takes just ASCII letters, digits and hyphens, so exämple fails. The last label needs at least
  // two letters and nothing else, hence the refusal of .c and .c0m.
  it.each([
    ['', 'Email is required'],
    ['sales@example.com', undefined],
    ['first.last@mail.example.co', undefined],
    ['a@b.io', undefined],
    ['User+tag@Example.COM', undefined],
    ["o'neil@my-company.org", undefined],
    ['"john doe"@example.com', undefined],
    ['user@[192.168.0.1]', undefined],
    ['user@example', 'Invalid Email'],
    ['user@example.c', 'Invalid Email'],
    ['user@example.com.', 'Invalid Email'],
    ['user@example.c0m', 'Invalid Email'],
    ['user@exa_mple.com', 'Invalid Email'],
    ['user@ex ample.com', 'Invalid Email'],
    ['user name@example.com', 'Invalid Email'],
    ['.user@example.com', 'Invalid Email'],
    ['us..er@example.com', 'Invalid Email'],
    ['user.@example.com', 'Invalid Email'],
    ['us(er)@example.com', 'Invalid Email'],
    ['user@@example.com', 'Invalid Email'],
    ['@example.com', 'Invalid Email'],
    ['user@[192.168.0]', 'Invalid Email'],
    ['user@[1922.168.0.1]', 'Invalid Email'],
    [' sales@example.com', 'Invalid Email'],
    ['sales@example.com\n', 'Invalid Email'],
    ['ünï@example.com', undefined],
    ['user@exämple.com', 'Invalid Email'],
  ])('%j → %s', (input, expected) => {
    expect(Validator.validateEmail(input)).toBe(expected);
  });
});

describe('Validator.validatePassword and validateName', () => {
  // Four spaces are not empty, so they get past the first rule and fail for want of a digit; '1'
  // alone is enough.
  it.each([
    ['', 'Password is required'],
    ['secret', 'Enter valid password'],
    ['    ', 'Enter valid password'],
    ['secret1', undefined],
    ['1', undefined],
  ])('password %j → %s', (input, expected) => {
    expect(Validator.validatePassword(input)).toBe(expected);
  });

  // One ASCII letter anywhere is enough: R2-D2 passes and 12345 does not.
  it.each([
    ['', 'Name is required'],
    ['12345', 'Enter valid Name'],
    ['a', undefined],
    ['R2-D2', undefined],
  ])('name %j → %s', (input, expected) => {
    expect(Validator.validateName(input)).toBe(expected);
  });
});

describe('Validator.validateConfirmPassword', () => {
  it.each([
    ['empty beats every other rule', '', '', 'Please Re-Enter New Password'],
    ['no digit, even when equal', 'secretpass', 'secretpass', 'Enter valid password'],
    ['the digit rule comes before the comparison', 'other', 'secret1', 'Enter valid password'],
    ['one character differs', 'secret1', 'secret2', 'Password must be same as above'],
    [
      'compared as typed: a trailing space',
      'secret1 ',
      'secret1',
      'Password must be same as above',
    ],
    ['equal with the same trailing space', 'secret1 ', 'secret1 ', undefined],
    ['equal', 'n3wPass', 'n3wPass', undefined],
  ])('%s', (_, value, newPassword, expected) => {
    expect(Validator.validateConfirmPassword(value, newPassword)).toBe(expected);
  });
});

describe('Validator.validateNewPassword', () => {
  // The value is compared with its own trim(), which strips a tab as well as a space but leaves
  // the space inside 'sec ret1' alone.
  it.each([
    ['empty', '', 'Field is required'],
    ['a leading space', ' secret1', "A password can't begin or end with a space"],
    ['a trailing space', 'secret1 ', "A password can't begin or end with a space"],
    ['a tab at the end', 'secret1\t', "A password can't begin or end with a space"],
    ['a space inside', 'sec ret1', undefined],
    ['plain', 'secret1', undefined],
  ])('%s', (_, value, expected) => {
    expect(Validator.validateNewPassword(value)).toBe(expected);
  });
});
