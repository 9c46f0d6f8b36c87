/** A slide shown at start-up. */
import type { StartUpSliderJson } from '@halvi/contract/catalogue';

import { field, fieldRecord, type FieldsOf, type FieldTableOf } from './fields';
import { readList } from './json';

/**
 * `satisfies` checks the table against the wire type but keeps each entry's own type, from which
 * `FieldsOf` derives the record's fields.
 */
export const startUpSliderFields = {
  id: field.int,
  created_at: field.date,
  updated_at: field.date,
  active: field.flag,
  image_path: field.text,
  hyper_link: field.text,
} satisfies FieldTableOf<StartUpSliderJson>;

export type StartUpSliderFields = FieldsOf<typeof startUpSliderFields>;

export class StartUpSlider extends fieldRecord(startUpSliderFields, 'start-up slider') {
  static fromMap(json: unknown): StartUpSlider {
    // Names the class instead of `this`, because `fromMapToList` hands this method over as a bare
    // function.
    return new StartUpSlider(StartUpSlider.readFields(json));
  }

  static fromMapToList(value: unknown): readonly StartUpSlider[] {
    return readList(value, StartUpSlider.fromMap, false, 'sliders');
  }
}
