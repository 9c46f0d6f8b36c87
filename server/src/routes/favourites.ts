/*
 * Lets a signed-in customer list, add and remove favourite dishes. The repository stores only dish
 * ids for each customer; the catalogue turns them into dish records in the request's language when
 * the list is read. Names, prices and sold-out marks are therefore those of the current menu.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { badRequest, notFound } from '../domain/errors.ts';
import { answers, Success } from '@halvi/contract/common';
import { Product } from '@halvi/contract/catalogue';
import { FavouriteParams } from '@halvi/contract/accounts';
import { lang, ok, signedIn } from './common.ts';

/** How many dishes one customer may keep as favourites. */
export const MAX_FAVOURITES = 100;

/** The signed-in customer's favourite dishes. */
export const favouriteRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { favourites } = app.repos;

  app.get(
    '/customer/favourites',
    { ...signedIn, schema: { response: answers(Type.Array(Product)) } },
    async (request) => {
      const l = lang(request);
      const ids = await favourites.ids(request.customer.id);
      // a dish taken off the menu stays kept, and comes back with it
      return ok(
        ids.flatMap((id) => {
          // No row means the dish is not on the menu now; the empty array makes `flatMap` skip it
          // while the other dishes keep their order.
          const row = app.catalogue.productRow(id);
          return row ? [app.catalogue.product(row, l)] : [];
        }),
      );
    },
  );

  app.put(
    '/customer/favourites/:dishId',
    { ...signedIn, schema: { params: FavouriteParams, response: answers(Success) } },
    async (request) => {
      const id = Number(request.params.dishId);
      // Looked up before anything is stored, so an unknown dish is a 404 even for a customer who
      // is at the limit.
      if (!app.catalogue.productRow(id)) throw notFound('product_not_found');
      // The limit goes into `add` so that the repository decides on it together with the insert. A
      // dish already kept still counts as kept at the limit.
      const kept = await favourites.add(request.customer.id, id, app.now().toISOString(), MAX_FAVOURITES);
      if (!kept) throw badRequest('favourite_limit', { max: MAX_FAVOURITES });
      return ok({ success: true });
    },
  );

  app.delete(
    '/customer/favourites/:dishId',
    { ...signedIn, schema: { params: FavouriteParams, response: answers(Success) } },
    async (request) => {
      // No lookup in the catalogue here: a dish that has left the menu can still be removed, and
      // removing one that was not kept also succeeds.
      await favourites.remove(request.customer.id, Number(request.params.dishId));
      return ok({ success: true });
    },
  );
};
