/** The customer account. */
import { DateValue } from './date-value';
import {
  asMap,
  date,
  type JsonObject,
  optionalRawDate,
  optionalText,
  requireInt,
  requireText,
  writeUtc,
} from './json';
import { record } from './record';

export interface UserFields {
  id: number;
  auth_uid: string;
  created_at: DateValue;
  updated_at: DateValue;
  /** Kept in the zone its text states (not converted to local time). */
  birth_date: DateValue | null;
  email: string | null;
  first_name: string | null;
  /** "male" or "female". */
  gender: string | null;
  last_name: string | null;
  phone: string;
}

export class User extends record<UserFields>() {
  static fromMap(json: unknown): User {
    const m = asMap(json, 'user');
    // The id, auth_uid, phone and the two timestamps use the required readers; birth_date, email,
    // gender and the names use the optional ones, matching the nullable types in UserFields.
    return new User({
      id: requireInt(m, 'id'),
      auth_uid: requireText(m, 'auth_uid'),
      created_at: date(m, 'created_at'),
      updated_at: date(m, 'updated_at'),
      birth_date: optionalRawDate(m, 'birth_date'),
      email: optionalText(m, 'email'),
      first_name: optionalText(m, 'first_name'),
      gender: optionalText(m, 'gender'),
      last_name: optionalText(m, 'last_name'),
      phone: requireText(m, 'phone'),
    });
  }

  protected equalityFields() {
    return [
      this.id,
      this.auth_uid,
      this.created_at,
      this.updated_at,
      this.birth_date,
      this.email,
      this.first_name,
      this.gender,
      this.last_name,
      this.phone,
    ];
  }

  toMap(): JsonObject {
    // birth_date is read by a different function from the other dates but written by the same one,
    // so all three leave through writeUtc.
    return {
      id: this.id,
      auth_uid: this.auth_uid,
      birth_date: writeUtc(this.birth_date),
      created_at: writeUtc(this.created_at),
      updated_at: writeUtc(this.updated_at),
      email: this.email,
      first_name: this.first_name,
      gender: this.gender,
      last_name: this.last_name,
      phone: this.phone,
    };
  }
}

/**
 * Stays null until defaultUser is first called and is not reset here afterwards.
 */
let shared: User | null = null;

/** The signed-out placeholder: one shared record made at first use (id 0, empty texts, now). */
export function defaultUser(): User {
  if (shared === null) {
    // Taken once and used for all three dates, so they hold the same moment, and that moment does
    // not advance on later calls.
    const now = DateValue.now();
    shared = new User({
      id: 0,
      auth_uid: '',
      created_at: now,
      updated_at: now,
      birth_date: now,
      email: '',
      first_name: '',
      gender: '',
      last_name: '',
      phone: '',
    });
  }
  // Each call returns the same object, so callers can recognise the placeholder by identity.
  // Sharing it works because record() freezes the instance and its fields cannot be reassigned.
  return shared;
}

/** The two answers of the feedback form's "who are you" choice. */
export enum UserType {
  imNew = 'imNew',
  existingUser = 'existingUser',
}
