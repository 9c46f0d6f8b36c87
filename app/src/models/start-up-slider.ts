/** A slide shown at start-up. */
import type { DateValue } from './date-value';
import {
  asMap,
  date,
  type JsonObject,
  readList,
  requireFlag,
  requireInt,
  requireText,
  writeUtc,
} from './json';
import { record } from './record';

export interface StartUpSliderFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  active: boolean;
  image_path: string;
  hyper_link: string;
}

export class StartUpSlider extends record<StartUpSliderFields>() {
  static fromMap(json: unknown): StartUpSlider {
    const m = asMap(json, 'start-up slider');
    return new StartUpSlider({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      active: requireFlag(m, 'active'),
      image_path: requireText(m, 'image_path'),
      hyper_link: requireText(m, 'hyper_link'),
    });
  }

  static fromMapToList(value: unknown): readonly StartUpSlider[] {
    return readList(value, StartUpSlider.fromMap, false, 'sliders');
  }

  protected equalityFields() {
    return [this.id, this.created_at, this.updated_at, this.active, this.image_path, this.hyper_link];
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      active: this.active,
      image_path: this.image_path,
      hyper_link: this.hyper_link,
    };
  }
}
