import { createHash } from 'node:crypto';
import type {
  BannerRow,
  BranchRow,
  CatalogueRepository,
  CategoryRow,
  PriceRow,
  ProductRow,
  PromoRow,
  SizeRow,
  TagRow,
} from '../repositories/catalogue.ts';
import type {
  BannerJson,
  BranchJson,
  CategoryJson,
  PriceJson,
  ProductJson,
  PromoJson,
  SizeJson,
  TagJson,
} from '@halvi/contract/catalogue';
import type { Lang } from './messages.ts';
import { localPicture } from './pictures.ts';
import { indexRow, queryGrams, rankCandidates, searchEntry, searchText, type SearchEntry } from './search.ts';

const flag = (value: 0 | 1) => value === 1;

/** The field of a row in the language asked for (`name_mn` or `name_en`). */
type Localised<B extends string> = { [K in `${B}_mn` | `${B}_en`]: string };
/**
 * With base 'name' and lang 'en' this reads name_en. The row type must declare both language
 * columns as strings, so a row lacking one of them does not compile.
 */
const pick = <B extends string>(row: Localised<B>, base: B, lang: Lang): string => row[`${base}_${lang}`];

/**
 * Expects a column holding a JSON array of paths. Valid JSON of another shape gives an empty list,
 * but text that is not JSON makes the parse throw, and the record being built fails with it.
 */
const pictures = (json: string, lang: Lang): string[] => {
  const paths: unknown = JSON.parse(json);
  return Array.isArray(paths) ? paths.map((p) => localPicture(String(p), lang)) : [];
};

export interface ProductFilter {
  /** Dishes whose names (either language) or descriptions match this text, best first. */
  name?: string | null;
  categoryId?: number | null;
  tagId?: number | null;
  newlyAdded?: boolean;
  todaySuggest?: boolean;
}

/**
 * The menu and the branches held in memory: they change only when the database is seeded again
 * or the menu is edited (then `reload`, on every instance: see the catalogue plugin), so lists and records are built from here, the records once per language and
 * the lists' JSON per language and filter.
 */
export class Catalogue {
  private categories: CategoryRow[] = [];
  private products: ProductRow[] = [];
  private activeProducts = new Map<number, ProductRow>();
  private branches = new Map<number, BranchRow>();
  private prices = new Map<number, PriceRow>();
  private pricesByProduct = new Map<number, PriceRow[]>();
  private sizes = new Map<number, SizeRow>();
  private tags: TagRow[] = [];
  private tagsByProduct = new Map<number, TagRow[]>();
  private promos: PromoRow[] = [];
  private promoById = new Map<number, PromoRow>();
  private promosByProduct = new Map<number, PromoRow[]>();
  private banners = new Map<number, BannerRow>();
  private menuVersion = '';
  private searchEntries = new Map<number, SearchEntry>();
  private readonly listCache = new Map<string, Buffer>();
  /** Records by language and id, built on first use. */
  private readonly records = {
    product: new Records<ProductJson>(),
    price: new Records<PriceJson>(),
    promo: new Records<PromoJson>(),
    branch: new Records<BranchJson>(),
  };

