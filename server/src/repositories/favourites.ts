import { sql } from 'kysely';
import type { Db } from '../db/index.ts';
import type { FavouriteRow } from '../db/tables.ts';

export type { FavouriteRow };

/** The dishes each customer keeps as favourites. */
export class FavouriteRepository {
  constructor(private readonly db: Db) {}

  /** The customer's favourite dishes' ids, the newest first. */
  ids = async (customerId: number): Promise<number[]> =>
    (
      await this.db
        .selectFrom('favourites')
        .select('product_id')
        .where('customer_id', '=', customerId)
        .orderBy('created_at', 'desc')
        .orderBy('product_id', 'desc')
        .execute()
    ).map((r) => Number(r.product_id));

  /**
   * Keeps the dish among the customer's favourites, unless they already keep `max` others (counted
   * in the same statement, so two requests at once cannot pass the bound). True when it is kept.
   * The values are cast: PostgreSQL takes an untyped parameter of a select list for text.
   */
  async add(customerId: number, productId: number, stamp: string, max: number): Promise<boolean> {
    await this.db
      .insertInto('favourites')
      .columns(['customer_id', 'product_id', 'created_at'])
      .expression(
        this.db
          .selectNoFrom([
            sql<number>`CAST(${customerId} AS BIGINT)`.as('customer_id'),
            sql<number>`CAST(${productId} AS BIGINT)`.as('product_id'),
            sql<string>`CAST(${stamp} AS TEXT)`.as('created_at'),
          ])
          .where(
            (eb) =>
              eb
                .selectFrom('favourites')
                .select((c) => c.fn.countAll<number>().as('n'))
                .where('customer_id', '=', customerId),
            '<',
            max,
          ),
      )
      .onConflict((oc) => oc.columns(['customer_id', 'product_id']).doNothing())
      .execute();
    const row = await this.db
      .selectFrom('favourites')
      .select('product_id')
      .where('customer_id', '=', customerId)
      .where('product_id', '=', productId)
      .executeTakeFirst();
    return row !== undefined;
  }

  remove = async (customerId: number, productId: number): Promise<void> => {
    await this.db
      .deleteFrom('favourites')
      .where('customer_id', '=', customerId)
      .where('product_id', '=', productId)
      .execute();
  };

  /** Every favourite of the customer (an account closed). */
  removeAll = async (customerId: number): Promise<void> => {
    await this.db.deleteFrom('favourites').where('customer_id', '=', customerId).execute();
  };
}
