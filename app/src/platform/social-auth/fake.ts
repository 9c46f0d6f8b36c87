/*
 * Answers Google and Apple sign-ins with fixed results. A call is recorded before `failWith` is
 * looked at, so failed attempts count too, and it keeps throwing until set back to null.
 */
import type { SocialAuth } from './types';

/** Records each sign-in; `failWith` makes the next ones throw. */
export function createFakeSocialAuth() {
  const fake: SocialAuth & { calls: string[]; failWith: unknown } = {
    calls: [],
    failWith: null,
    googleAvailable: () => true,
    appleAvailable: async () => true,
    async google() {
      fake.calls.push('google');
      if (fake.failWith) throw fake.failWith;
      return { type: 'success', params: { code: 'google-code' } };
    },
    async apple() {
      fake.calls.push('apple');
      if (fake.failWith) throw fake.failWith;
      return { user: 'apple-user', identityToken: 'apple-token' };
    },
  };
  return fake;
}
