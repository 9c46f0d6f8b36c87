/**
 * Opens the address outside the app: web pages in a new tab that cannot reach back into this
 * one, "tel:" and "mailto:" through a plain link, which hands them to the system. The app's own
 * page never navigates away. False when the browser refused.
 */
export async function openOutside(url: string): Promise<boolean> {
  try {
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener noreferrer';
    anchor.click();
    return true;
  } catch {
    return false;
  }
}
