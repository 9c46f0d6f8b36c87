/** The bank apps an invoice links to, with the logo colours the pictures are drawn in. */
export interface Bank {
  name: string;
  short: string;
  color: string;
  scheme: string;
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
