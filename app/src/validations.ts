/*
 * Input checks for the forms. Each returns true when the text is NOT
 * acceptable, so a form shows its message when the check says true.
 * Absent input counts as the empty text.
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/** Mongolian mobile number without the country code. */
const PHONE = /^[6-9]{1}[0-9]{7}$/;
const PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;
const PASSWORD_LENGTH = /^.{4,}$/;

type Input = string | null | undefined;

export const AppValidations = {
  email: (text: Input): boolean => !EMAIL.test(text ?? ''),
  phone: (text: Input): boolean => !PHONE.test(text ?? ''),
  password: (text: Input): boolean => !PASSWORD.test(text ?? ''),
  passwordLength: (text: Input): boolean => !PASSWORD_LENGTH.test(text ?? ''),
  passwordConfirm: (password: Input, confirmation: Input): boolean =>
    (password ?? '') !== (confirmation ?? ''),
} as const;
