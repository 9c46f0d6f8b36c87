/*
 * Turns a submitted address into the fields to store, and a stored row into the record handed out.
 * On the way in, text is trimmed before any check, and the first failed check throws, so no
 * partial result is returned. The way out copies fields without checking them.
 */
import type { AddressRepository, LocationFields, LocationRow } from '../repositories/addresses.ts';
import type { AddressInput, LocationJson } from '@halvi/contract/accounts';
import { badRequest } from './errors.ts';
import { zoneOf } from './orders/pricing.ts';

export const MAX_LOCATIONS = 20;

/** The fields to store, or a refusal: a name, a khoroo of the district, inside the delivery zone. */
export async function addressFields(
  addresses: AddressRepository,
  body: AddressInput,
): Promise<LocationFields> {
  const name = (body.name ?? '').trim();
  if (!name) throw badRequest('field_missing', { field: 'name' });
  const district = (body.sum_duureg ?? '').trim();
  const khoroo = (body.bag_horoo ?? '').trim();
  // The answer is tested from widest to narrowest: an unknown district is reported as such before
  // its khoroo or the delivery zone is considered.
  const zone = await zoneOf(addresses, district, khoroo);
  if (!zone.districtKnown) throw badRequest('district_unknown');
  if (!zone.khorooKnown) throw badRequest('khoroo_unknown');
  // the app asks the zone check first; a caller that skips it gets the same answer here
  if (!zone.deliverable) throw badRequest('out_of_zone');
  const t = (v: string | null | undefined) => (v ?? '').trim();
  // Blank optional text becomes null where `t` would give an empty string: " 3 " is kept as "3", "
  // " as null.
  const opt = (v: string | null | undefined) => (v && v.trim() ? v.trim() : null);
  // `??` replaces only a missing coordinate with 0; a 0 that was sent passes through unchanged.
  return {
    name,
    note: t(body.note),
    latitude: body.latitude ?? 0,
    longitude: body.longitude ?? 0,
    bag_horoo: khoroo,
    sum_duureg: district,
    door_number: t(body.door_number),
    floor: opt(body.floor),
    entrance_code: t(body.entrance_code),
    entrance_number: t(body.entrance_number),
    apartment: opt(body.apartment),
  };
}

export function locationRecord(row: LocationRow): LocationJson {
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
