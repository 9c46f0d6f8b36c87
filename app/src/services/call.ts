/** Sends one backend call with the header set its operation states. */
import { config } from '@/config';
import { S } from '@/l10n';

import { type Envelope, type HttpMethod, request } from './client';
import { getAuthHeader, getLocaleHeader } from './sign-in-store';

/**
 * Whether the Authorization header is asked for; the language header belongs to both sets.
 */
export type HeaderKind = 'locale' | 'authorised';

export async function call(
  method: HttpMethod,
  path: string,
  headerKind: HeaderKind,
  body?: Readonly<Record<string, unknown>>,
  signal?: AbortSignal,
): Promise<Envelope> {
  // The language headers come first because the authorised set is built on top of them. Both are
  // asked for on every call, so a changed language counts from the next request.
  const locale = await getLocaleHeader();
  const headers = headerKind === 'authorised' ? await getAuthHeader(locale) : locale;
  return request({
    base: config.apiBase,
    method,
    path,
    headers,
    body,
    signal,
    timeoutText: S.of().error_timeout,
  });
}
