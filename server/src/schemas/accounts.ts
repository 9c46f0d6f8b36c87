/*
 * Describes the JSON for customer accounts as TypeBox schemas, with the user nested in the login
 * answer beside its token and saved addresses tied to a customer by id.
 */
import { Type, type Static } from 'typebox';
import { Id, NullableString, Stamped } from './common.ts';

export const User = Type.Object({
  ...Stamped,
  auth_uid: Type.String(),
  birth_date: NullableString,
  email: NullableString,
  first_name: NullableString,
  gender: NullableString,
  last_name: NullableString,
  phone: Type.String(),
});

export const Login = Type.Object({ token: Type.String(), user: User });

export const Location = Type.Object({
  ...Stamped,
  bag_horoo: Type.String(),
  customer_id: Id,
  door_number: Type.String(),
  entrance_code: Type.String(),
  entrance_number: Type.String(),
  apartment: NullableString,
  latitude: Type.Number(),
  longitude: Type.Number(),
  note: Type.String(),
  name: Type.String(),
  floor: NullableString,
  sum_duureg: Type.String(),
});

export const LocationCreated = Type.Object({ success: Type.Boolean(), id: Id });

/**
 * Derived from the schema, so a field added or made nullable there changes this type with it.
 */
export type UserJson = Static<typeof User>;
export type LocationJson = Static<typeof Location>;
