/** A restaurant branch. */
import type { BranchJson } from '@halvi/contract/catalogue';

import { field, fieldRecord, type FieldsOf, type FieldTableOf } from './fields';
import { readList } from './json';

/**
 * Each entry ties a wire key to its reader and writer. The `satisfies` check turns away extra keys
 * but accepts an absent one, so leaving a key out still compiles.
 */
export const branchFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  name: field.text,
  /** The list as it came, elements unconverted. */
  image_paths: field.optionalRawList,
  active: field.flag,
  latitude: field.amount,
  longitude: field.amount,
  contact: field.optionalText,
  schedule_end: field.optionalText,
  schedule_start: field.optionalText,
  sum_duureg: field.optionalText,
  bag_horoo: field.optionalText,
  address_desc: field.optionalText,
  description: field.optionalText,
} satisfies FieldTableOf<BranchJson>;

export type BranchFields = FieldsOf<typeof branchFields>;

/**
 * `writeOrder` steers `toMap` alone; reading and equality follow the table. A field added to the
 * table but not listed here would be read and compared, yet missing from the written map.
 */
export class Branch extends fieldRecord(branchFields, 'branch', {
  // The order the record has always been stored in.
  writeOrder: [
    'id',
    'created_at',
    'updated_at',
    'active',
    'address_desc',
    'bag_horoo',
    'contact',
    'image_paths',
    'latitude',
    'longitude',
    'name',
    'schedule_end',
    'schedule_start',
    'sum_duureg',
    'description',
  ],
}) {
  static fromMap(json: unknown): Branch {
    return new Branch(Branch.readFields(json));
  }

  /**
   * With `false`, elements have to be decoded objects; a JSON text is refused with a TypeError.
   */
  static fromMapToList(value: unknown): readonly Branch[] {
    return readList(value, Branch.fromMap, false, 'branches');
  }
}
