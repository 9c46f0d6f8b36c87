/** What the app store says about this app. */
export interface VersionStatus {
  /** The installed version reduced to its leading numbers, e.g. "1.0.7" ("0.0.0" when there are none). */
  localVersion: string;
  /** The app's page in the store, opened by "Upgrade now". */
  storeLink: string;
}

export interface StoreVersionService {
  /** The remote configuration key holding the version this platform must run; null where no store applies. */
  readonly requiredVersionKey: 'AndroidVersion' | 'IosVersion' | null;
  /**
   * Null when the store cannot be reached at all or does not list the app;
   * rejects when the store answers with an error status.
   */
  getVersionStatus(): Promise<VersionStatus | null>;
}
