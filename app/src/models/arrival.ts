/** When an order under way is expected at the door. */
import type { ArrivalJson } from '@halvi/contract/orders';

import { field, fieldRecord, type FieldsOf, type FieldTableOf } from './fields';

export const arrivalFields = {
  from: field.date,
  to: field.date,
} satisfies FieldTableOf<ArrivalJson>;

export type ArrivalFields = FieldsOf<typeof arrivalFields>;

export class Arrival extends fieldRecord(arrivalFields, 'arrival') {
  static fromMap(json: unknown): Arrival {
    return new Arrival(Arrival.readFields(json));
  }
}
