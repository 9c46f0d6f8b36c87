/**
 * What the last passed owner check unlocked, for the one read or write right after it: on the
 * web the key derived from the passkey (its `prf` output), on phones the fact that the check
 * passed (the protected store asks the system again). Taken once, and only within a short time.
 */
export interface OwnerGrant {
  /** The web's passkey-derived key; null on phones. */
  key: CryptoKey | null;
}

export const OWNER_GRANT_MS = 30_000;

let granted: { grant: OwnerGrant; at: number } | null = null;

export function grantOwnerCheck(key: CryptoKey | null = null, now: number = Date.now()): void {
  granted = { grant: { key }, at: now };
}

/** The grant of a check passed in the last 30 seconds, or null; a grant is used once. */
export function takeOwnerCheck(now: number = Date.now()): OwnerGrant | null {
  const last = granted;
  granted = null;
  return last && now - last.at <= OWNER_GRANT_MS ? last.grant : null;
}

/** Forgets an unused grant (a check that passed but whose sign-in went elsewhere). */
export function dropOwnerCheck(): void {
  granted = null;
}
