/** Opening addresses in other apps: the browser, bank apps, "tel:" links, maps. */
export interface LinksService {
  /** Resolves to false when the system could not open the address. */
  openUrl(url: string): Promise<boolean>;
  /** Shows a marker at the coordinates in Google Maps (the app when present, else the web page). */
  openMap(latitude: number, longitude: number, label?: string): Promise<boolean>;
  /**
   * Opens an invoice's bank link: only addresses `isAllowedPaymentLink` accepts, anything else
   * resolves to false without reaching the system. On the web a page opens beside the app.
   */
  openPaymentLink(url: string): Promise<boolean>;
}
