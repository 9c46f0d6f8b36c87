/** Account operations and the device-side sign-in store. */
import { BioMetricUser } from '@/models/biometric-user';
import { DateValue } from '@/models/date-value';
import { isJsonObject } from '@/models/json';
import { User } from '@/models/user';

import { call } from './call';
import { ApiException, field, flagField } from './client';
import * as store from './sign-in-store';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The birth date as the profile update sends it: the calendar day it names ("1990-05-10"), read
 * in the zone the value states (a picked day is local midnight; a day read from the server keeps
 * its own zone), so no shift of hours can move it to another day. None stays none.
 */
export function birthDateForServer(value: DateValue | Date | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const day = value instanceof Date ? DateValue.fromDate(value) : value;
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
}

/**
 * Serves calls whose answer body is not read. The result is never false: a failed call rejects,
 * and the await passes that rejection on to the caller.
 */
async function succeeded(promise: Promise<unknown>): Promise<boolean> {
  await promise;
  return true;
}

export const AUTH = {
  getLocale: store.getLocale,
  getLocaleHeader: store.getLocaleHeader,
  getAuthHeader: store.getAuthHeader,
  hasToken: store.hasToken,
  getToken: store.getToken,

  /**
   * Signs in with an e-mail address or phone number. Stores the token only on a 200 answer
   * carrying one, and only once the customer record in it could be read.
   */
  async login(identifier: string, password: string): Promise<User> {
    // The identifier travels under `phone` even when it is an e-mail address. It is lower-cased,
    // while the password goes out as typed.
    const envelope = await call('POST', '/customer/auth/login', 'locale', {
      phone: identifier.toLowerCase(),
      password,
    });
    const body = envelope.body;
    const token = isJsonObject(body) ? body.token : undefined;
    // A 200 answer without a non-empty token counts as a refused sign-in, so the caller gets the
    // same error class as for a non-200 answer, carrying status 200 and the server's message or an
    // empty text.
    if (typeof token !== 'string' || token.length === 0) {
      const message = envelope.message;
      throw new ApiException(message === undefined || message === null ? '' : String(message), 200);
    }
    // The token came out of the body, so the body is an object here and `field` cannot throw;
    // reading the customer still can.
    const user = User.fromMap(field(envelope, 'user'));
    await store.saveToken(token);
    return user;
  },

  /**
   * Registers; resolves with the sign-up token the answer carries, which this device keeps and
   * sends with the code (and with a resend): a code opens only the sign-up that asked for it.
   */
  async signup(email: string, password: string): Promise<string> {
    const envelope = await call('POST', '/customer/auth/sign-up', 'locale', { email, password });
    const body = envelope.body;
    const token = isJsonObject(body) ? body.signup_token : undefined;
    return typeof token === 'string' ? token : '';
  },

  signupverify(email: string, code: string, signupToken: string): Promise<boolean> {
    return succeeded(
      call('POST', '/customer/auth/verify', 'locale', { email, code, signup_token: signupToken }),
    );
  },

  /** A new code; the sign-up page sends its sign-up token, the reset page none. */
  resendCode(email: string, signupToken?: string): Promise<boolean> {
    return succeeded(
      call('POST', '/customer/auth/resend-code', 'locale', {
        email: email.toLowerCase(),
        ...(signupToken ? { signup_token: signupToken } : {}),
      }),
    );
  },

  resetPasswordRequest(email: string): Promise<boolean> {
    return succeeded(call('POST', '/customer/auth/request-reset', 'locale', { email }));
  },

  resetPassword(email: string, code: string, password: string): Promise<boolean> {
    return succeeded(call('POST', '/customer/auth/reset-password', 'locale', { code, email, password }));
  },

  /** The signed-in customer's profile; registers the push token on the way. */
  async info(pushToken: string | null | undefined): Promise<User> {
    const envelope = await call('POST', '/customer/auth/info', 'authorised', {
      push_token: pushToken ?? null,
    });
    return User.fromMap(envelope.body);
  },

  /** `password` is the current one, needed (and sent) only when the e-mail changes. */
  async changeProfile(
    birthDate: DateValue | Date | null,
    email: string | null | undefined,
    firstName: string | null | undefined,
    gender: string | null | undefined,
    lastName: string | null | undefined,
    password?: string,
  ): Promise<boolean> {
    const envelope = await call('PUT', '/customer/profile/update', 'authorised', {
      birth_date: birthDateForServer(birthDate),
      email: email ?? null,
      first_name: firstName ?? null,
      gender: gender ?? null,
      last_name: lastName ?? null,
      ...(password ? { password } : {}),
    });
    return flagField(envelope, 'success');
  },

  /**
   * Signs out: asks the server to end this sign-in (its token then opens nothing), then removes
   * the token entries. The device forgets the token even when the request fails (offline).
   */
  async logout(): Promise<void> {
    if (await store.hasToken()) {
      try {
        await call('POST', '/customer/auth/logout', 'authorised', {});
      } catch {
        // the token is forgotten here all the same; unused, it expires on the server
      }
    }
    await store.logout();
  },

  /**
   * Asks the server to delete the account: every sign-in ends at once and the account is removed
   * after the announced day without a sign-in. Raises when the request fails, so nothing is
   * announced that will not happen.
   */
  async deleteAccount(): Promise<void> {
    await call('POST', '/customer/auth/delete', 'authorised', {});
  },

  savePushToken: store.savePushToken,
  getPushToken: store.getPushToken,
  getBiemetricData: store.getBiemetricData,
  saveBiemetricData: (user: BioMetricUser) => store.saveBiemetricData(user),
  setCanUseBiometric: store.setCanUseBiometric,
  getCanUseBiometric: store.getCanUseBiometric,
  canBiemetric: store.canBiemetric,
};
