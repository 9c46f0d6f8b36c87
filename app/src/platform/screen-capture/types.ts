/** Captures a marked area of the screen as a picture. */
export interface ScreenCapture {
  /**
   * Captures the view behind `target` (a ref's current value) as PNG at the screen's pixel
   * density, returned as base64 without prefix. Without a view (the area is not on screen) it
   * answers an empty text.
   */
  capturePng(target: unknown): Promise<string>;
  /** Gets ready for a capture soon (a page that offers one has opened); never fails. */
  prepare(): void;
}
