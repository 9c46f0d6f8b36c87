import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { generateVAPIDKeys } from 'web-push';
import { PushNotifier } from '../services/push.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Push messages about orders to the customers' browsers and phones. */
    push: PushNotifier;
  }
}

/**
 * The push sender, on its settings (Web Push by VAPID keys, phones by FCM); silent without them.
 * In development without VAPID keys a pair is made for the run, so the web app's order messages
 * work under `npm start` and in the journeys (a browser subscribed in an earlier run subscribes again).
 */
export const pushPlugin = fp(
  async (app: FastifyInstance) => {
    const { repos, settings } = app;
    const vapid =
      settings.push?.vapid ??
      (settings.dev ? { ...generateVAPIDKeys(), subject: 'mailto:development@localhost' } : undefined);
    app.decorate(
      'push',
      new PushNotifier(repos.push, (id) => repos.orders.byId(id), { ...settings.push, vapid }, app.log),
    );
  },
  { name: 'push', dependencies: ['settings', 'stores'] },
);
