import type { Db } from '../db/index.ts';
import type { Lang } from './messages.ts';
import { localPicture } from '../seed/pictures.ts';

type Row = Record<string, unknown>;
export type Json = Record<string, unknown>;

const flag = (value: unknown) => value === 1 || value === true;
const pick = (row: Row, base: string, lang: Lang) => String(row[`${base}_${lang}`] ?? row[`${base}_mn`] ?? '');

export interface ProductFilter {
  categoryId?: number | null;
  tagId?: number | null;
  newlyAdded?: boolean;
  todaySuggest?: boolean;
}

/**
 * The menu held in memory: it changes only when the database is seeded again, so lists are
 * built from here and their JSON is kept per language and filter.
 */
export class Catalogue {
  private categories: Row[] = [];
  private products: Row[] = [];
  private prices = new Map<number, Row>();
  private pricesByProduct = new Map<number, Row[]>();
  private sizes = new Map<number, Row>();
  private tags: Row[] = [];
  private tagsByProduct = new Map<number, Row[]>();
  private promos: Row[] = [];
  private banners = new Map<number, Row>();
  private readonly listCache = new Map<string, string>();
  private readonly productCache = new Map<string, Json>();

  constructor(private readonly db: Db) {
    this.reload();
  }

  reload(): void {
    const db = this.db;
    this.listCache.clear();
    this.productCache.clear();
    this.categories = db.prepare('SELECT * FROM categories ORDER BY rank, id').all() as Row[];
    this.products = db.prepare('SELECT * FROM products ORDER BY rank, id').all() as Row[];
    this.sizes = new Map((db.prepare('SELECT * FROM sizes').all() as Row[]).map((r) => [r.id as number, r]));
    this.prices.clear();
    this.pricesByProduct.clear();
    for (const p of db.prepare('SELECT * FROM prices ORDER BY product_id, total_price, id').all() as Row[]) {
      this.prices.set(p.id as number, p);
      const list = this.pricesByProduct.get(p.product_id as number) ?? [];
      list.push(p);
      this.pricesByProduct.set(p.product_id as number, list);
    }
    this.tags = db.prepare('SELECT * FROM tags ORDER BY id').all() as Row[];
    const tagById = new Map(this.tags.map((t) => [t.id as number, t]));
    this.tagsByProduct.clear();
    for (const link of db.prepare('SELECT * FROM product_tags ORDER BY product_id, tag_id').all() as Row[]) {
      const list = this.tagsByProduct.get(link.product_id as number) ?? [];
      const tag = tagById.get(link.tag_id as number);
      if (tag) list.push(tag);
      this.tagsByProduct.set(link.product_id as number, list);
    }
    this.promos = db.prepare('SELECT * FROM promos ORDER BY id').all() as Row[];
    this.banners = new Map((db.prepare('SELECT * FROM banners').all() as Row[]).map((r) => [r.id as number, r]));
  }

  productRow(id: number): Row | undefined {
    return this.products.find((p) => p.id === id && flag(p.active));
  }

  priceRow(id: number): Row | undefined {
    return this.prices.get(id);
  }

  /** The promotion that runs for the dish at `now`, if any (the highest percent wins). */
  promoFor(productId: number, now: Date): Row | undefined {
    const stamp = localStamp(now);
    let best: Row | undefined;
    for (const promo of this.promos) {
      if (promo.product_id !== productId || !flag(promo.is_public)) continue;
      if (String(promo.start_date) > stamp || String(promo.end_date) < stamp) continue;
      if (!best || (promo.percent as number) > (best.percent as number)) best = promo;
    }
    return best;
  }

  sizeName(sizeId: number, lang: Lang): string {
    const size = this.sizes.get(sizeId);
    return size ? pick(size, 'name', lang) : '';
  }

  size(sizeId: number, lang: Lang): Json | null {
    const s = this.sizes.get(sizeId);
    if (!s) return null;
    return { id: s.id, created_at: s.created_at, updated_at: s.updated_at, name: pick(s, 'name', lang) };
  }

  price(row: Row, lang: Lang): Json {
    return {
      id: row.id,
      created_at: row.created_at,
      updated_at: row.updated_at,
      is_default: flag(row.is_default),
      product_id: row.product_id,
      size: this.size(row.size_id as number, lang),
      size_id: row.size_id,
      total_price: row.total_price,
    };
  }

  tag(row: Row, lang: Lang): Json {
    return { id: row.id, created_at: row.created_at, updated_at: row.updated_at, name: pick(row, 'name', lang), icon_image: row.icon_image };
  }

  category(row: Row, lang: Lang, withProducts = false): Json {
    return {
      id: row.id,
      created_at: row.created_at,
      updated_at: row.updated_at,
      active: flag(row.active),
      name: pick(row, 'name', lang),
      icon_image: row.icon_image,
      products: withProducts
        ? this.products.filter((p) => p.category_id === row.id && flag(p.active)).map((p) => this.product(p, lang, false))
        : [],
      rank: row.rank,
      vertical_image: localPicture(String(row.vertical_image), lang),
    };
  }

