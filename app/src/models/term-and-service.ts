/** A text page (terms or help) in one language. Its dates are written in local time. */
import type { DateValue } from './date-value';
import { asMap, date, type JsonObject, requireInt, requireText, writeLocal } from './json';
import { record } from './record';

export interface TermAndServiceFields {
  id: number;
  created_at: DateValue;
  updated_at: DateValue;
  lang: string;
  /** Marked-up text. */
  content: string;
}

/**
 * Add methods only: the base constructor freezes the instance before any subclass field could be
 * set.
 */
export class TermAndService extends record<TermAndServiceFields>() {
  static fromMap(json: unknown): TermAndService {
    const m = asMap(json, 'page');
    return new TermAndService({
      id: requireInt(m, 'id'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      lang: requireText(m, 'lang'),
      content: requireText(m, 'content'),
    });
  }

  /**
   * Both lang and content count, so the same page in two languages gives two unequal records.
   */
  protected equalityFields() {
    return [this.id, this.created_at, this.updated_at, this.lang, this.content];
  }

  /**
   * Writes all five keys that fromMap reads. The dates go through writeLocal, so their text
   * follows the local time zone.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      created_at: writeLocal(this.created_at),
      updated_at: writeLocal(this.updated_at),
      lang: this.lang,
      content: this.content,
    };
  }
}
