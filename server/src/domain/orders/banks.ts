/** The bank apps an invoice links to, with the logo colours the pictures are drawn in. */
export interface Bank {
  name: string;
  short: string;
  color: string;
  /**
   * Does three jobs in paymentRecord: it names the logo file (khanbank gives khanbank.svg), it is
   * the URL scheme that opens the bank's app, and it is the `bank` value in the simulator's link.
   * Changing it means renaming the picture too.
   */
  scheme: string;
  /**
   * Link description for every language but English, which takes `en`.
   */
  mn: string;
  en: string;
}

export const BANKS: Bank[] = [
  {
    name: 'qPay wallet',
    short: 'qPay',
    color: '#00a3e0',
    scheme: 'qpaywallet',
    mn: 'qPay хэтэвч',
    en: 'qPay wallet',
  },
  {
    name: 'Khan bank',
    short: 'KHAN',
    color: '#00843d',
    scheme: 'khanbank',
    mn: 'Хаан банк',
    en: 'Khan Bank',
  },
  {
    name: 'State bank',
    short: 'ТБ',
    color: '#e30613',
    scheme: 'statebank',
    mn: 'Төрийн банк',
    en: 'State Bank',
  },
  { name: 'Xac bank', short: 'XAC', color: '#f7a800', scheme: 'xacbank', mn: 'Хас банк', en: 'XacBank' },
  {
    name: 'Trade and Development bank',
    short: 'TDB',
    color: '#1f3f8f',
    scheme: 'tdbbank',
    mn: 'ХХБ',
    en: 'TDB',
  },
  {
    name: 'Golomt bank',
    short: 'GOL',
    color: '#1e5aa8',
    scheme: 'golomtbank',
    mn: 'Голомт банк',
    en: 'Golomt Bank',
  },
  {
    name: 'Capitron bank',
    short: 'CAP',
    color: '#7b2d8e',
    scheme: 'capitronbank',
    mn: 'Капитрон банк',
    en: 'Capitron Bank',
  },
  { name: 'Most money', short: 'MOST', color: '#ff6f00', scheme: 'most', mn: 'Мост мони', en: 'Most Money' },
];

/** Schemes of the bank and wallet apps that pay an invoice (the app accepts the same ones). */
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

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether a bank link may be handed to the app, by the rule the app applies itself: a bank app's
 * scheme or an https page; plain http only to this machine's loopback, and only in development
 * (the bank page of the payment look-alike). Addresses that systems could read in more than one
 * way (spaces, control characters, backslashes, user names) never are.
 */
export function isAllowedBankLink(link: string, dev: boolean): boolean {
  if (link.length === 0 || link.length > 4096) return false;
  if (/[\u0000-\u0020\u007f-\u009f\\]/.test(link)) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1].toLowerCase();
  if (!scheme) return false;
  if (scheme !== 'https' && scheme !== 'http') return BANK_APP_SCHEMES.has(scheme);
  if (!URL.canParse(link) || !link.slice(scheme.length + 1).startsWith('//')) return false;
  const url = new URL(link);
  if (url.username !== '' || url.password !== '' || url.hostname === '') return false;
  return scheme === 'https' || (dev && LOOPBACK.test(url.hostname));
}

/** The customer's name of a bank QPay lists by its own name, when it is one of ours. */
export function bankOf(name: string): Bank | undefined {
  const key = name.trim().toLowerCase();
  return BANKS.find((b) => b.name.toLowerCase() === key);
}
