/** The customer account. */
import type { UserJson } from '@halvi/contract/accounts';

import { DateValue } from './date-value';
import { field, fieldRecord, type FieldsOf, type FieldTableOf } from './fields';

export const userFields = {
  id: field.int,
  auth_uid: field.text,
  created_at: field.date,
  updated_at: field.date,
  /** Kept in the zone its text states (not converted to local time). */
  birth_date: field.optionalRawDate,
  email: field.optionalText,
  first_name: field.optionalText,
  /** "male" or "female". */
  gender: field.optionalText,
  last_name: field.optionalText,
  phone: field.text,
} satisfies FieldTableOf<UserJson>;

export type UserFields = FieldsOf<typeof userFields>;

export class User extends fieldRecord(userFields, 'user', {
  writeOrder: [
    'id',
    'auth_uid',
    'birth_date',
    'created_at',
    'updated_at',
    'email',
    'first_name',
    'gender',
    'last_name',
    'phone',
  ],
}) {
  static fromMap(json: unknown): User {
    return new User(User.readFields(json));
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
