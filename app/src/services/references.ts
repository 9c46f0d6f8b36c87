/** Shared reference data: menu, banners, texts, branches, pages, regions, company names. */
import { Address, DELIVERY_CITY } from '@/models/address';
import { Branch } from '@/models/branch';
import { isJsonObject } from '@/models/json';
import { Category, Product, Tag } from '@/models/product';
import { Banner } from '@/models/promo';
import { StartUpSlider } from '@/models/start-up-slider';
import { Suggest } from '@/models/suggest';
import { TermAndService } from '@/models/term-and-service';

import { call } from './call';

export interface ProductFilter {
  /** Dishes whose names or descriptions match this text, best first (the backend's search). */
  name?: string | null;
  categoryID?: number | null;
  tagID?: number | null;
  isNewlyAdded?: boolean;
  todaySuggest?: boolean;
}

/** The filter object of the dish list, keys in the order the backend expects. */
export function productFilter({
  name,
  categoryID,
  tagID,
  isNewlyAdded = false,
  todaySuggest = false,
}: ProductFilter = {}) {
  const filter: Record<string, unknown> = { name: name ?? null };
  if (tagID !== 0) filter.tag_id = tagID ?? null;
  filter.category_id = categoryID ?? null;
  filter.is_newly_added = isNewlyAdded ? '1' : null;
  filter.todays_suggest = todaySuggest ? '1' : null;
  return filter;
}

export const REFERENCES = {
  /** The dish list; `signal` abandons the request (a search the customer has typed past). */
  async products(filter: ProductFilter = {}, signal?: AbortSignal): Promise<readonly Product[]> {
    const envelope = await call(
      'POST',
      '/guest/reference/product/list',
      'locale',
      productFilter(filter),
      signal,
    );
    return Product.fromMapToList(envelope.body);
  },

  async categories(): Promise<readonly Category[]> {
    return Category.fromMapToList((await call('POST', '/guest/reference/category/list', 'locale')).body);
  },

  async tags(): Promise<readonly Tag[]> {
    return Tag.fromMapToList((await call('GET', '/guest/reference/tag/list', 'locale')).body);
  },

  /** A short tag of the menu as the backend holds it: another tag, another menu. */
  async menuVersion(): Promise<string> {
    const body = (await call('GET', '/guest/reference/menu/version', 'locale')).body;
    if (!isJsonObject(body) || typeof body.version !== 'string') throw new Error('menu version unreadable');
    return body.version;
  },

  async banners(): Promise<readonly Banner[]> {
    return Banner.fromMapToList((await call('GET', '/guest/reference/banner/list', 'locale')).body);
  },

  async suggestTexts(): Promise<readonly Suggest[]> {
    return Suggest.fromMapToList((await call('GET', '/guest/reference/suggest_text/list', 'locale')).body);
  },

  async startUpSliders(): Promise<readonly StartUpSlider[]> {
    return StartUpSlider.fromMapToList(
      (await call('GET', '/guest/reference/start-up-slider/list', 'locale')).body,
    );
  },

  async branchs(): Promise<readonly Branch[]> {
    return Branch.fromMapToList((await call('POST', '/guest/reference/branch/list', 'locale')).body);
  },

  /** The help page. */
  async qAndAService(): Promise<TermAndService> {
    return TermAndService.fromMap((await call('GET', '/guest/reference/help', 'locale')).body);
  },

  /** The terms of service. */
  async termOfService(): Promise<TermAndService> {
    return TermAndService.fromMap((await call('GET', '/guest/reference/term-of-service', 'locale')).body);
  },

  /** The regions directly below the named one (the city's districts by default). */
  async addresses(parent: { parentName?: string } | string = {}): Promise<readonly Address[]> {
    // Accepts a bare name or an object. `addresses()` and `addresses({})` both fall back to
    // `DELIVERY_CITY`; `??` replaces only null and undefined, so an empty name is sent as it is.
    const parentName = (typeof parent === 'string' ? parent : parent.parentName) ?? DELIVERY_CITY;
    const envelope = await call('POST', '/guest/reference/address/list', 'locale', {
      parent_region_name: parentName,
    });
    return Address.fromMapToList(envelope.body);
  },

  /** The company's name for a registration number; "" when the answer names none. */
  async organizationIDCheck(registrationNumber: string): Promise<string> {
    const envelope = await call(
      'GET',
      `/guest/reference/org/${encodeURIComponent(registrationNumber)}`,
      'locale',
    );
    const name = isJsonObject(envelope.body) ? envelope.body.name : undefined;
    if (name === undefined || name === null) return '';
    if (typeof name !== 'string') throw new TypeError('"body.name": expected text');
    return name;
  },
};
