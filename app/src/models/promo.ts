/** Promotional banners and promotions. */
import type { DateValue } from './date-value';
import {
  asMap,
  date,
  type JsonObject,
  nested,
  readList,
  requireFlag,
  requireInt,
  requireText,
  writeUtc,
} from './json';
import { record } from './record';

export interface BannerFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  active: boolean;
  horizontal_path: string;
  hyper_link: string;
  title: string;
  description: string;
}

/**
 * The body declares methods only. record() copies the values onto the instance and freezes it
 * inside the base constructor, so an instance field declared here would be initialised after the
 * freeze and throw a TypeError.
 */
export class Banner extends record<BannerFields>() {
  static fromMap(json: unknown): Banner {
    const m = asMap(json, 'banner');
    // Leaving a BannerFields key out of this literal fails to compile. equalityFields and toMap
    // have no such check, so a new field must be added to both by hand.
    return new Banner({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      active: requireFlag(m, 'active'),
      horizontal_path: requireText(m, 'horizontal_path'),
      hyper_link: requireText(m, 'hyper_link'),
      title: requireText(m, 'title'),
      description: requireText(m, 'description'),
    });
  }

  static fromMapToList(value: unknown): readonly Banner[] {
    // Banner.fromMap can be handed over unbound because it names Banner directly and does not use
    // this.
    return readList(value, Banner.fromMap, false, 'banners');
  }

  protected equalityFields() {
    return [
      this.id,
      this.created_at,
      this.updated_at,
      this.active,
      this.horizontal_path,
      this.hyper_link,
      this.title,
      this.description,
    ];
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      active: this.active,
      horizontal_path: this.horizontal_path,
      hyper_link: this.hyper_link,
      title: this.title,
      description: this.description,
    };
  }
}

export interface PromoFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  banner: Banner | null;
  /**
   * Read separately from banner, so it is set even when banner is null, and nothing here compares
   * it with banner.id.
   */
  banner_id: number;
  description: string;
  /**
   * Kept as read; it is not derived from start_date or end_date.
   */
  due_seconds: number;
  /** The server's text as it came. */
  end_date: string;
  is_public: boolean;
  percent: number;
  product_id: number;
  /** The server's text as it came. */
  start_date: string;
  title: string;
}

export class Promo extends record<PromoFields>() {
  static fromMap(json: unknown): Promo {
    const m = asMap(json, 'promo');
    return new Promo({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      banner: nested(m, 'banner', Banner.fromMap),
      banner_id: requireInt(m, 'banner_id'),
      description: requireText(m, 'description'),
      due_seconds: requireInt(m, 'due_seconds'),
      end_date: requireText(m, 'end_date'),
      is_public: requireFlag(m, 'is_public'),
      percent: requireInt(m, 'percent'),
      product_id: requireInt(m, 'product_id'),
      start_date: requireText(m, 'start_date'),
      title: requireText(m, 'title'),
    });
  }

  /**
   * product_id counts here: two promos that differ only in product_id, say 4 and 5, are unequal
   * although toMap gives the same output for both.
   */
  protected equalityFields() {
    return [
      this.id,
      this.created_at,
      this.updated_at,
      this.banner,
      this.banner_id,
      this.description,
      this.due_seconds,
      this.end_date,
      this.is_public,
      this.percent,
      this.product_id,
      this.start_date,
      this.title,
    ];
  }

  /** "product_id" is read but not written. */
  toMap(): JsonObject {
    // The banner is converted with its own toMap because ValueRecord.toJSON returns a string.
    // Putting the record itself here would make toJson write the banner as a quoted JSON text
    // instead of a nested object.
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      banner: this.banner ? this.banner.toMap() : null,
      banner_id: this.banner_id,
      description: this.description,
      due_seconds: this.due_seconds,
      end_date: this.end_date,
      is_public: this.is_public,
      percent: this.percent,
      start_date: this.start_date,
      title: this.title,
    };
  }
}
