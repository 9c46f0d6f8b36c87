import { Type, type Static } from 'typebox';
import { Id, NullableString, NullableText, Stamped } from './common.ts';

// requests

const Coordinate = Type.Unsafe<number | null>({ type: ['number', 'null'], minimum: -180, maximum: 180 });

/** An address as the app sends it: a name, the district and the khoroo, and the courier's details. */
export const AddressBody = Type.Object({
  name: NullableText(100),
  note: Type.Optional(NullableText(1000)),
  latitude: Type.Optional(Coordinate),
  bag_horoo: NullableText(100),
  longitude: Type.Optional(Coordinate),
  sum_duureg: NullableText(100),
  door_number: Type.Optional(NullableText(50)),
  floor: Type.Optional(NullableText(50)),
  entrance_code: Type.Optional(NullableText(50)),
  entrance_number: Type.Optional(NullableText(50)),
  apartment: Type.Optional(NullableText(200)),
});

export type AddressInput = Static<typeof AddressBody>;

// answers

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

/** The fields a stored address and an order's copy of it share. */
export const AddressFields = {
  ...Stamped,
  bag_horoo: Type.String(),
  customer_id: Id,
  door_number: Type.String(),
  entrance_code: Type.String(),
  entrance_number: Type.String(),
  note: Type.String(),
  sum_duureg: Type.String(),
};

export const Location = Type.Object({
  ...AddressFields,
  apartment: NullableString,
  latitude: Type.Number(),
  longitude: Type.Number(),
  name: Type.String(),
  floor: NullableString,
});

export const LocationCreated = Type.Object({ success: Type.Boolean(), id: Id });

export type UserJson = Static<typeof User>;
export type LocationJson = Static<typeof Location>;

/** The sign-up's answer: the token its device sends with the code, which opens only this sign-up. */
export const SignUp = Type.Object({ success: Type.Boolean(), signup_token: Type.String() });

/** The dish of `/customer/favourites/:dishId`. */
export const FavouriteParams = Type.Object({ dishId: Type.String({ pattern: '^[0-9]{1,9}$' }) });
