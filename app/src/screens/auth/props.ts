/** Argument of "/verify_phone": the e-mail address the sign-up code was sent to. */
export class VerifyPhoneProps {
  constructor(readonly email: string) {
    Object.freeze(this);
  }
}

/** Argument of "/forgot_password_verify_phone": the e-mail address the reset code was sent to. */
export class ForgotPasswordVerifyPhoneProps {
  constructor(readonly email: string) {
    Object.freeze(this);
  }
}
