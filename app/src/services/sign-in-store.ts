/**
 * Device-side sign-in state and the two header sets built from it on every call.
 * The token and the remembered credentials live in secure storage, the rest in the key-value
 * store. Nothing here logs a value.
 */
import { StoreKeys } from '@/constants/store-keys';
import { BioMetricUser } from '@/models/biometric-user';
import { isJsonObject } from '@/models/json';
import { keyValue } from '@/platform/key-value';
import { secureStorage } from '@/platform/secure-storage';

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
 * With a stored token: the given headers plus "Authorization". Without one: only
 * "Content-Type" (the language header is then not sent either).
 */
export async function getAuthHeader(headers: HeaderSet): Promise<HeaderSet> {
  const token = await getToken();
  if (!token) return { 'Content-Type': JSON_CONTENT_TYPE };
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

/** The remembered credentials, or null when nothing (or "") is stored. */
export async function getBiemetricData(): Promise<BioMetricUser | null> {
  const text = await secureStorage.getItem(StoreKeys.authUser);
  if (!text) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? BioMetricUser.fromJson(decoded) : null;
  } catch {
    // A damaged entry (not JSON, or not a phone and password) counts as nothing remembered.
    return null;
  }
}

export async function saveBiemetricData(user: BioMetricUser): Promise<void> {
  await secureStorage.setItem(StoreKeys.authUser, JSON.stringify(user.toJson()));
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
