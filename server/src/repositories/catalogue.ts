import type { Db } from '../db/index.ts';
import type {
  Flag,
  CategoryRow,
  SizeRow,
  TagRow,
  ProductRow,
  PriceRow,
  ProductTagRow,
  BannerRow,
  PromoRow,
  SliderRow,
  SuggestTextRow,
  BranchRow,
  PageRow,
  OrganizationRow,
} from '../db/tables.ts';

export type {
  Flag,
  CategoryRow,
  SizeRow,
  TagRow,
  ProductRow,
  PriceRow,
  ProductTagRow,
  BannerRow,
  PromoRow,
  SliderRow,
  SuggestTextRow,
  BranchRow,
  PageRow,
  OrganizationRow,
};

/** The menu, the reference pages, the branches and the registered organisations. */
export class CatalogueRepository {
  constructor(private readonly db: Db) {}

  categories = (): Promise<CategoryRow[]> =>
    this.db.selectFrom('categories').selectAll().orderBy('rank').orderBy('id').execute();
  products = (): Promise<ProductRow[]> =>
    this.db.selectFrom('products').selectAll().orderBy('rank').orderBy('id').execute();
  sizes = (): Promise<SizeRow[]> => this.db.selectFrom('sizes').selectAll().orderBy('id').execute();
  prices = (): Promise<PriceRow[]> =>
    this.db
      .selectFrom('prices')
      .selectAll()
      .orderBy('product_id')
      .orderBy('total_price')
      .orderBy('id')
      .execute();
  tags = (): Promise<TagRow[]> => this.db.selectFrom('tags').selectAll().orderBy('id').execute();
  productTags = (): Promise<ProductTagRow[]> =>
    this.db.selectFrom('product_tags').selectAll().orderBy('product_id').orderBy('tag_id').execute();
  promos = (): Promise<PromoRow[]> => this.db.selectFrom('promos').selectAll().orderBy('id').execute();
  banners = (): Promise<BannerRow[]> => this.db.selectFrom('banners').selectAll().orderBy('id').execute();
  activeBanners = (): Promise<BannerRow[]> =>
    this.db.selectFrom('banners').selectAll().where('active', '=', 1).orderBy('id').execute();
  activeSliders = (): Promise<SliderRow[]> =>
    this.db.selectFrom('start_up_sliders').selectAll().where('active', '=', 1).orderBy('id').execute();
  suggestTexts = (): Promise<SuggestTextRow[]> =>
    this.db.selectFrom('suggest_texts').selectAll().orderBy('id').execute();
  branches = (): Promise<BranchRow[]> => this.db.selectFrom('branches').selectAll().orderBy('id').execute();
  branch = (id: number): Promise<BranchRow | undefined> =>
    this.db.selectFrom('branches').selectAll().where('id', '=', id).executeTakeFirst();
  page = (kind: string, lang: string): Promise<PageRow | undefined> =>
    this.db
      .selectFrom('pages')
      .selectAll()
      .where('kind', '=', kind)
      .where('lang', '=', lang)
      .executeTakeFirst();
  organization = (regNo: string): Promise<OrganizationRow | undefined> =>
    this.db.selectFrom('organizations').selectAll().where('reg_no', '=', regNo).executeTakeFirst();
}
