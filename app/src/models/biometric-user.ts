/** The phone and password remembered for biometric sign-in. */
import { asMap, hashAll, type JsonObject, requireText, valueEquals } from './json';

export interface BioMetricUserFields {
  phone: string;
  password: string;
}

/**
 * Unlike the other records, `toJson` gives the object itself (not JSON text), so it is written
 * as an object wherever it sits.
 */
export class BioMetricUser {
  readonly phone: string;
  readonly password: string;

  constructor(fields: BioMetricUserFields) {
    this.phone = fields.phone;
    this.password = fields.password;
    Object.freeze(this);
  }

  /** Fills the two fields from an already decoded object. */
  static fromJson(json: unknown): BioMetricUser {
    const m = asMap(json, 'biometric user');
    return new BioMetricUser({ phone: requireText(m, 'phone'), password: requireText(m, 'password') });
  }

  static empty(): BioMetricUser {
    return new BioMetricUser({ phone: '', password: '' });
  }

  toMap(): JsonObject {
    return { phone: this.phone, password: this.password };
  }

  toJson(): JsonObject {
    return this.toMap();
  }

  /** Lets the JSON encoder write it as an object. */
  toJSON(): JsonObject {
    return this.toMap();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BioMetricUser &&
      valueEquals([this.phone, this.password], [other.phone, other.password])
    );
  }

  hashCode(): number {
    return hashAll([this.phone, this.password]);
  }

  /** Keeps the password out of logs and error texts. */
  toString(): string {
    return `BioMetricUser(${this.phone ? 'phone set' : 'empty'})`;
  }
}
