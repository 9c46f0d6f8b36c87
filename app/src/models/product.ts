/** Menu records: dishes, their prices and sizes, categories and tags. */
import type { DateValue } from './date-value';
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
  writeLocal,
  writeUtc,
} from './json';
import { record } from './record';

/**
 * Both dates hold local time once read, whatever zone their text stated.
 */
export interface SizeFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  name: string;
}

/** A portion size. */
export class Size extends record<SizeFields>() {
  /**
   * Every key is required. Price.fromMap hands this method over as a plain function, which works
   * because it refers to Size and not to this.
   */
  static fromMap(json: unknown): Size {
    const m = asMap(json, 'size');
    return new Size({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      name: requireText(m, 'name'),
    });
  }

  /**
   * The dates count too, so a size read again after a change of updated_at is no longer equal to
   * the earlier one.
   */
  protected equalityFields() {
    return [this.id, this.created_at, this.updated_at, this.name];
  }

  /**
   * Converts the local dates back to UTC text, so the zone of the device does not show in the
   * output.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      name: this.name,
    };
  }
}

/**
 * A price may come without its size record, but size_id has to be there in either case.
 */
export interface PriceFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  is_default: boolean;
  product_id: number;
  size: Size | null;
  size_id: number;
  total_price: number;
}

/** The price of one dish in one size. */
export class Price extends record<PriceFields>() {
  /**
   * A missing total_price reads as 0 and the text "12500" as 12500, while "12,500" raises
   * NumberFormatError because the comma is not part of a decimal number.
   */
  static fromMap(json: unknown): Price {
    const m = asMap(json, 'price');
    return new Price({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      is_default: requireFlag(m, 'is_default'),
      product_id: requireInt(m, 'product_id'),
      size: nested(m, 'size', Size.fromMap),
      size_id: requireInt(m, 'size_id'),
      total_price: amount(m, 'total_price'),
    });
  }

  /** Accepts objects and JSON texts of objects. */
  static fromMapToList(value: unknown): readonly Price[] {
    // The flag true lets texts through, which matches what writeList produces for a dish's prices.
    // A text that is not valid JSON raises the parser's SyntaxError instead of a TypeError.
    return readList(value, Price.fromMap, true, 'prices');
  }

  protected equalityFields() {
    return [
      this.id,
      this.created_at,
      this.updated_at,
      this.is_default,
      this.product_id,
      this.size,
      this.size_id,
      this.total_price,
    ];
  }

  /**
   * The size is embedded as an object, not as a text, because it is a single record.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      is_default: this.is_default,
      product_id: this.product_id,
      size: this.size ? this.size.toMap() : null,
      size_id: this.size_id,
      total_price: this.total_price,
    };
  }
}

/**
 * icon_image must be a text; null is rejected, an empty text is not.
 */
export interface TagFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  name: string;
  icon_image: string;
}

/** A label of dishes. Its dates are written in local time, without a zone. */
export class Tag extends record<TagFields>() {
  /**
   * The dates are read like those of the other menu records; only the writing differs.
   */
  static fromMap(json: unknown): Tag {
    const m = asMap(json, 'tag');
    return new Tag({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      name: requireText(m, 'name'),
      icon_image: requireText(m, 'icon_image'),
    });
  }

  /** Accepts objects and JSON texts of objects. */
  static fromMapToList(value: unknown): readonly Tag[] {
    // Tags written by Product.toMap are JSON texts, so decoding them here lets a written dish be
    // read again.
    return readList(value, Tag.fromMap, true, 'tags');
  }

  protected equalityFields() {
    return [this.id, this.created_at, this.updated_at, this.name, this.icon_image];
  }

  /**
   * Uses writeLocal where the other menu records use writeUtc. Switching it would change the text
   * sent for each tag.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeLocal(this.created_at),
      updated_at: writeLocal(this.updated_at),
      name: this.name,
      icon_image: this.icon_image,
    };
  }
}

/**
 * Products is a list even when the input left it out, so an empty list does not tell whether the
 * category has no dishes or came without them.
 */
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
  /**
   * Category and dish readers call each other: a category reads its products, and a dish reads its
   * category. The recursion follows the input and ends where a category has no products or a dish
   * has no category. Product is declared further down, which is fine because it is looked up only
   * when this method runs.
   */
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

  /**
   * Unlike the lists of dishes, prices and tags, this one rejects JSON texts.
   */
  static fromMapToList(value: unknown): readonly Category[] {
    return readList(value, Category.fromMap, false, 'categories');
  }

  /**
   * The order differs from CategoryFields, with active last. That does not affect which categories
   * are equal, but hashAll depends on the order of its input.
   */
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

  /**
   * Each dish becomes a JSON text, and its prices and tags are texts inside that text, so a reader
   * has to decode level by level.
   */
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

/**
 * A dish carries its own default_price next to the list of prices; the reader takes both as they
 * come and does not compare them.
 */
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
  /**
   * Required in the input, unlike prices and tags: a missing list raises a TypeError, while [] is
   * accepted. The list is a frozen copy.
   */
  image_paths: readonly string[];
  /** "0" stands for none. */
  ingredient: string;
  is_newly_added: boolean;
  is_raw: boolean;
  name: string;
  prices: readonly Price[];
  rank: number;
  /**
   * Must be a whole number: 4 is accepted, 4.5 raises a TypeError.
   */
  rate: number;
  rate_count: number;
  tags: readonly Tag[];
  todays_suggest: boolean;
}

/** One dish. */
export class Product extends record<ProductFields>() {
  /**
   * Tolerates absence in four places only: category becomes null, default_price becomes 0, and
   * prices and tags become empty lists. Anything else missing throws, and since list readers don't
   * skip elements, one such dish also fails the category or list around it.
   */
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
    // Needed for reading back a category's products, which Category.toMap writes as texts.
    return readList(value, Product.fromMap, true, 'products');
  }

  /**
   * Image paths, prices and tags compare by position, so a new order of images alone makes two
   * dishes unequal.
   */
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

  /**
   * The image paths are copied into a new array because the record's own list is frozen, so a
   * caller can change the map without touching the dish. Prices and tags are written as JSON
   * texts, but the paths stay plain strings.
   */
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
