/*
 * Lists, creates, changes and deletes the delivery addresses of the signed-in customer. Changing
 * and deleting first go through `own`, which ties the id in the path to the customer of the
 * request. Deleting is soft: the address leaves the list, while a cart that still names it can be
 * priced.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { addressFields, locationRecord, MAX_LOCATIONS } from '../domain/addresses.ts';
import { badRequest, notFound } from '../domain/errors.ts';
import { AddressBody, Location, LocationCreated } from '@halvi/contract/accounts';
import { answers, IdParams, Success } from '@halvi/contract/common';
import { ok, signedIn } from './common.ts';

/** The signed-in customer's delivery addresses. */
export const locationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { addresses } = app.repos;
  // Finds the row by address id and customer id together, so another customer's address gives the
  // same 404 as an unknown one. An address already deleted is not found either.
  const own = async (customerId: number, id: string) => {
    const row = await addresses.own(Number(id), customerId);
    if (!row) throw notFound('location_not_found');
    return row;
  };

  app.get(
    '/customer/location/list',
    { ...signedIn, schema: { response: answers(Type.Array(Location)) } },
    async (request) => ok((await addresses.list(request.customer.id)).map(locationRecord)),
  );

  app.post(
    '/customer/location/create',
    { ...signedIn, schema: { body: AddressBody, response: answers(LocationCreated) } },
    async (request) => {
      const customerId = request.customer.id;
      // Works out the values to store before the limit is looked at, so an address refused here
      // gets that message and not the one about the limit.
      const values = await addressFields(addresses, request.body);
      if ((await addresses.count(customerId)) >= MAX_LOCATIONS)
        throw badRequest('location_limit', { max: MAX_LOCATIONS });
      return ok({ success: true, id: await addresses.insert(customerId, values, app.now().toISOString()) });
    },
  );

  app.put(
    '/customer/location/update/:id',
    { ...signedIn, schema: { params: IdParams, body: AddressBody, response: answers(Success) } },
    async (request) => {
      // Ownership comes before the new values: for an address that is not the customer's, the
      // answer is 404 whatever the body says about the place.
      const row = await own(request.customer.id, request.params.id);
      await addresses.update(
        row.id,
        request.customer.id,
        await addressFields(addresses, request.body),
        app.now().toISOString(),
      );
      return ok({ success: true });
    },
  );

  app.delete(
    '/customer/location/delete/:id',
    { ...signedIn, schema: { params: IdParams, response: answers(Success) } },
    async (request) => {
      const row = await own(request.customer.id, request.params.id);
      // The row stays in the table with a time of deletion. A second DELETE therefore stops at
      // `own` with 404.
      await addresses.softDelete(row.id, request.customer.id, app.now().toISOString());
      return ok({ success: true });
    },
  );
};
