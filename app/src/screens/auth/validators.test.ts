/*
 * Checks the validators of the account forms and the rule that accepts or refuses a change in the
 * code field. The validators return a message or undefined, and the validator tables run once per
 * language. Expected messages are taken from the same message object that is passed in, so the
 * tests pin which message is chosen and not its wording.
 */
import { en } from '@/l10n/en';
import { mn } from '@/l10n/mn';

import { acceptCodeChange, codeValidator } from './code-field';
import {
  confirmPasswordValidator,
  emailValidator,
  loginValidator,
  passwordLengthValidator,
  strongPasswordValidator,
} from './validators';

describe.each([
  ['English', en],
  ['Mongolian', mn],
])('form messages in %s', (_language, s) => {
  // Eight digits starting with 9 or 6 pass, while a leading 1, seven digits or a country prefix do
  // not.
  it.each<[string, string | undefined]>([
    ['99112233', undefined],
    ['60000000', undefined],
    ['me.you@halvi.mn', undefined],
    ['19112233', s.error_required(s.email_or_phone)],
    ['9911223', s.error_required(s.email_or_phone)],
    ['+97699112233', s.error_required(s.email_or_phone)],
    ['customer', s.error_required(s.email_or_phone)],
    ['', s.error_required(s.email_or_phone)],
  ])('email or phone %p', (text, expected) => {
    expect(loginValidator(text, s)).toBe(expected);
  });

  it.each<[string, string | undefined]>([
    ['', s.error_required(s.password)],
    ['abc', s.password_length_validate],
    ['abcd', undefined],
  ])('password %p', (text, expected) => {
    expect(passwordLengthValidator(text, s)).toBe(expected);
  });

  // The last two rows are both eight characters long; the one with a punctuation mark passes.
  it.each<[string, string | undefined]>([
    ['', s.error_required(s.password)],
    ['abcdefgh', s.password_validate],
    ['Abcdefg1', s.password_validate],
    ['Abcdef1!', undefined],
  ])('new password %p', (text, expected) => {
    expect(strongPasswordValidator(text, s)).toBe(expected);
  });

  it.each<[string, string | undefined]>([
    ['', s.error_required(s.email)],
    ['name@host', s.error_required(s.email)],
    ['Name@Host.MN', undefined],
  ])('e-mail %p', (text, expected) => {
    expect(emailValidator(text, s)).toBe(expected);
  });

  // Two equal texts pass even when nothing was typed, which leaves the empty password to its own
  // field's message.
  it.each<[string, string, string | undefined]>([
    ['abcd', '', s.error_required(s.confirm_password)],
    ['abcd', 'abce', s.error_required(s.confirm_password)],
    ['abcd', 'abcd', undefined],
    ['', '', undefined],
  ])('confirmation of %p: %p', (password, confirmation, expected) => {
    expect(confirmPasswordValidator(password, confirmation, s)).toBe(expected);
  });

  // The numeric check comes before the length check, and a leading zero counts as a digit.
  it.each<[string, string | undefined]>([
    ['', s.error_required(s.code)],
    ['12a4', s.code_must_be_numeric],
    ['123', s.code_must_be_6_digits],
    ['12345', s.code_must_be_6_digits],
    ['0427', undefined],
  ])('code %p', (text, expected) => {
    expect(codeValidator(text, s)).toBe(expected);
  });
});

describe('code field changes', () => {
  // A null result means the change is refused. Going from '12' to '125678' inserts four digits at
  // once, so they replace the typed ones and give '5678'. Going from '1' to '1042' inserts three
  // and is refused, although the result has four digits.
  it.each<[string, string, string, string | null]>([
    ['typing a digit', '12', '123', '123'],
    ['typing a letter (left to the validator)', '12', '12a', '12a'],
    ['deleting', '123', '12', '12'],
    ['a fifth typed character', '1234', '12345', null],
    ['pasting four digits into an empty field', '', '0427', '0427'],
    ['pasting four digits after typed ones fills every cell', '12', '125678', '5678'],
    ['pasting five digits', '', '04271', null],
    ['pasting three digits', '1', '1042', null],
    ['pasting four characters with a letter', '', '04a7', null],
  ])('%s', (_label, previous, next, expected) => {
    expect(acceptCodeChange(previous, next)).toBe(expected);
  });
});
