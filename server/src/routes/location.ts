import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { addressFields, locationRecord, MAX_LOCATIONS } from '../domain/addresses.ts';
import { badRequest, notFound } from '../domain/errors.ts';
import { Location, LocationCreated } from '../schemas/accounts.ts';
import { answers, IdParams, NullableText, Success } from '../schemas/common.ts';
import { ok, signedIn } from './common.ts';

export { locationRecord, MAX_LOCATIONS } from '../domain/addresses.ts';

const Coordinate = Type.Unsafe<number | null>({ type: ['number', 'null'], minimum: -180, maximum: 180 });
const Address = Type.Object({
  name: NullableText(100), note: Type.Optional(NullableText(1000)), latitude: Type.Optional(Coordinate), bag_horoo: NullableText(100),
  longitude: Type.Optional(Coordinate), sum_duureg: NullableText(100), door_number: Type.Optional(NullableText(50)),
  floor: Type.Optional(NullableText(50)), entrance_code: Type.Optional(NullableText(50)), entrance_number: Type.Optional(NullableText(50)),
  apartment: Type.Optional(NullableText(200)),
});

/** The signed-in customer's delivery addresses. */
export const locationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const state = app.state;
  const { addresses } = state.repos;
  const fields = (body: Static<typeof Address>) =>
    addressFields(addresses, {
      name: body.name, note: body.note ?? null, latitude: body.latitude ?? null, longitude: body.longitude ?? null,
      bag_horoo: body.bag_horoo, sum_duureg: body.sum_duureg, door_number: body.door_number ?? null, floor: body.floor ?? null,
      entrance_code: body.entrance_code ?? null, entrance_number: body.entrance_number ?? null, apartment: body.apartment ?? null,
    });
  const own = (customerId: number, id: string) => {
    const row = addresses.own(Number(id), customerId);
    if (!row) throw notFound('location_not_found');
    return row;
  };

  app.get('/customer/location/list', { ...signedIn, schema: { response: answers(Type.Array(Location)) } }, (request) =>
    ok(addresses.list(request.customer.id).map(locationRecord)),
  );

  app.post('/customer/location/create', { ...signedIn, schema: { body: Address, response: answers(LocationCreated) } }, (request) => {
    const customerId = request.customer.id;
    const values = fields(request.body);
    if (addresses.count(customerId) >= MAX_LOCATIONS) throw badRequest('location_limit', { max: MAX_LOCATIONS });
    return ok({ success: true, id: addresses.insert(customerId, values, state.now().toISOString()) });
  });

  app.put(
    '/customer/location/update/:id',
    { ...signedIn, schema: { params: IdParams, body: Address, response: answers(Success) } },
    (request) => {
      const row = own(request.customer.id, request.params.id);
      addresses.update(row.id, request.customer.id, fields(request.body), state.now().toISOString());
      return ok({ success: true });
    },
  );

  app.delete('/customer/location/delete/:id', { ...signedIn, schema: { params: IdParams, response: answers(Success) } }, (request) => {
    const row = own(request.customer.id, request.params.id);
    addresses.softDelete(row.id, request.customer.id, state.now().toISOString());
    return ok({ success: true });
  });
};
