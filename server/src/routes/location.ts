import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../domain/errors.ts';
import { zoneOf } from '../domain/orders.ts';
import type { ServerState } from '../state.ts';
import { customerOf, idParams, nullableText, object, ok } from './common.ts';

type Row = Record<string, unknown>;

export const MAX_LOCATIONS = 20;

interface AddressBody {
  name: string | null;
  note: string | null;
  latitude: number | null;
  longitude: number | null;
  bag_horoo: string | null;
  sum_duureg: string | null;
  door_number: string | null;
  floor: string | null;
  entrance_code: string | null;
  entrance_number: string | null;
  apartment: string | null;
}

const coordinate = { type: ['number', 'null'], minimum: -180, maximum: 180 } as const;
const addressSchema = object(
  {
    name: nullableText(100), note: nullableText(1000), latitude: coordinate, bag_horoo: nullableText(100), longitude: coordinate,
    sum_duureg: nullableText(100), door_number: nullableText(50), floor: nullableText(50), entrance_code: nullableText(50),
    entrance_number: nullableText(50), apartment: nullableText(200),
  },
  ['name', 'bag_horoo', 'sum_duureg'],
);

export function locationRecord(row: Row): Record<string, unknown> {
  return {
    id: row.id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    bag_horoo: row.bag_horoo,
    customer_id: row.customer_id,
    door_number: row.door_number,
    entrance_code: row.entrance_code,
    entrance_number: row.entrance_number,
    apartment: row.apartment ?? null,
    latitude: row.latitude,
    longitude: row.longitude,
    note: row.note,
    name: row.name,
    floor: row.floor ?? null,
    sum_duureg: row.sum_duureg,
  };
}

export function locationRoutes(app: FastifyInstance, state: ServerState): void {
  const { db } = state;

  const clean = (body: AddressBody) => {
    const name = (body.name ?? '').trim();
    if (!name) throw badRequest('field_missing', { field: 'name' });
    const district = (body.sum_duureg ?? '').trim();
    const khoroo = (body.bag_horoo ?? '').trim();
    const zone = zoneOf(db, district, khoroo);
    if (!zone.districtKnown) throw badRequest('district_unknown');
    if (!zone.khorooKnown) throw badRequest('khoroo_unknown');
    // the app asks the zone check first; a caller that skips it gets the same answer here
    if (!zone.deliverable) throw badRequest('out_of_zone');
    const t = (v: string | null) => (v ?? '').trim();
    const opt = (v: string | null) => (v && v.trim() ? v.trim() : null);
    return [
      name, t(body.note), body.latitude ?? 0, body.longitude ?? 0, khoroo, district, t(body.door_number), opt(body.floor),
      t(body.entrance_code), t(body.entrance_number), opt(body.apartment),
    ];
  };
  const own = (customerId: unknown, id: string) => {
    const row = db.prepare('SELECT * FROM locations WHERE id = ? AND customer_id = ? AND deleted_at IS NULL').get(Number(id), customerId) as Row | undefined;
    if (!row) throw notFound('location_not_found');
    return row;
  };

  app.get('/customer/location/list', (request) => {
    const customer = customerOf(state, request);
    const rows = db.prepare('SELECT * FROM locations WHERE customer_id = ? AND deleted_at IS NULL ORDER BY id').all(customer.id) as Row[];
    return ok(rows.map(locationRecord));
  });

  app.post<{ Body: AddressBody }>('/customer/location/create', { schema: { body: addressSchema } }, (request) => {
    const customer = customerOf(state, request);
    const values = clean(request.body);
    const count = (db.prepare('SELECT COUNT(*) AS n FROM locations WHERE customer_id = ? AND deleted_at IS NULL').get(customer.id) as { n: number }).n;
    if (count >= MAX_LOCATIONS) throw badRequest('location_limit', { max: MAX_LOCATIONS });
    const stamp = state.now().toISOString();
    const id = db
      .prepare(
        `INSERT INTO locations (name, note, latitude, longitude, bag_horoo, sum_duureg, door_number, floor, entrance_code,
          entrance_number, apartment, customer_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(...values, customer.id, stamp, stamp).lastInsertRowid;
    return ok({ success: true, id: Number(id) });
  });

  app.put<{ Params: { id: string }; Body: AddressBody }>(
    '/customer/location/update/:id',
    { schema: { params: idParams, body: addressSchema } },
    (request) => {
      const customer = customerOf(state, request);
      const row = own(customer.id, request.params.id);
      const values = clean(request.body);
      db.prepare(
        `UPDATE locations SET name = ?, note = ?, latitude = ?, longitude = ?, bag_horoo = ?, sum_duureg = ?, door_number = ?,
          floor = ?, entrance_code = ?, entrance_number = ?, apartment = ?, updated_at = ? WHERE id = ? AND customer_id = ?`,
      ).run(...values, state.now().toISOString(), row.id, customer.id);
      return ok({ success: true });
    },
  );

  app.delete<{ Params: { id: string } }>('/customer/location/delete/:id', { schema: { params: idParams } }, (request) => {
    const customer = customerOf(state, request);
    const row = own(customer.id, request.params.id);
    const stamp = state.now().toISOString();
    db.prepare('UPDATE locations SET deleted_at = ?, updated_at = ? WHERE id = ? AND customer_id = ?').run(stamp, stamp, row.id, customer.id);
    return ok({ success: true });
  });
}
