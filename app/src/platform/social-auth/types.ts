/**
 * Sign-in with an outside account (Google, Apple). Each operation runs the provider's own
 * sign-in and resolves with what it returned, or null when the customer cancelled or the
 * provider is not available here. The provider SDKs are loaded only when a sign-in starts.
 */
export interface SocialAuth {
  /** Whether the provider can be used on this platform with the current settings. */
  googleAvailable(): boolean;
  appleAvailable(): Promise<boolean>;
  google(): Promise<unknown>;
  apple(): Promise<unknown>;
}
