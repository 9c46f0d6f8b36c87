/** Menu records: dishes, their prices and sizes, categories and tags. */
import type { PriceJson, SizeJson, TagJson } from '@halvi/contract/catalogue';

import type { DateValue } from './date-value';
import { field, fieldRecord, type FieldsOf, type FieldTableOf } from './fields';
import {
  amount,
  asMap,
  date,
  type JsonMap,
  type JsonObject,
  list,
  nested,
  readList,
  requireFlag,
  requireInt,
  requireText,
  textList,
  writeList,
  writeUtc,
} from './json';
import { record } from './record';

export const sizeFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  name: field.text,
} satisfies FieldTableOf<SizeJson>;

export type SizeFields = FieldsOf<typeof sizeFields>;

/** A portion size. */
export class Size extends fieldRecord(sizeFields, 'size') {
  static fromMap(json: unknown): Size {
    return new Size(Size.readFields(json));
  }
}

export const priceFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  is_default: field.flag,
  product_id: field.int,
  size: field.nested(Size.fromMap),
  size_id: field.int,
  total_price: field.amount,
} satisfies FieldTableOf<PriceJson>;

export type PriceFields = FieldsOf<typeof priceFields>;

/** The price of one dish in one size. */
export class Price extends fieldRecord(priceFields, 'price') {
  static fromMap(json: unknown): Price {
    return new Price(Price.readFields(json));
  }

  /** Accepts objects and JSON texts of objects. */
  static fromMapToList(value: unknown): readonly Price[] {
    return readList(value, Price.fromMap, true, 'prices');
  }
}

export const tagFields = {
  id: field.int,
  created_at: field.localDate,
  updated_at: field.localDate,
  name: field.text,
  icon_image: field.text,
} satisfies FieldTableOf<TagJson>;

export type TagFields = FieldsOf<typeof tagFields>;

/** A label of dishes. Its dates are written in local time, without a zone. */
export class Tag extends fieldRecord(tagFields, 'tag') {
  static fromMap(json: unknown): Tag {
    return new Tag(Tag.readFields(json));
  }

  /** Accepts objects and JSON texts of objects. */
  static fromMapToList(value: unknown): readonly Tag[] {
    return readList(value, Tag.fromMap, true, 'tags');
  }
}

export interface CategoryFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  active: boolean;
  name: string;
  icon_image: string;
  products: readonly Product[];
  rank: number;
  vertical_image: string;
}

/** A menu category, optionally with its dishes. */
export class Category extends record<CategoryFields>() {
  static fromMap(json: unknown): Category {
    const m = asMap(json, 'category');
    return new Category({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      active: requireFlag(m, 'active'),
      name: requireText(m, 'name'),
      icon_image: requireText(m, 'icon_image'),
      products: list(m, 'products', Product.fromMapToList),
      rank: requireInt(m, 'rank'),
      vertical_image: requireText(m, 'vertical_image'),
    });
  }

  static fromMapToList(value: unknown): readonly Category[] {
    return readList(value, Category.fromMap, false, 'categories');
  }

  protected equalityFields() {
    return [
      this.id,
      this.created_at,
      this.updated_at,
      this.name,
      this.icon_image,
      this.products,
      this.rank,
      this.vertical_image,
      this.active,
    ];
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      name: this.name,
      active: this.active,
      icon_image: this.icon_image,
      products: writeList(this.products),
      rank: this.rank,
      vertical_image: this.vertical_image,
    };
  }
}

export interface ProductFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  active: boolean;
  category: Category | null;
  category_id: number;
  default_price: number;
  description: string;
  /** "0" stands for none. */
  garnish: string;
  image_paths: readonly string[];
  /** "0" stands for none. */
  ingredient: string;
  is_newly_added: boolean;
  is_raw: boolean;
  name: string;
  prices: readonly Price[];
  rank: number;
  rate: number;
  rate_count: number;
  tags: readonly Tag[];
  todays_suggest: boolean;
}

/** One dish. */
export class Product extends record<ProductFields>() {
  static fromMap(json: unknown): Product {
    const m: JsonMap = asMap(json, 'product');
    return new Product({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      active: requireFlag(m, 'active'),
      category: nested(m, 'category', Category.fromMap),
      category_id: requireInt(m, 'category_id'),
      default_price: amount(m, 'default_price'),
      description: requireText(m, 'description'),
      garnish: requireText(m, 'garnish'),
      image_paths: textList(m, 'image_paths'),
      ingredient: requireText(m, 'ingredient'),
      is_newly_added: requireFlag(m, 'is_newly_added'),
      is_raw: requireFlag(m, 'is_raw'),
      name: requireText(m, 'name'),
      prices: list(m, 'prices', Price.fromMapToList),
      rank: requireInt(m, 'rank'),
      rate: requireInt(m, 'rate'),
      rate_count: requireInt(m, 'rate_count'),
      tags: list(m, 'tags', Tag.fromMapToList),
      todays_suggest: requireFlag(m, 'todays_suggest'),
    });
  }

  /** Accepts objects and JSON texts of objects. */
  static fromMapToList(value: unknown): readonly Product[] {
    return readList(value, Product.fromMap, true, 'products');
  }

  protected equalityFields() {
    return [
      this.id,
      this.created_at,
      this.updated_at,
      this.active,
      this.category,
      this.category_id,
      this.default_price,
      this.description,
      this.garnish,
      this.image_paths,
      this.ingredient,
      this.is_newly_added,
      this.is_raw,
      this.name,
      this.prices,
      this.rank,
      this.rate,
      this.rate_count,
      this.tags,
      this.todays_suggest,
    ];
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      active: this.active,
      category: this.category ? this.category.toMap() : null,
      category_id: this.category_id,
      default_price: this.default_price,
      description: this.description,
      garnish: this.garnish,
      image_paths: [...this.image_paths],
      ingredient: this.ingredient,
      is_newly_added: this.is_newly_added,
      is_raw: this.is_raw,
      name: this.name,
      prices: writeList(this.prices),
      rank: this.rank,
      rate: this.rate,
      rate_count: this.rate_count,
      tags: writeList(this.tags),
      todays_suggest: this.todays_suggest,
    };
  }
}
