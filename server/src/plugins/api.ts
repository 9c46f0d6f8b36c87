/*
 * Mounts the route plugins in one child context under a shared prefix, with the sign-in check set
 * up on that context ahead of them.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { accountRoutes } from '../routes/account.ts';
import { favouriteRoutes } from '../routes/favourites.ts';
import { feedbackRoutes } from '../routes/feedback.ts';
import { locationRoutes } from '../routes/location.ts';
import { orderRoutes } from '../routes/order.ts';
import { pushRoutes } from '../routes/push.ts';
import { referenceRoutes } from '../routes/reference.ts';
import { signInHook } from './sign-in.ts';

export const API_PREFIX = '/api/v1';

/** The app's API under its prefix; the sign-in check runs first on the routes that need it. */
export const apiPlugin = fp(
  async (app: FastifyInstance) => {
    // This inner function is not wrapped in fp, so Fastify gives it a context of its own: the
    // prefix and its hooks stay off routes registered elsewhere.
    await app.register(
      async (api) => {
        // Comes before the routes because a child context takes over its parent's hooks when it is
        // created.
        signInHook(api, api.accounts, api.now);
        await api.register(referenceRoutes);
        await api.register(orderRoutes);
        await api.register(accountRoutes);
        await api.register(locationRoutes);
        await api.register(feedbackRoutes);
        await api.register(pushRoutes);
        await api.register(favouriteRoutes);
      },
      { prefix: API_PREFIX },
    );
  },
  { name: 'api', dependencies: ['settings', 'stores', 'catalogue', 'accounts'] },
);
