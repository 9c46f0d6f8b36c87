import { inTransaction, isPostgres, query, type Db } from '../db/index.ts';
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

  /** The dish search index as stored: each dish's id with its two columns. */
  searchRows = (): Promise<SearchRow[]> =>
    query<SearchRow>(
      this.db,
      isPostgres(this.db)
        ? 'SELECT product_id AS id, name, body FROM product_search'
        : 'SELECT rowid AS id, name, body FROM product_search',
    );

  /** Writes the index rows of these dishes (new or changed) and drops those of `removed`. */
  async writeSearchRows(rows: readonly SearchRow[], removed: readonly number[]): Promise<void> {
    if (rows.length === 0 && removed.length === 0) return;
    const pg = isPostgres(this.db);
    await inTransaction(this.db, async (tx) => {
      // SQLite's full-text table has no upsert: a changed row is deleted and written again
      const gone = pg ? removed : [...removed, ...rows.map((r) => r.id)];
      for (let i = 0; i < gone.length; i += CHUNK) {
        const ids = gone.slice(i, i + CHUNK);
        const marks = ids.map(() => '?').join(', ');
        await query(
          tx,
          pg
            ? `DELETE FROM product_search WHERE product_id IN (${marks})`
            : `DELETE FROM product_search WHERE rowid IN (${marks})`,
          ids,
        );
      }
      for (let i = 0; i < rows.length; i += CHUNK) {
        const chunk = rows.slice(i, i + CHUNK);
        const values = chunk.map(() => '(?, ?, ?)').join(', ');
        const params = chunk.flatMap((r) => [r.id, r.name, r.body]);
        await query(
          tx,
          pg
            ? `INSERT INTO product_search (product_id, name, body) VALUES ${values}
               ON CONFLICT (product_id) DO UPDATE SET name = excluded.name, body = excluded.body`
            : `INSERT INTO product_search (rowid, name, body) VALUES ${values}`,
          params,
        );
      }
    });
  }

  /**
   * The ids of the dishes whose index rows share grams with a query, most shared first, at most
   * `limit`: SQLite's full-text match of any gram (ranked by bm25, names weighing more), or
   * PostgreSQL's trigram indexes (ranked by pg_trgm's word similarity to the names).
   */
  async searchCandidates(grams: readonly string[], text: string, limit: number): Promise<number[]> {
    if (grams.length === 0) return [];
    if (isPostgres(this.db)) {
      // pg_trgm makes its own padded grams of the text; its word similarity (the share of the
      // query's grams found in one stretch of the row) picks the rows, through the GIN indexes
      return inTransaction(this.db, async (tx) => {
        // the planner cannot tell how dear the similarity is on every row, so it is kept to the indexes
        await query(
          tx,
          "SELECT set_config('pg_trgm.word_similarity_threshold', ?, true), set_config('enable_seqscan', 'off', true)",
          [String(WORD_SIMILARITY)],
        );
        const rows = await query<{ id: number }>(
          tx,
          `SELECT product_id AS id FROM product_search WHERE ? <% name OR ? <% body
           ORDER BY word_similarity(?, name) DESC, product_id LIMIT ?`,
          [text, text, text, limit],
        );
        return rows.map((r) => Number(r.id));
      });
    }
    // each gram a quoted string of the full-text query language; the text is bound, never spliced
    const match = grams.map((g) => `"${g.replace(/"/g, '""')}"`).join(' OR ');
    const rows = await query<{ id: number }>(
      this.db,
      'SELECT rowid AS id FROM product_search WHERE product_search MATCH ? ORDER BY bm25(product_search, 4.0, 1.0), rowid LIMIT ?',
      [match, limit],
    );
    return rows.map((r) => r.id);
  }
}

/** One dish's row of the search index. */
export interface SearchRow {
  id: number;
  name: string;
  body: string;
}

/**
 * The least word similarity (pg_trgm's share of a query's grams in one stretch of the row) of a
 * PostgreSQL candidate: 0.3 keeps a word of four letters with one wrong letter after the first two
 * ("бамш" for "банш", 0.4) and a swapped pair inside a long word ("bibmibap" for "bibimbap", 0.38).
 */
const WORD_SIMILARITY = 0.3;

/** Rows written, or ids deleted, per statement. */
const CHUNK = 300;
