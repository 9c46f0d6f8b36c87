/** Menu records: dishes, their prices and sizes, categories and tags. */
import type { CategoryJson, PriceJson, ProductJson, SizeJson, TagJson } from '@halvi/contract/catalogue';

import { type Field, field, fieldRecord, type FieldsOf, type FieldTableOf, type RecordValue } from './fields';
import { type JsonMap, readList } from './json';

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
  /** This size cannot be ordered now. */
  sold_out: field.optionalFlag,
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

// Categories and dishes refer to each other: each table reads the other record through a function
// called at reading time (the other class exists by then), typed by its own record's fields.

/** Looked up when a category is read: by then the dish's class exists. */
const readProducts = (value: unknown): readonly RecordValue[] => Product.fromMapToList(value);
/** Looked up when a dish is read: by then the category's class exists. */
const readCategory = (map: JsonMap): RecordValue => Category.fromMap(map);

export const categoryFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  active: field.flag,
  name: field.text,
  icon_image: field.text,
  products: field.list(readProducts) as Field<readonly Product[]>,
  rank: field.int,
  vertical_image: field.text,
} satisfies FieldTableOf<CategoryJson>;

export type CategoryFields = FieldsOf<typeof categoryFields>;

/** A menu category, optionally with its dishes. */
export class Category extends fieldRecord(categoryFields, 'category', {
  equalityOrder: [
    'id',
    'created_at',
    'updated_at',
    'name',
    'icon_image',
    'products',
    'rank',
    'vertical_image',
    'active',
  ],
  writeOrder: [
    'id',
    'created_at',
    'updated_at',
    'name',
    'active',
    'icon_image',
    'products',
    'rank',
    'vertical_image',
  ],
}) {
  static fromMap(json: unknown): Category {
    return new Category(Category.readFields(json));
  }

  static fromMapToList(value: unknown): readonly Category[] {
    return readList(value, Category.fromMap, false, 'categories');
  }
}

export const productFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  active: field.flag,
  category: field.nested(readCategory) as Field<Category | null>,
  category_id: field.int,
  default_price: field.amount,
  description: field.text,
  /** "0" stands for none. */
  garnish: field.text,
  image_paths: field.textList,
  /** "0" stands for none. */
  ingredient: field.text,
  is_newly_added: field.flag,
  is_raw: field.flag,
  name: field.text,
  prices: field.list(Price.fromMapToList),
  rank: field.int,
  rate: field.int,
  rate_count: field.int,
  tags: field.list(Tag.fromMapToList),
  todays_suggest: field.flag,
  /** The dish cannot be ordered now (marked sold out, or every size is). */
  sold_out: field.optionalFlag,
} satisfies FieldTableOf<ProductJson>;

export type ProductFields = FieldsOf<typeof productFields>;

/** One dish. */
export class Product extends fieldRecord(productFields, 'product') {
  static fromMap(json: unknown): Product {
    return new Product(Product.readFields(json));
  }

  /** Accepts objects and JSON texts of objects. */
  static fromMapToList(value: unknown): readonly Product[] {
    return readList(value, Product.fromMap, true, 'products');
  }
}

/** Whether the dish can be ordered in this size now. */
export function sizeSoldOut(product: Product, price: Price): boolean {
  return product.sold_out || price.sold_out;
}
