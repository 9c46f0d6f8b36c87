import type { Db } from '../db/index.ts';

/** SQLite keeps truth values as 0 or 1. */
export type Flag = 0 | 1;

interface Stamped {
  id: number;
  created_at: string;
  updated_at: string;
}

export interface CategoryRow extends Stamped {
  name_mn: string;
  name_en: string;
  icon_image: string;
  vertical_image: string;
  rank: number;
  active: Flag;
}

export interface SizeRow extends Stamped {
  name_mn: string;
  name_en: string;
}

export interface TagRow extends Stamped {
  name_mn: string;
  name_en: string;
  icon_image: string;
}

export interface ProductRow extends Stamped {
  category_id: number;
  name_mn: string;
  name_en: string;
  description_mn: string;
  description_en: string;
  ingredient_mn: string;
  ingredient_en: string;
  garnish_mn: string;
  garnish_en: string;
  /** JSON list of relative picture paths. */
  image_paths: string;
  is_newly_added: Flag;
  is_raw: Flag;
  todays_suggest: Flag;
  rank: number;
  rate: number;
  rate_count: number;
  active: Flag;
  /** Marked sold out by the staff: left out of the lists, refused by the price check. */
  sold_out: Flag;
}

export interface PriceRow extends Stamped {
  product_id: number;
  size_id: number;
  total_price: number;
  is_default: Flag;
  /** This size is sold out: left out of the dish's sizes, refused by the price check. */
  sold_out: Flag;
}

export interface ProductTagRow {
  product_id: number;
  tag_id: number;
}

export interface BannerRow extends Stamped {
  title_mn: string;
  title_en: string;
  description_mn: string;
  description_en: string;
  horizontal_path: string;
  hyper_link: string;
  active: Flag;
}

export interface PromoRow extends Stamped {
  product_id: number;
  banner_id: number;
  title_mn: string;
  title_en: string;
  description_mn: string;
  description_en: string;
  percent: number;
  start_date: string;
  end_date: string;
  due_seconds: number;
  is_public: Flag;
}

export interface SliderRow extends Stamped {
  image_path: string;
  hyper_link: string;
  active: Flag;
}

export interface SuggestTextRow extends Stamped {
  name_mn: string;
  name_en: string;
}

export interface BranchRow extends Stamped {
  name_mn: string;
  name_en: string;
  image_paths: string;
  active: Flag;
  latitude: number;
  longitude: number;
  contact: string | null;
  schedule_start: string | null;
  schedule_end: string | null;
  sum_duureg: string | null;
  bag_horoo: string | null;
  address_desc_mn: string | null;
  address_desc_en: string | null;
  description_mn: string | null;
  description_en: string | null;
}

export interface PageRow extends Stamped {
  kind: string;
  lang: string;
  content: string;
}

export interface OrganizationRow {
  reg_no: string;
  name: string;
}

/** The menu, the reference pages, the branches and the registered organisations. */
export class CatalogueRepository {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      categories: db.prepare<[], CategoryRow>('SELECT * FROM categories ORDER BY rank, id'),
      products: db.prepare<[], ProductRow>('SELECT * FROM products ORDER BY rank, id'),
      sizes: db.prepare<[], SizeRow>('SELECT * FROM sizes'),
      prices: db.prepare<[], PriceRow>('SELECT * FROM prices ORDER BY product_id, total_price, id'),
      tags: db.prepare<[], TagRow>('SELECT * FROM tags ORDER BY id'),
      productTags: db.prepare<[], ProductTagRow>('SELECT * FROM product_tags ORDER BY product_id, tag_id'),
      promos: db.prepare<[], PromoRow>('SELECT * FROM promos ORDER BY id'),
      banners: db.prepare<[], BannerRow>('SELECT * FROM banners ORDER BY id'),
      activeBanners: db.prepare<[], BannerRow>('SELECT * FROM banners WHERE active = 1 ORDER BY id'),
      activeSliders: db.prepare<[], SliderRow>('SELECT * FROM start_up_sliders WHERE active = 1 ORDER BY id'),
      suggestTexts: db.prepare<[], SuggestTextRow>('SELECT * FROM suggest_texts ORDER BY id'),
      branches: db.prepare<[], BranchRow>('SELECT * FROM branches ORDER BY id'),
      branch: db.prepare<[number], BranchRow>('SELECT * FROM branches WHERE id = ?'),
      page: db.prepare<[string, string], PageRow>('SELECT * FROM pages WHERE kind = ? AND lang = ?'),
      organization: db.prepare<[string], OrganizationRow>('SELECT * FROM organizations WHERE reg_no = ?'),
    };
  }

  categories = (): CategoryRow[] => this.statements.categories.all();
  products = (): ProductRow[] => this.statements.products.all();
  sizes = (): SizeRow[] => this.statements.sizes.all();
  prices = (): PriceRow[] => this.statements.prices.all();
  tags = (): TagRow[] => this.statements.tags.all();
  productTags = (): ProductTagRow[] => this.statements.productTags.all();
  promos = (): PromoRow[] => this.statements.promos.all();
  banners = (): BannerRow[] => this.statements.banners.all();
  activeBanners = (): BannerRow[] => this.statements.activeBanners.all();
  activeSliders = (): SliderRow[] => this.statements.activeSliders.all();
  suggestTexts = (): SuggestTextRow[] => this.statements.suggestTexts.all();
  branches = (): BranchRow[] => this.statements.branches.all();
  branch = (id: number): BranchRow | undefined => this.statements.branch.get(id);
  page = (kind: string, lang: string): PageRow | undefined => this.statements.page.get(kind, lang);
  organization = (regNo: string): OrganizationRow | undefined => this.statements.organization.get(regNo);
}
