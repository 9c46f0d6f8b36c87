import type { Db } from '../db/index.ts';
import type { Flag } from './catalogue.ts';

export interface LocationRow {
  id: number;
  customer_id: number;
  name: string;
  note: string;
  latitude: number;
  longitude: number;
  bag_horoo: string;
  sum_duureg: string;
  door_number: string;
  floor: string | null;
  entrance_code: string;
  entrance_number: string;
  apartment: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/** The customer-given part of an address, as stored. */
export type LocationFields = Pick<
  LocationRow,
  | 'name'
  | 'note'
  | 'latitude'
  | 'longitude'
  | 'bag_horoo'
  | 'sum_duureg'
  | 'door_number'
  | 'floor'
  | 'entrance_code'
  | 'entrance_number'
  | 'apartment'
>;

/** A district (type 2, under the city) or a khoroo (type 3, under its district). */
export interface RegionRow {
  id: number;
  parent_id: number;
  region_name: string;
  region_type_id: number;
  order_field: number;
  deliverable: Flag;
  delivery_price: number;
  created_at: string;
  updated_at: string;
}

/** Saved delivery addresses and the city's districts and khoroos. */
export class AddressRepository {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      byId: db.prepare<[number], LocationRow>('SELECT * FROM locations WHERE id = ?'),
      own: db.prepare<[number, number], LocationRow>(
        'SELECT * FROM locations WHERE id = ? AND customer_id = ? AND deleted_at IS NULL',
      ),
      list: db.prepare<[number], LocationRow>(
        'SELECT * FROM locations WHERE customer_id = ? AND deleted_at IS NULL ORDER BY id',
      ),
      count: db.prepare<[number], { n: number }>(
        'SELECT COUNT(*) AS n FROM locations WHERE customer_id = ? AND deleted_at IS NULL',
      ),
      insert: db.prepare<[LocationFields & { customer_id: number; stamp: string }], never>(
        `INSERT INTO locations (name, note, latitude, longitude, bag_horoo, sum_duureg, door_number, floor, entrance_code,
          entrance_number, apartment, customer_id, created_at, updated_at)
         VALUES (@name, @note, @latitude, @longitude, @bag_horoo, @sum_duureg, @door_number, @floor, @entrance_code,
          @entrance_number, @apartment, @customer_id, @stamp, @stamp)`,
      ),
      update: db.prepare<[LocationFields & { id: number; customer_id: number; stamp: string }], never>(
        `UPDATE locations SET name = @name, note = @note, latitude = @latitude, longitude = @longitude, bag_horoo = @bag_horoo,
          sum_duureg = @sum_duureg, door_number = @door_number, floor = @floor, entrance_code = @entrance_code,
          entrance_number = @entrance_number, apartment = @apartment, updated_at = @stamp
         WHERE id = @id AND customer_id = @customer_id`,
      ),
      softDelete: db.prepare<[string, string, number, number], never>(
        'UPDATE locations SET deleted_at = ?, updated_at = ? WHERE id = ? AND customer_id = ?',
      ),
      district: db.prepare<[string], RegionRow>(
        'SELECT * FROM regions WHERE region_name = ? AND region_type_id = 2',
      ),
      child: db.prepare<[string, number], RegionRow>(
        'SELECT * FROM regions WHERE region_name = ? AND parent_id = ?',
      ),
      children: db.prepare<[string], RegionRow>(
        `SELECT r.* FROM regions r JOIN regions p ON p.id = r.parent_id
         WHERE p.id = (SELECT id FROM regions WHERE region_name = ? ORDER BY region_type_id LIMIT 1) ORDER BY r.order_field, r.id`,
      ),
    };
  }

  /** An address by id, also one its customer has deleted (a cart may still name it). */
  byId = (id: number): LocationRow | undefined => this.statements.byId.get(id);
  /** One of the customer's own addresses that is not deleted. */
  own = (id: number, customerId: number): LocationRow | undefined => this.statements.own.get(id, customerId);
  list = (customerId: number): LocationRow[] => this.statements.list.all(customerId);
  count = (customerId: number): number => this.statements.count.get(customerId)?.n ?? 0;

  insert(customerId: number, fields: LocationFields, stamp: string): number {
    return Number(this.statements.insert.run({ ...fields, customer_id: customerId, stamp }).lastInsertRowid);
  }

  update(id: number, customerId: number, fields: LocationFields, stamp: string): void {
    this.statements.update.run({ ...fields, id, customer_id: customerId, stamp });
  }

  softDelete(id: number, customerId: number, stamp: string): void {
    this.statements.softDelete.run(stamp, stamp, id, customerId);
  }

  district = (name: string): RegionRow | undefined => this.statements.district.get(name);
  khoroo = (name: string, districtId: number): RegionRow | undefined =>
    this.statements.child.get(name, districtId);
  /** The regions under the named one (the city's districts, or a district's khoroos). */
  children = (parentName: string): RegionRow[] => this.statements.children.all(parentName);
}
