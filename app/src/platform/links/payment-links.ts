/*
 * Which addresses a payment may send the customer to. An invoice's bank links come from the
 * backend; before one is handed to the system it must name a bank app's own scheme, an https
 * page, or (for the development bank page) plain http on this machine's loopback address.
 * Everything else is refused: script and data addresses, local files, Android intents (whose
 * fallback address can lead anywhere), and any address the system could read in more than one way.
 */

/** Schemes of the bank and wallet apps that pay an invoice. */
export const BANK_APP_SCHEMES: ReadonlySet<string> = new Set([
  'qpay',
  'qpaywallet',
  'khanbank',
  'statebank',
  'statebankappv2',
  'xacbank',
  'tdbbank',
  'golomtbank',
  'capitronbank',
  'ckbank',
  'bogdbank',
  'transbank',
  'nibank',
  'arigbank',
  'most',
  'monpay',
  'socialpay-payment',
  'toki',
  'candypay',
]);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = host.split('.');
  return (
    octets.length === 4 && octets[0] === '127' && octets.every((o) => /^\d{1,3}$/.test(o) && Number(o) <= 255)
  );
}

/** The host of a "scheme://host[:port]/..." address, or null when it has none or carries a user name. */
function hostOf(rest: string): string | null {
  if (!rest.startsWith('//')) return null;
  const authority = rest.slice(2).split(/[/?#]/, 1)[0];
  if (authority === '' || authority.includes('@')) return null;
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:\d*$/, '');
  if (host === '' || (host.includes(':') && !host.startsWith('['))) return null;
  return host.toLowerCase();
}

/** True when a payment may open this address. */
export function isAllowedPaymentLink(url: string): boolean {
  // Spaces, control characters and backslashes make browsers and systems read an address their own
  // way ("http:\\host" is "http://host" to a browser): such an address is never opened.
  if (typeof url !== 'string' || url.length === 0 || url.length > 4096) return false;
  if (/[\u0000-\u0020\u007f-\u009f\\]/.test(url)) return false;
  const match = SCHEME.exec(url);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  const rest = url.slice(match[0].length);
  if (scheme === 'https') return hostOf(rest) !== null;
  if (scheme === 'http') {
    const host = hostOf(rest);
    return host !== null && isLoopbackHost(host);
  }
  return BANK_APP_SCHEMES.has(scheme);
}

/** Whether an allowed address is a web page (opened beside the app on the web) or an app's link. */
export function isWebPage(url: string): boolean {
  return /^https?:/i.test(url);
}
