import { links } from '@/platform/links';

/** Opens the address in another app (browser, dialler, mail, maps); false when that failed. */
export function openOutside(url: string): Promise<boolean> {
  return links.openUrl(url);
}
