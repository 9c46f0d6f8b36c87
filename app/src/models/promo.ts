/** Promotional banners and promotions. */
import type { BannerJson, PromoJson } from '@halvi/contract/catalogue';

import { field, fieldRecord, type FieldsOf, type FieldTableOf } from './fields';
import { readList } from './json';

export const bannerFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  active: field.flag,
  horizontal_path: field.text,
  hyper_link: field.text,
  title: field.text,
  description: field.text,
} satisfies FieldTableOf<BannerJson>;

export type BannerFields = FieldsOf<typeof bannerFields>;

export class Banner extends fieldRecord(bannerFields, 'banner') {
  /**
   * Passed as a bare function to both readList and the `banner` field below, so it must not rely
   * on `this`.
   */
  static fromMap(json: unknown): Banner {
    return new Banner(Banner.readFields(json));
  }

  /**
   * Missing or null gives []; any element that is not an object, JSON text included, fails the
   * whole list.
   */
  static fromMapToList(value: unknown): readonly Banner[] {
    return readList(value, Banner.fromMap, false, 'banners');
  }
}

/**
 * `banner` may be null, but `banner_id` must be an integer even then.
 */
export const promoFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  banner: field.nested(Banner.fromMap),
  banner_id: field.int,
  description: field.text,
  due_seconds: field.int,
  /** The server's text as it came. */
  end_date: field.text,
  is_public: field.flag,
  percent: field.int,
  product_id: field.int,
  /** The server's text as it came. */
  start_date: field.text,
  title: field.text,
} satisfies FieldTableOf<PromoJson>;

export type PromoFields = FieldsOf<typeof promoFields>;

/**
 * A new field needs an entry in both the table and `writeOrder`; in the table alone it is read but
 * left out of the written record, as `product_id` is.
 */
export class Promo extends fieldRecord(promoFields, 'promo', {
  // "product_id" is read but not written.
  writeOrder: [
    'id',
    'created_at',
    'updated_at',
    'banner',
    'banner_id',
    'description',
    'due_seconds',
    'end_date',
    'is_public',
    'percent',
    'start_date',
    'title',
  ],
}) {
  /**
   * An order line uses this as the reader of its nested `promo`, so an error here fails the line
   * and the order around it.
   */
  static fromMap(json: unknown): Promo {
    return new Promo(Promo.readFields(json));
  }
}