  /** A dish record; the full form (with its category) is built once per language and shared. */
  product(row: Row, lang: Lang, withCategory = true): Json {
    if (!withCategory) return this.buildProduct(row, lang, false);
    const key = `${lang}|${row.id}`;
    let json = this.productCache.get(key);
    if (!json) {
      json = this.buildProduct(row, lang, true);
      this.productCache.set(key, json);
    }
    return json;
  }

  promoRow(id: number): Row | undefined {
    return this.promos.find((p) => p.id === id);
  }

  private buildProduct(row: Row, lang: Lang, withCategory: boolean): Json {
    const prices = this.pricesByProduct.get(row.id as number) ?? [];
    const category = withCategory ? this.categories.find((c) => c.id === row.category_id) : undefined;
    return {
      id: row.id,
      created_at: row.created_at,
      updated_at: row.updated_at,
      active: flag(row.active),
      category: category ? this.category(category, lang) : null,
      category_id: row.category_id,
      default_price: prices.length ? prices[0].total_price : 0,
      description: pick(row, 'description', lang),
      garnish: pick(row, 'garnish', lang),
      image_paths: (JSON.parse(String(row.image_paths)) as string[]).map((p) => localPicture(p, lang)),
      ingredient: pick(row, 'ingredient', lang),
      is_newly_added: flag(row.is_newly_added),
      is_raw: flag(row.is_raw),
      name: pick(row, 'name', lang),
      prices: prices.map((p) => this.price(p, lang)),
      rank: row.rank,
      rate: row.rate,
      rate_count: row.rate_count,
      tags: (this.tagsByProduct.get(row.id as number) ?? []).map((t) => this.tag(t, lang)),
      todays_suggest: flag(row.todays_suggest),
    };
  }

  promo(row: Row, lang: Lang): Json {
    const banner = this.banners.get(row.banner_id as number);
    return {
      id: row.id,
      created_at: row.created_at,
      updated_at: row.updated_at,
      banner: banner ? bannerRecord(banner, lang) : null,
      banner_id: row.banner_id,
      description: pick(row, 'description', lang),
      due_seconds: row.due_seconds,
      end_date: row.end_date,
      is_public: flag(row.is_public),
      percent: row.percent,
      product_id: row.product_id,
      start_date: row.start_date,
      title: pick(row, 'title', lang),
    };
  }

  /** The JSON text of the dish list for a filter, built once per language and filter. */
  productListJson(filter: ProductFilter, lang: Lang): string {
    const key = `${lang}|${filter.categoryId ?? ''}|${filter.tagId ?? ''}|${filter.newlyAdded ? 1 : 0}|${filter.todaySuggest ? 1 : 0}`;
    const cached = this.listCache.get(key);
    if (cached) return cached;
    const rows = this.products.filter((p) => {
      if (!flag(p.active)) return false;
      if (filter.categoryId && p.category_id !== filter.categoryId) return false;
      if (filter.newlyAdded && !flag(p.is_newly_added)) return false;
      if (filter.todaySuggest && !flag(p.todays_suggest)) return false;
      if (filter.tagId && !(this.tagsByProduct.get(p.id as number) ?? []).some((t) => t.id === filter.tagId)) return false;
      return true;
    });
    const json = JSON.stringify({ body: rows.map((p) => this.product(p, lang)) });
    if (this.listCache.size > 500) this.listCache.clear();
    this.listCache.set(key, json);
    return json;
  }

  categoryList(lang: Lang): Json[] {
    return this.categories.filter((c) => flag(c.active)).map((c) => this.category(c, lang));
  }

  tagList(lang: Lang): Json[] {
    return this.tags.map((t) => this.tag(t, lang));
  }
}

export function bannerRecord(row: Row, lang: Lang): Json {
  return {
    id: row.id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    active: flag(row.active),
    horizontal_path: localPicture(String(row.horizontal_path), lang),
    hyper_link: row.hyper_link,
    title: pick(row, 'title', lang),
    description: pick(row, 'description', lang),
  };
}

export function branchRecord(row: Row, lang: Lang): Json {
  return {
    id: row.id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    name: pick(row, 'name', lang),
    image_paths: (JSON.parse(String(row.image_paths)) as string[]).map((p) => localPicture(p, lang)),
    active: flag(row.active),
    latitude: row.latitude,
    longitude: row.longitude,
    contact: row.contact ?? null,
    schedule_end: row.schedule_end ?? null,
    schedule_start: row.schedule_start ?? null,
    sum_duureg: row.sum_duureg ?? null,
    bag_horoo: row.bag_horoo ?? null,
    address_desc: row[`address_desc_${lang}`] ?? null,
    description: row[`description_${lang}`] ?? null,
  };
}

/** "yyyy-MM-dd HH:mm:ss" in the city's time (UTC+8), the form promotions and receipts use. */
export function localStamp(date: Date): string {
  const shifted = new Date(date.getTime() + 8 * 3600 * 1000);
  return shifted.toISOString().replace('T', ' ').slice(0, 19);
}
