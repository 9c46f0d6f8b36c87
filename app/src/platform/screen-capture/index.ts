/** Captures a marked area of the screen as a picture. */
export interface ScreenCapture {
  /** Captures the view behind `target` (a ref's current value) as PNG, returned as base64 without prefix. */
  capturePng(target: unknown): Promise<string>;
}
