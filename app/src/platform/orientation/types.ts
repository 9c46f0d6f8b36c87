/** Screen orientation. */
export interface Orientation {
  /** Asks for portrait-up only. Resolves even where the platform refuses (desktop browsers). */
  lockPortrait(): Promise<void>;
}
