import { Type, type Static, type TObject, type TSchema } from 'typebox';

// Request pieces. Nullable primitives keep the one-schema form `type: [t, 'null']`, so a refusal
// names the field and its rule ("must NOT have more than 100 characters") as plain JSON schema does.
export const Text = (maxLength = 200) => Type.String({ maxLength });
export const NullableText = (maxLength = 200) =>
  Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength });
export const Int = Type.Integer({ minimum: -2147483648, maximum: 2147483647 });
export const NullableInt = Type.Unsafe<number | null>({
  type: ['integer', 'null'],
  minimum: -2147483648,
  maximum: 2147483647,
});
export const Bool = Type.Boolean();
export const IdParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,9}$' }) });

// Answer pieces
export const Id = Type.Integer();
export const Money = Type.Number();
export const Stamp = Type.String();
export const NullableString = Type.Unsafe<string | null>({ type: ['string', 'null'] });
export const NullableInteger = Type.Unsafe<number | null>({ type: ['integer', 'null'] });
/**
 * An object or null, as the one schema `type: ['object', 'null']`: the answer's serialiser tells
 * them apart by a type check, where a union (`anyOf`) would first validate the whole object.
 */
export const Nullable = <T extends TObject>(schema: T) =>
  Type.Unsafe<Static<T> | null>({ ...schema, type: ['object', 'null'] });
export const Stamped = { id: Id, created_at: Stamp, updated_at: Stamp };

/** Every answer: the payload under `body`. */
export const Envelope = <T extends TSchema>(body: T) => Type.Object({ body });

/** Every refusal: the reason in the caller's language. */
export const Message = Type.Object({ message: Type.String() });

export const Success = Type.Object({ success: Type.Boolean() });

/** The answers of one route: its payload, and the refusal form for every error status. */
export const answers = <T extends TSchema>(body: T) => ({
  200: Envelope(body),
  '4xx': Message,
  '5xx': Message,
});

export type Out<T extends TSchema> = Static<T>;
