/** Short taps of the device's vibration motor. Failures are swallowed: feedback is never worth an error. */
export interface Haptics {
  /** A light tick, as when a picker or a count moves one step. */
  selection(): Promise<void>;
  /** A light impact, as when something lands in the cart. */
  light(): Promise<void>;
  /** A heavy impact, as when a line is deleted. */
  heavy(): Promise<void>;
}
