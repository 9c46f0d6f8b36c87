// The message catalogue: typed accessors over the English and Mongolian tables.
//
//   S.of().my_cart                 text in the current language
//   S.of().error_required(label)   parameterised messages are functions
//   const s = useS();              same, and re-renders on a language change
//
// The current language is `LocalizationProvider.locale`. A language without a
// table (or a key missing from one) shows the English text.

import { useLocalizationProvider } from '@/providers/localization';

import { type AppMessages, en, type MessageKey } from './en';
import { mn } from './mn';

export type { AppMessages, MessageKey };

/** Every key, in catalogue order. */
export const messageKeys: readonly MessageKey[] = Object.freeze(Object.keys(en) as MessageKey[]);

/** A locale as its parts; `countryCode` may be absent or empty. */
export interface LocaleParts {
  languageCode: string;
  countryCode?: string | null;
}

/** "mn", "mn_MN", "mn-MN" or the parts. */
export type LocaleInput = string | LocaleParts;

// Deprecated ISO 639 language subtags and their preferred values (IANA subtag registry).
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

// Withdrawn ISO 3166 country codes and the codes that replaced them.
const deprecatedCountryCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const tables = { en, mn } as const;
type TableName = keyof typeof tables;

function own<T>(map: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Splits "mn_MN" / "zh-Hant-TW" into language and country (a script part is skipped). */
export function parseLocale(input: LocaleInput): LocaleParts {
  // A damaged stored value must not break every text: treat it as no language.
  if (input === null || input === undefined) return { languageCode: '' };
  if (typeof input !== 'string')
    return { languageCode: String(input.languageCode ?? ''), countryCode: input.countryCode };
  const [languageCode = '', ...rest] = input.trim().split(/[-_]/);
  const countryCode = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return { languageCode, countryCode };
}

/** The current code for a language, lower case ("iw" gives "he"). */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return own(deprecatedLanguageCodes, lower) ?? lower;
}

/** The current code for a country, upper case ("ZR" gives "CD"). */
export function canonicalCountryCode(code: string): string {
  const upper = code.toUpperCase();
  return own(deprecatedCountryCodes, upper) ?? upper;
}

/**
 * The name a catalogue is looked up by: the language alone ("mn") when there
 * is no country, otherwise language_COUNTRY ("mn_MN"), with withdrawn codes
 * replaced by their current ones.
 */
export function localeName(locale: LocaleInput): string {
  const { languageCode, countryCode } = parseLocale(locale);
  const language = canonicalLanguageCode(languageCode);
  if (!countryCode) return language;
  return `${language}_${canonicalCountryCode(countryCode)}`;
}

// Tables made ready so far, by locale name. Once ready, always ready.
const readyTables = new Map<string, AppMessages>();

function tableNameFor(name: string): TableName | undefined {
  for (const candidate of [name, name.split('_')[0]]) {
    if (candidate === 'en' || candidate === 'mn') return candidate;
  }
  return undefined;
}

/** Makes the table for `name` ready; a name matching neither language leaves none. */
function makeReady(name: string): void {
  if (readyTables.has(name)) return;
  const table = tableNameFor(name);
  if (table !== undefined) readyTables.set(name, tables[table]);
}

type Message = string | ((...args: string[]) => string);

function lookup(name: string, key: MessageKey): Message {
  const table = readyTables.get(name) as Partial<Record<MessageKey, Message>> | undefined;
  return table?.[key] ?? (en[key] as Message);
}

const accessors = new Map<string, AppMessages>();

function createAccessor(name: string): AppMessages {
  const accessor = {} as AppMessages;
  for (const key of messageKeys) {
    if (typeof en[key] === 'function') {
      const call = (...args: string[]): string => {
        const message = lookup(name, key);
        return typeof message === 'function'
          ? message(...args)
          : (en[key] as (...args: string[]) => string)(...args);
      };
      Object.defineProperty(accessor, key, { value: call, enumerable: true });
    } else {
      Object.defineProperty(accessor, key, {
        enumerable: true,
        get: () => {
          const message = lookup(name, key);
          return typeof message === 'string' ? message : en[key];
        },
      });
    }
  }
  return Object.freeze(accessor);
}

function accessorFor(name: string): AppMessages {
  let accessor = accessors.get(name);
  if (accessor === undefined) {
    accessor = createAccessor(name);
    accessors.set(name, accessor);
  }
  return accessor;
}

function accessorForLocale(locale: string): AppMessages {
  const name = localeName(locale);
  // The catalogue follows the app's language: its table is made ready on first use.
  makeReady(name);
  return accessorFor(name);
}

let defaultLocaleName: string | undefined;

/** The locale name last set by `AppLocalizationDelegate.load` (undefined before the first load). */
export function getDefaultLocaleName(): string | undefined {
  return defaultLocaleName;
}

export const S = {
  /**
   * The accessor for the current language. Takes an optional screen handle
   * for symmetry with `useS`; the language is app-wide either way.
   */
  of(_screen?: unknown): AppMessages {
    return accessorForLocale(useLocalizationProvider.getState().locale);
  },
};

/** The accessor for the current language; the calling component re-renders when it changes. */
export function useS(): AppMessages {
  const locale = useLocalizationProvider((state) => state.locale);
  return accessorForLocale(locale);
}

export const AppLocalizationDelegate = {
  /** True for English and Mongolian, whatever the country; deprecated codes are mapped first. */
  isSupported(locale: LocaleInput): boolean {
    const language = canonicalLanguageCode(parseLocale(locale).languageCode);
    return language === canonicalLanguageCode('en') || language === canonicalLanguageCode('mn');
  },

  /** Makes the catalogue for `locale` ready, makes it the default, and returns its accessor. */
  async load(locale: LocaleInput): Promise<AppMessages> {
    const name = localeName(locale);
    makeReady(name);
    defaultLocaleName = name;
    return createAccessor(name);
  },

  /** The tables never change while the app runs. */
  shouldReload(_old?: unknown): boolean {
    return false;
  },
};
