/** A text page (terms or help) in one language. Its dates are written in local time. */
import type { PageJson } from '@halvi/contract/catalogue';

import { field, fieldRecord, type FieldsOf, type FieldTableOf } from './fields';

export const termAndServiceFields = {
  id: field.int,
  created_at: field.localDate,
  updated_at: field.localDate,
  lang: field.text,
  /** Marked-up text. */
  content: field.text,
} satisfies FieldTableOf<PageJson>;

export type TermAndServiceFields = FieldsOf<typeof termAndServiceFields>;

export class TermAndService extends fieldRecord(termAndServiceFields, 'page') {
  static fromMap(json: unknown): TermAndService {
    return new TermAndService(TermAndService.readFields(json));
  }
}
