/*
 * Turns the checks of `AppValidations` into field messages: a truthy result means the text was
 * rejected, and `undefined` from a validator means it was accepted. The messages come in as a
 * parameter, so each call answers in the language of the `s` it is given.
 */
import type { AppMessages } from '@/l10n';
import { AppValidations } from '@/validations';

type Messages = Pick<
  AppMessages,
  | 'error_required'
  | 'email_or_phone'
  | 'password'
  | 'password_length_validate'
  | 'password_validate'
  | 'email'
  | 'confirm_password'
>;

/** "Email or phone": an e-mail address or an 8-digit mobile number. */
export function loginValidator(text: string, s: Messages): string | undefined {
  // Both checks must reject before there is a message: a text that passes as a phone number is
  // accepted although it fails as an e-mail, and the other way round.
  return AppValidations.email(text) && AppValidations.phone(text)
    ? s.error_required(s.email_or_phone)
    : undefined;
}

/** Sign-in and registration password: at least 4 characters. */
export function passwordLengthValidator(text: string, s: Messages): string | undefined {
  if (text === '') return s.error_required(s.password);
  return AppValidations.passwordLength(text) ? s.password_length_validate : undefined;
}

/** The new password of a reset: the strong-password rule. */
export function strongPasswordValidator(text: string, s: Messages): string | undefined {
  if (text === '') return s.error_required(s.password);
  return AppValidations.password(text) ? s.password_validate : undefined;
}

export function emailValidator(text: string, s: Messages): string | undefined {
  return AppValidations.email(text) ? s.error_required(s.email) : undefined;
}

export function confirmPasswordValidator(
  password: string,
  confirmation: string,
  s: Messages,
): string | undefined {
  return AppValidations.passwordConfirm(password, confirmation)
    ? s.error_required(s.confirm_password)
    : undefined;
}
