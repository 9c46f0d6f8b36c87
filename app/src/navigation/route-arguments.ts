/* The arguments of the pages that take one of their own (the others take a record). */

/**
 * Argument of "/verify_phone": the e-mail address the sign-up code was sent to, and the token of
 * that sign-up (kept in memory on this device only), without which its code opens nothing.
 */
export class VerifyPhoneProps {
  constructor(
    readonly email: string,
    readonly signupToken: string = '',
  ) {
    Object.freeze(this);
  }
}

/** Argument of "/forgot_password_verify_phone": the e-mail address the reset code was sent to. */
export class ForgotPasswordVerifyPhoneProps {
  constructor(readonly email: string) {
    Object.freeze(this);
  }
}

/** Argument of "/cart": the segment to open first. Callers pass 1, the orders. */
export class CartProps {
  readonly index: number;

  constructor(index: number) {
    this.index = index;
    Object.freeze(this);
  }
}
