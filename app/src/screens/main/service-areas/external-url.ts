/** The schemes a link in the chain's pages may open: web pages, the dialler and mail. */
const SAFE_SCHEMES = ['http', 'https', 'tel', 'mailto'];

/**
 * The address when a link may leave the app with it, else null: scripts, data, other schemes
 * and relative links stay put. Browsers ignore tabs, line breaks and control characters inside
 * an address ("java\tscript:"), so they are dropped (with spaces) before the scheme is read.
 */
export function externalUrl(href: string | null | undefined): string | null {
  const text = (href ?? '').replace(/[\u0000-\u0020\u007f]+/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  if (!scheme || !SAFE_SCHEMES.includes(scheme)) return null;
  if ((scheme === 'http' || scheme === 'https') && !/^https?:\/\/[^/]/i.test(text)) return null;
  return text;
}
