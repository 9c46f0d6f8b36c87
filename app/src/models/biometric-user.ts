/** The phone and password remembered for biometric sign-in. */
import { asMap, type JsonObject, requireText } from './json';
import { record } from './record';

export interface BioMetricUserFields {
  phone: string;
  password: string;
}

export class BioMetricUser extends record<BioMetricUserFields>() {
  /** Fills the two fields from an already decoded object. */
  static fromJson(json: unknown): BioMetricUser {
    const m = asMap(json, 'biometric user');
    return new BioMetricUser({ phone: requireText(m, 'phone'), password: requireText(m, 'password') });
  }

  static empty(): BioMetricUser {
    return new BioMetricUser({ phone: '', password: '' });
  }

  protected equalityFields() {
    return [this.phone, this.password];
  }

  toMap(): JsonObject {
    return { phone: this.phone, password: this.password };
  }

  /** The object itself, so it is written as an object inside a larger value. */
  override toJson(): JsonObject {
    return this.toMap();
  }

  /** Lets the JSON encoder write it as an object. */
  toJSON(): JsonObject {
    return this.toMap();
  }

  /** Keeps the password out of logs and error texts. */
  override toString(): string {
    return `BioMetricUser(${this.phone ? 'phone set' : 'empty'})`;
  }
}