  private loading: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: CatalogueRepository,
    /** Whether each read also brings the stored search index in step (the serving menu does). */
    private readonly keepsSearchIndex = false,
  ) {}

  /** The menu as stored now; with `searchIndex`, the search index is kept in step with it. */
  static async load(
    repository: CatalogueRepository,
    options: { searchIndex?: boolean } = {},
  ): Promise<Catalogue> {
    const catalogue = new Catalogue(repository, options.searchIndex ?? false);
    await catalogue.reload();
    return catalogue;
  }

  /**
   * Reads the menu again. The rows are read first and put in place at once, so an answer never
   * sees half of an old menu and half of a new one; reloads asked for together run one after the other.
   */
  reload(): Promise<void> {
    this.loading = this.loading.catch(() => {}).then(() => this.read());
    return this.loading;
  }

  private async read(): Promise<void> {
    const repo = this.repository;
    const [categories, products, branches, sizes, prices, tags, productTags, promos, banners, suggestions] =
      await Promise.all([
        repo.categories(),
        repo.products(),
        repo.branches(),
        repo.sizes(),
        repo.prices(),
        repo.tags(),
        repo.productTags(),
        repo.promos(),
        repo.banners(),
        repo.suggestTexts(),
      ]);
    // the same rows make the same version on every instance; any change to them makes another
    const version = createHash('sha1')
      .update(
        JSON.stringify([
          categories,
          products,
          branches,
          sizes,
          prices,
          tags,
          productTags,
          promos,
          banners,
          suggestions,
        ]),
      )
      .digest('base64url')
      .slice(0, 16);
    this.listCache.clear();
    for (const records of Object.values(this.records)) records.clear();
    this.categories = categories;
    this.products = products;
    this.activeProducts = new Map(this.products.filter((p) => flag(p.active)).map((p) => [p.id, p]));
    this.branches = new Map(branches.map((b) => [b.id, b]));
    this.sizes = new Map(sizes.map((r) => [r.id, r]));
    this.prices.clear();
    this.pricesByProduct.clear();
    for (const p of prices) {
      this.prices.set(p.id, p);
      const list = this.pricesByProduct.get(p.product_id) ?? [];
      list.push(p);
      this.pricesByProduct.set(p.product_id, list);
    }
    this.tags = tags;
    const tagById = new Map(this.tags.map((t) => [t.id, t]));
    this.tagsByProduct.clear();
    for (const link of productTags) {
      const list = this.tagsByProduct.get(link.product_id) ?? [];
      const tag = tagById.get(link.tag_id);
      if (tag) list.push(tag);
      this.tagsByProduct.set(link.product_id, list);
    }
    this.promos = promos;
    this.promoById = new Map(this.promos.map((p) => [p.id, p]));
    this.promosByProduct.clear();
    for (const promo of this.promos) {
      const list = this.promosByProduct.get(promo.product_id) ?? [];
      list.push(promo);
      this.promosByProduct.set(promo.product_id, list);
    }
    this.banners = new Map(banners.map((r) => [r.id, r]));
    this.menuVersion = version;
    this.searchEntries = new Map(
      products.map((p) => [
        p.id,
        searchEntry(p.id, [p.name_mn, p.name_en], [p.description_mn, p.description_en]),
      ]),
    );
    if (this.keepsSearchIndex) await this.syncSearchIndex();
  }

  /**
   * A tag of the menu as read (its dishes, prices, sold-out marks, categories, tags, banners,
   * branches and note suggestions): it changes with any of them, and is the same on every
   * instance holding the same menu. The app asks for it to learn cheaply whether to load the menu again.
   */
  get version(): string {
    return this.menuVersion;
  }

  /**
   * Brings the stored search index in step with the menu just read: only the dishes whose
   * normalised texts changed are written, so every instance may do it after each read (the first
   * one writes, the others find nothing to do); it also fills the index of a database made before it.
   */
  private async syncSearchIndex(): Promise<void> {
    const stored = new Map((await this.repository.searchRows()).map((r) => [Number(r.id), r]));
    const changed: { id: number; name: string; body: string }[] = [];
    for (const entry of this.searchEntries.values()) {
      const row = indexRow(entry);
      const old = stored.get(entry.id);
      if (!old || old.name !== row.name || old.body !== row.body) changed.push({ id: entry.id, ...row });
    }
    const removed = [...stored.keys()].filter((id) => !this.searchEntries.has(id));
    await this.repository.writeSearchRows(changed, removed);
  }

  /** The dish, if it is on the menu (active). */
  productRow(id: number): ProductRow | undefined {
    return this.activeProducts.get(id);
  }

  /** The dish's name in the language, whether or not it is still on the menu. */
  dishName(id: number, lang: Lang): string | undefined {
    const row = this.activeProducts.get(id) ?? this.products.find((p) => p.id === id);
    return row ? pick(row, 'name', lang) : undefined;
  }

  branch(id: number): BranchRow | undefined {
    return this.branches.get(id);
  }

  /** The branch's record in the language, built once and shared. */
  branchRecord(row: BranchRow, lang: Lang): BranchJson {
    // The inner call is the module's function of the same name, not this method, so there is no
    // recursion.
    return this.records.branch.get(lang, row.id, () => branchRecord(row, lang));
  }

  /**
   * A record's JSON as `write` (the answer schema's serialiser for that record) writes it, in UTF-8:
   * written once per language and id and dropped with the records on `reload`.
   */
  branchJson(row: BranchRow, lang: Lang, write: Write<BranchJson>): Buffer {
    // The writer is not part of the key: the first one used for a language and id decides the
    // bytes until reload. Callers must therefore pass equivalent serialisers for the same kind of
    // record. The record itself is fetched through branchRecord, so object and text come from one
    // build.
    return this.records.branch.json(lang, row.id, () => this.branchRecord(row, lang), write);
  }

  priceJson(row: PriceRow, lang: Lang, write: Write<PriceJson>): Buffer {
    return this.records.price.json(lang, row.id, () => this.price(row, lang), write);
  }

  productJson(row: ProductRow, lang: Lang, write: Write<ProductJson>): Buffer {
    return this.records.product.json(lang, row.id, () => this.product(row, lang), write);
  }

  promoJson(row: PromoRow, lang: Lang, write: Write<PromoJson>): Buffer {
    return this.records.promo.json(lang, row.id, () => this.promo(row, lang), write);
  }

  priceRow(id: number): PriceRow | undefined {
    return this.prices.get(id);
  }

  /**
   * The promotion that runs for the dish at `now` (a Date, or its `localStamp` when one answer asks
   * for many dishes), if any; the highest percent wins.
   */
  promoFor(productId: number, now: Date | string): PromoRow | undefined {
    // Passing a ready stamp spares the conversion for each dish and judges a whole list at the
    // same moment.
    const stamp = typeof now === 'string' ? now : localStamp(now);
    let best: PromoRow | undefined;
    for (const promo of this.promosByProduct.get(productId) ?? []) {
      if (!flag(promo.is_public)) continue;
      // The dates are compared as text, which follows time order only because the form is
      // fixed-width, from year down to second. Both ends are included: a promotion ending
      // '2026-03-05 12:00:00' still runs at that stamp and is over at 12:00:01.
      if (promo.start_date > stamp || promo.end_date < stamp) continue;
      // Strictly greater, so on a tie the earlier one in repository order stays: with percents 10,
      // 20, 20 the second promotion is returned.
      if (!best || promo.percent > best.percent) best = promo;
    }
    return best;
  }

  sizeName(sizeId: number, lang: Lang): string {
    const size = this.sizes.get(sizeId);
    // An unknown size gives an empty name here, while size() answers null for the same id.
    return size ? pick(size, 'name', lang) : '';
  }

  size(sizeId: number, lang: Lang): SizeJson | null {
    const s = this.sizes.get(sizeId);
    if (!s) return null;
    return { id: s.id, created_at: s.created_at, updated_at: s.updated_at, name: pick(s, 'name', lang) };
  }

  /** A size's price record in the language, built once and shared. */
  price(row: PriceRow, lang: Lang): PriceJson {
    return this.records.price.get(lang, row.id, () => ({
      id: row.id,
      created_at: row.created_at,
      updated_at: row.updated_at,
      is_default: flag(row.is_default),
      product_id: row.product_id,
      size: this.size(row.size_id, lang),
      size_id: row.size_id,
      total_price: row.total_price,
      sold_out: flag(row.sold_out),
    }));
  }

  tag(row: TagRow, lang: Lang): TagJson {
    return {
      id: row.id,
      created_at: row.created_at,
      updated_at: row.updated_at,
      name: pick(row, 'name', lang),
      icon_image: row.icon_image,
    };
  }

  category(row: CategoryRow, lang: Lang): CategoryJson {
    // Built anew on each call, unlike the dish records that embed it. The products list is left
    // empty, so a category inside a dish does not carry the dishes back again.
    return {
      id: row.id,
      created_at: row.created_at,
      updated_at: row.updated_at,
      active: flag(row.active),
      name: pick(row, 'name', lang),
      icon_image: row.icon_image,
      products: [],
      rank: row.rank,
      vertical_image: localPicture(row.vertical_image, lang),
    };
  }

  /** A dish record with its category, built once per language and shared. */
  product(row: ProductRow, lang: Lang): ProductJson {
    return this.records.product.get(lang, row.id, () => this.buildProduct(row, lang));
  }

  promoRow(id: number): PromoRow | undefined {
    return this.promoById.get(id);
  }

  /** The sizes a customer can order: a sold-out size is left out. */
  private orderablePrices(productId: number): PriceRow[] {
    return (this.pricesByProduct.get(productId) ?? []).filter((p) => !flag(p.sold_out));
  }

  /** Whether a dish (and, if given, one of its sizes) is marked sold out, or has no size left. */
  soldOut(product: ProductRow, price?: PriceRow): boolean {
    if (flag(product.sold_out)) return true;
    if (price) return flag(price.sold_out);
    return this.orderablePrices(product.id).length === 0;
  }

  private buildProduct(row: ProductRow, lang: Lang): ProductJson {
    // every size, each saying whether it is sold out; the default price is the first orderable one's
    const prices = this.pricesByProduct.get(row.id) ?? [];
    const first = this.orderablePrices(row.id)[0] ?? prices[0];
    const category = this.categories.find((c) => c.id === row.category_id);
    return {
      id: row.id,
      created_at: row.created_at,
      updated_at: row.updated_at,
      active: flag(row.active),
      category: category ? this.category(category, lang) : null,
      category_id: row.category_id,
      default_price: first ? first.total_price : 0,
      description: pick(row, 'description', lang),
      garnish: pick(row, 'garnish', lang),
      image_paths: pictures(row.image_paths, lang),
      ingredient: pick(row, 'ingredient', lang),
      is_newly_added: flag(row.is_newly_added),
      is_raw: flag(row.is_raw),
      name: pick(row, 'name', lang),
      prices: prices.map((p) => this.price(p, lang)),
      rank: row.rank,
      rate: row.rate,
      rate_count: row.rate_count,
      tags: (this.tagsByProduct.get(row.id) ?? []).map((t) => this.tag(t, lang)),
      todays_suggest: flag(row.todays_suggest),
      sold_out: this.soldOut(row),
    };
  }

  /** A promotion's record in the language (with its banner), built once and shared. */
  promo(row: PromoRow, lang: Lang): PromoJson {
    return this.records.promo.get(lang, row.id, () => this.buildPromo(row, lang));
  }

  private buildPromo(row: PromoRow, lang: Lang): PromoJson {
    // A banner that was not loaded leaves null in the record, while banner_id still shows the
    // stored id.
    const banner = this.banners.get(row.banner_id);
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

  /** The dish list's answer for a filter, as UTF-8 JSON ready to send, built once per language and filter. */
  productListBody(filter: ProductFilter, lang: Lang): Buffer {
    const key = `${lang}|${filter.categoryId ?? ''}|${filter.tagId ?? ''}|${filter.newlyAdded ? 1 : 0}|${filter.todaySuggest ? 1 : 0}`;
    const cached = this.listCache.get(key);
    if (cached) return cached;
    const rows = this.products.filter((p) => this.listed(p, filter));
    const json = Buffer.from(JSON.stringify({ body: rows.map((p) => this.product(p, lang)) }));
    if (this.listCache.size > 500) this.listCache.clear();
    this.listCache.set(key, json);
    return json;
  }

  /** Whether the dish list shows a dish under a filter (its `name` aside); a sold-out dish stays listed, marked `sold_out`. */
  private listed(p: ProductRow, filter: ProductFilter): boolean {
    if (!flag(p.active)) return false;
    if (filter.categoryId && p.category_id !== filter.categoryId) return false;
    if (filter.newlyAdded && !flag(p.is_newly_added)) return false;
    if (filter.todaySuggest && !flag(p.todays_suggest)) return false;
    if (filter.tagId && !(this.tagsByProduct.get(p.id) ?? []).some((t) => t.id === filter.tagId))
      return false;
    return true;
  }

  /**
   * The dish list's answer for a filter with a `name`: the dishes it lists under the other filters
   * whose names or descriptions match, best first, at most `SEARCH_LIMIT`. Without a name to
   * search (absent, or nothing but spaces and signs) it is the plain list.
   */
  async searchListBody(filter: ProductFilter, lang: Lang): Promise<Buffer> {
    const text = searchText(filter.name ?? '');
    if (text === '') return this.productListBody(filter, lang);
    const ids = await this.repository.searchCandidates(queryGrams(text), text, SEARCH_CANDIDATES);
    const candidates: { row: ProductRow; entry: SearchEntry }[] = [];
    for (const id of ids) {
      const row = this.activeProducts.get(id);
      const entry = this.searchEntries.get(id);
      if (row && entry && this.listed(row, filter)) candidates.push({ row, entry });
    }
    // among equal matches, the menu's own order
    candidates.sort((a, b) => a.row.rank - b.row.rank || a.row.id - b.row.id);
    const ranked = rankCandidates(candidates, text).slice(0, SEARCH_LIMIT);
    return Buffer.from(JSON.stringify({ body: ranked.map((c) => this.product(c.row, lang)) }));
  }

  categoryList(lang: Lang): CategoryJson[] {
    return this.categories.filter((c) => flag(c.active)).map((c) => this.category(c, lang));
  }

  tagList(lang: Lang): TagJson[] {
    return this.tags.map((t) => this.tag(t, lang));
  }
}

