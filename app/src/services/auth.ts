/** Account operations and the device-side sign-in store. */
import { BioMetricUser } from '@/models/biometric-user';
import { DateValue } from '@/models/date-value';
import { isJsonObject } from '@/models/json';
import { User } from '@/models/user';

import { call } from './call';
import { ApiException, field, flagField } from './client';
import * as store from './sign-in-store';

const EIGHT_HOURS_MS = 8 * 60 * 60 * 1000;

function toDateValue(value: DateValue | Date): DateValue {
  return value instanceof Date ? DateValue.fromDate(value) : value;
}

/** The birth date as the profile update sends it: 8 hours later, in UTC. */
export function birthDateForServer(value: DateValue | Date): string {
  return toDateValue(value).add(EIGHT_HOURS_MS).toUtcIsoString();
}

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
    const envelope = await call('POST', '/customer/auth/login', 'locale', {
      phone: identifier.toLowerCase(),
      password,
    });
    const body = envelope.body;
    const token = isJsonObject(body) ? body.token : undefined;
    if (typeof token !== 'string' || token.length === 0) {
      const message = envelope.message;
      throw new ApiException(message === undefined || message === null ? '' : String(message), 200);
    }
    const user = User.fromMap(field(envelope, 'user'));
    await store.saveToken(token);
    return user;
  },

  signup(email: string, password: string): Promise<boolean> {
    return succeeded(call('POST', '/customer/auth/sign-up', 'locale', { email, password }));
  },

  signupverify(email: string, code: string): Promise<boolean> {
    return succeeded(call('POST', '/customer/auth/verify', 'locale', { email, code }));
  },

  resendCode(email: string): Promise<boolean> {
    return succeeded(call('POST', '/customer/auth/resend-code', 'locale', { email: email.toLowerCase() }));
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

  async changeProfile(
    birthDate: DateValue | Date,
    email: string | null | undefined,
    firstName: string | null | undefined,
    gender: string | null | undefined,
    lastName: string | null | undefined,
  ): Promise<boolean> {
    const envelope = await call('PUT', '/customer/profile/update', 'authorised', {
      birth_date: birthDateForServer(birthDate),
      email: email ?? null,
      first_name: firstName ?? null,
      gender: gender ?? null,
      last_name: lastName ?? null,
    });
    return flagField(envelope, 'success');
  },

  logout: store.logout,
  savePushToken: store.savePushToken,
  getPushToken: store.getPushToken,
  getBiemetricData: store.getBiemetricData,
  saveBiemetricData: (user: BioMetricUser) => store.saveBiemetricData(user),
  setCanUseBiometric: store.setCanUseBiometric,
  getCanUseBiometric: store.getCanUseBiometric,
  canBiemetric: store.canBiemetric,
};
