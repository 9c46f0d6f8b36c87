/**
 * Deployment settings, read once at start from EXPO_PUBLIC_* variables.
 * (Filled out with validation and the remaining settings by the start-up work.)
 */
export interface AppConfig {
  /** "<api base>": every backend path is appended to it, e.g. "http://127.0.0.1:8080/api/v1". */
  apiBase: string;
  /** "<storage base>": picture paths are appended to it; ends with "/". */
  storageBase: string;
}

export const config: AppConfig = {
  apiBase: process.env.EXPO_PUBLIC_API_BASE || 'http://127.0.0.1:8080/api/v1',
  storageBase: process.env.EXPO_PUBLIC_STORAGE_BASE || 'http://127.0.0.1:8080/storage/',
};