/** Most dishes a search answers with. */
export const SEARCH_LIMIT = 60;
/** Dishes the index hands to the ranking: those sharing the most grams with the query. */
const SEARCH_CANDIDATES = 300;

/** Writes a record as JSON text. */
export type Write<T> = (record: T) => string;

/** Records of one kind, by language and id, and their JSON. */
class Records<T> {
  private readonly byLang: Record<Lang, Map<number, T>> = { mn: new Map(), en: new Map() };
  /**
   * Kept apart from the objects, so a record that is only embedded in others, such as a price
   * inside a dish, has no text of its own until json is asked for it.
   */
  private readonly texts: Record<Lang, Map<number, Buffer>> = { mn: new Map(), en: new Map() };

  get(lang: Lang, id: number, build: () => T): T {
    const map = this.byLang[lang];
    let record = map.get(id);
    // undefined is the mark for "not built yet", so a build function must return a real record; an
    // undefined result would be built again on each call. If build throws, nothing is stored and
    // the next call tries again.
    if (record === undefined) {
      record = build();
      map.set(id, record);
    }
    return record;
  }

  json(lang: Lang, id: number, record: () => T, write: Write<T>): Buffer {
    const map = this.texts[lang];
    let json = map.get(id);
    if (json === undefined) {
      // record() runs only when the text is missing, so a hit costs neither a build nor a
      // serialisation.
      json = Buffer.from(write(record()));
      map.set(id, json);
    }
    return json;
  }

