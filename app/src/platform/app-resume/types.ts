/**
 * "Resumed": the customer came back to the app after it was away (a bank app, another tab).
 * Phones report it when the app is active again after being in the background; the web when the
 * window takes the focus again, when the page is visible again after being hidden, or when the
 * browser shows it again from its page cache.
 */
export interface AppResumeService {
  /** Calls `listener` on every return; the answer stops the calls. */
  subscribe(listener: () => void): () => void;
}
