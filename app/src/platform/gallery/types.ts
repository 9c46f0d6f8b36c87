/** The device's photo gallery. */
export interface Gallery {
  /**
   * Saves a PNG picture (base64 data without a data: prefix) under `fileName`
   * (without extension). Rejects when the customer refuses access.
   */
  savePng(base64: string, fileName: string): Promise<void>;
}