  /**
   * Objects and texts must be emptied together in both languages; a text left behind would go on
   * being served, since json looks there before asking for the record.
   */
  clear(): void {
    this.byLang.mn.clear();
    this.byLang.en.clear();
    this.texts.mn.clear();
    this.texts.en.clear();
  }
}

export function bannerRecord(row: BannerRow, lang: Lang): BannerJson {
  return {
    id: row.id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    active: flag(row.active),
    horizontal_path: localPicture(row.horizontal_path, lang),
    hyper_link: row.hyper_link,
    title: pick(row, 'title', lang),
    description: pick(row, 'description', lang),
  };
}

/**
 * Columns without a value become null, so the keys are present in the record either way. The two
 * descriptive texts are read by hand rather than through pick because they may be empty of a
 * value; a text absent in one language is not replaced by the other's.
 */
export function branchRecord(row: BranchRow, lang: Lang): BranchJson {
  return {
    id: row.id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    name: pick(row, 'name', lang),
    image_paths: pictures(row.image_paths, lang),
    active: flag(row.active),
    latitude: row.latitude,
    longitude: row.longitude,
    contact: row.contact ?? null,
    schedule_end: row.schedule_end ?? null,
    schedule_start: row.schedule_start ?? null,
    sum_duureg: row.sum_duureg ?? null,
    bag_horoo: row.bag_horoo ?? null,
    address_desc: (lang === 'en' ? row.address_desc_en : row.address_desc_mn) ?? null,
    description: (lang === 'en' ? row.description_en : row.description_mn) ?? null,
  };
}

/**
 * NaN equals nothing, itself included, so the first call is certain to compute its text.
 */
let stampSecond = NaN;
let stampText = '';

/** "yyyy-MM-dd HH:mm:ss" in the city's time (UTC+8), the form promotions and receipts use. */
export function localStamp(date: Date): string {
  // the requests of one second share the text
  const second = Math.floor(date.getTime() / 1000);
  if (second !== stampSecond) {
    // The eight hours are added to the instant and the result is read as if it were UTC, which
    // makes the server's own time zone irrelevant. 2026-03-05T16:00:00Z becomes
    // 2026-03-06T00:00:00.000Z, and the cut to 19 characters leaves '2026-03-06 00:00:00'.
    stampText = new Date(second * 1000 + 8 * 3600 * 1000).toISOString().replace('T', ' ').slice(0, 19);
    // Set after the text on purpose of order: an invalid date makes toISOString throw above, and
    // the remembered second and text still belong together.
    stampSecond = second;
  }
  return stampText;
}
