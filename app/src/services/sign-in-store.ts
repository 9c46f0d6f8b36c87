/**
 * Device-side sign-in state and the two header sets built from it on every call.
 * The token and the remembered credentials live in secure storage, the rest in the key-value
 * store. Nothing here logs a value.
 */
import { StoreKeys } from '@/constants/store-keys';
import { BioMetricUser } from '@/models/biometric-user';
import { isJsonObject } from '@/models/json';
import { takeOwnerCheck } from '@/platform/device-auth/owner-check';
import { keyValue } from '@/platform/key-value';
import { secureStorage } from '@/platform/secure-storage';
import { rememberedSecret } from '@/platform/secure-storage/remembered-secret';

import { type HeaderSet, JSON_CONTENT_TYPE } from './client';

/** The stored language code, or null. */
export async function getLocale(): Promise<string | null> {
  return keyValue.getItem(StoreKeys.localizationKey);
}

/** "Content-Type", plus "Locale" when a non-empty language code is stored. */
export async function getLocaleHeader(): Promise<HeaderSet> {
  const locale = await getLocale();
  const headers: Record<string, string> = { 'Content-Type': JSON_CONTENT_TYPE };
  if (locale) headers.Locale = locale;
  return headers;
}

/**
 * With a stored token: the given headers plus "Authorization". Without one: the given headers
 * alone, so a signed-out customer is still answered in their language.
 */
export async function getAuthHeader(headers: HeaderSet): Promise<HeaderSet> {
  const token = await getToken();
  if (!token) return { ...headers };
  return { ...headers, Authorization: `Bearer ${token}` };
}

export async function getToken(): Promise<string | null> {
  return secureStorage.getItem(StoreKeys.authToken);
}

/** Signed in means a non-empty stored token. */
export async function hasToken(): Promise<boolean> {
  const token = await getToken();
  return typeof token === 'string' && token.length > 0;
}

export async function saveToken(token: string): Promise<void> {
  await secureStorage.setItem(StoreKeys.authToken, token);
}

/** Removes the token entries; keeps the push token and the remembered credentials. */
export async function logout(): Promise<void> {
  await secureStorage.removeItem(StoreKeys.authToken);
  await keyValue.removeItem(StoreKeys.authFirebaseToken);
}

/** Stores the push token (absent becomes ""); resolves with the store's success flag. */
export async function savePushToken(token: string | null | undefined): Promise<boolean> {
  await keyValue.setItem(StoreKeys.pushToken, token ?? '');
  return true;
}

export async function getPushToken(): Promise<string | null> {
  return keyValue.getItem(StoreKeys.pushToken);
}

/**
 * The remembered credentials, or null when nothing (or "") is stored. The password comes along
 * only right after the owner's check passed (the biometric sign-in); otherwise it reads as "".
 */
export async function getBiemetricData(): Promise<BioMetricUser | null> {
  const text = await secureStorage.getItem(StoreKeys.authUser);
  if (!text) return null;
  let phone: string;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) return null;
    phone = BioMetricUser.fromJson(decoded).phone;
  } catch {
    // A damaged entry (not JSON, or not a phone and password) counts as nothing remembered.
    return null;
  }
  const grant = takeOwnerCheck();
  const password = grant && phone ? ((await rememberedSecret.read(grant)) ?? '') : '';
  return new BioMetricUser({ phone, password });
}

/**
 * Remembers the pair: the identifier beside the token, the password behind the owner's check
 * that has just passed (none passed: the password is not remembered). The empty pair forgets both.
 */
export async function saveBiemetricData(user: BioMetricUser): Promise<void> {
  const grant = takeOwnerCheck();
  await secureStorage.setItem(
    StoreKeys.authUser,
    JSON.stringify(new BioMetricUser({ phone: user.phone, password: '' }).toJson()),
  );
  if (grant && user.phone && user.password) await rememberedSecret.write(user.password, grant);
  else await rememberedSecret.clear();
}

export async function setCanUseBiometric(value: boolean): Promise<void> {
  await keyValue.setItem(StoreKeys.canUseBiometric, value ? 'true' : 'false');
}

async function readCanUseBiometric(): Promise<boolean | null> {
  const text = await keyValue.getItem(StoreKeys.canUseBiometric);
  if (text === null) return null;
  return text === 'true';
}

/** The stored switch, false when absent. */
export async function getCanUseBiometric(): Promise<boolean> {
  return (await readCanUseBiometric()) ?? false;
}

/** The stored switch when credentials are remembered and the switch is stored; else false. */
export async function canBiemetric(): Promise<boolean> {
  const user = await secureStorage.getItem(StoreKeys.authUser);
  const flag = await readCanUseBiometric();
  return Boolean(user) && flag !== null ? flag : false;
}
