/** A restaurant branch. */
import type { DateValue } from './date-value';
import {
  amount,
  asMap,
  date,
  type JsonObject,
  type JsonValue,
  optionalRawList,
  optionalText,
  readList,
  requireFlag,
  requireInt,
  requireText,
  writeUtc,
} from './json';
import { record } from './record';

export interface BranchFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  name: string;
  /** The list as it came, elements unconverted. */
  image_paths: readonly JsonValue[] | null;
  active: boolean;
  latitude: number;
  longitude: number;
  contact: string | null;
  /**
   * Both schedule values stay as text: this class neither parses them as times nor checks that the
   * start comes before the end.
   */
  schedule_end: string | null;
  schedule_start: string | null;
  sum_duureg: string | null;
  bag_horoo: string | null;
  address_desc: string | null;
  description: string | null;
}

export class Branch extends record<BranchFields>() {
  /**
   * The id, dates, name and active flag go through required readers, while the seven descriptive
   * texts and the picture list may be null. Coordinates use `amount` instead of `requireInt`
   * because they carry fractions, such as 47.918.
   */
  static fromMap(json: unknown): Branch {
    const m = asMap(json, 'branch');
    return new Branch({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      name: requireText(m, 'name'),
      image_paths: optionalRawList(m, 'image_paths'),
      active: requireFlag(m, 'active'),
      latitude: amount(m, 'latitude'),
      longitude: amount(m, 'longitude'),
      contact: optionalText(m, 'contact'),
      schedule_end: optionalText(m, 'schedule_end'),
      schedule_start: optionalText(m, 'schedule_start'),
      sum_duureg: optionalText(m, 'sum_duureg'),
      bag_horoo: optionalText(m, 'bag_horoo'),
      address_desc: optionalText(m, 'address_desc'),
      description: optionalText(m, 'description'),
    });
  }

  /**
   * The reader is passed without its class, so `fromMap` must keep naming `Branch` itself and not
   * rely on `this`.
   */
  static fromMapToList(value: unknown): readonly Branch[] {
    return readList(value, Branch.fromMap, false, 'branches');
  }

  /**
   * Follows the order of `BranchFields`, which makes a forgotten field easy to spot; the compiler
   * won't report one.
   */
  protected equalityFields() {
    return [
      this.id,
      this.created_at,
      this.updated_at,
      this.name,
      this.image_paths,
      this.active,
      this.latitude,
      this.longitude,
      this.contact,
      this.schedule_end,
      this.schedule_start,
      this.sum_duureg,
      this.bag_horoo,
      this.address_desc,
      this.description,
    ];
  }

  /**
   * The key order differs from `fromMap`: `active` follows the dates and `description` comes last,
   * so reordering changes the JSON text produced. The picture list is copied, so adding to the
   * returned array leaves the record's own list alone, though nested objects in it are still
   * shared. A null list stays null, and an empty one stays an empty array because `[]` is truthy.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      active: this.active,
      address_desc: this.address_desc,
      bag_horoo: this.bag_horoo,
      contact: this.contact,
      image_paths: this.image_paths ? [...this.image_paths] : null,
      latitude: this.latitude,
      longitude: this.longitude,
      name: this.name,
      schedule_end: this.schedule_end,
      schedule_start: this.schedule_start,
      sum_duureg: this.sum_duureg,
      description: this.description,
    };
  }
}
