import type { Db } from '../db/index.ts';
import type { LocationRow, LocationFields, RegionRow } from '../db/tables.ts';

export type { LocationRow, LocationFields, RegionRow };

/** Saved delivery addresses and the city's districts and khoroos. */
export class AddressRepository {
  constructor(private readonly db: Db) {}

  /** An address by id, also one its customer has deleted (a cart may still name it). */
  byId = (id: number): Promise<LocationRow | undefined> =>
    this.db.selectFrom('locations').selectAll().where('id', '=', id).executeTakeFirst();
  /** One of the customer's own addresses that is not deleted. */
  own = (id: number, customerId: number): Promise<LocationRow | undefined> =>
    this.db
      .selectFrom('locations')
      .selectAll()
      .where('id', '=', id)
      .where('customer_id', '=', customerId)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
  list = (customerId: number): Promise<LocationRow[]> =>
    this.db
      .selectFrom('locations')
      .selectAll()
      .where('customer_id', '=', customerId)
      .where('deleted_at', 'is', null)
      .orderBy('id')
      .execute();
  count = async (customerId: number): Promise<number> => {
    const row = await this.db
      .selectFrom('locations')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('customer_id', '=', customerId)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    return Number(row?.n ?? 0);
  };

  async insert(customerId: number, fields: LocationFields, stamp: string): Promise<number> {
    const row = await this.db
      .insertInto('locations')
      .values({ ...fields, customer_id: customerId, created_at: stamp, updated_at: stamp })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  async update(id: number, customerId: number, fields: LocationFields, stamp: string): Promise<void> {
    await this.db
      .updateTable('locations')
      .set({ ...fields, updated_at: stamp })
      .where('id', '=', id)
      .where('customer_id', '=', customerId)
      .execute();
  }

  async softDelete(id: number, customerId: number, stamp: string): Promise<void> {
    await this.db
      .updateTable('locations')
      .set({ deleted_at: stamp, updated_at: stamp })
      .where('id', '=', id)
      .where('customer_id', '=', customerId)
      .execute();
  }

  /** The district of that name with its khoroo of that name (if any), in one query. */
  districtAndKhoroo = (
    district: string,
    khoroo: string,
  ): Promise<
    | { district_id: number; delivery_price: number; khoroo_id: number | null; deliverable: number | null }
    | undefined
  > =>
    this.db
      .selectFrom('regions as d')
      .leftJoin('regions as k', (join) =>
        join.onRef('k.parent_id', '=', 'd.id').on('k.region_name', '=', khoroo),
      )
      .select(['d.id as district_id', 'd.delivery_price', 'k.id as khoroo_id', 'k.deliverable'])
      .where('d.region_name', '=', district)
      .where('d.region_type_id', '=', 2)
      .orderBy('k.id')
      .executeTakeFirst();
  /** The regions under the named one (the city's districts, or a district's khoroos). */
  children = (parentName: string): Promise<RegionRow[]> =>
    this.db
      .selectFrom('regions as r')
      .selectAll('r')
      .where('r.parent_id', '=', (eb) =>
        eb
          .selectFrom('regions')
          .select('id')
          .where('region_name', '=', parentName)
          .orderBy('region_type_id')
          .limit(1),
      )
      .orderBy('r.order_field')
      .orderBy('r.id')
      .execute();
}
