import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { generateVAPIDKeys } from 'web-push';
import { arrivalWindows } from '../domain/orders/arrival.ts';
import { PushNotifier, type OrderEvent, type PushedOrder } from '../services/push.ts';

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
    // the order a message is about, with its window when it is still at the stage the message tells
    // of (a later change's own message carries the newer one)
    const orderOf = async (id: number, event: OrderEvent): Promise<PushedOrder | undefined> => {
      const [order, deliver] = await Promise.all([repos.orders.byId(id), repos.orders.deliver(id)]);
      if (!order) return undefined;
      const stage = event.kind === 'paid' ? 'recieved' : event.stage;
      if (deliver?.status !== stage) return order;
      const windows = await arrivalWindows(
        repos.orders,
        (branchId) => app.catalogue.branch(branchId),
        [{ order, deliver }],
        settings.now(),
      );
      return { ...order, arrival: windows.get(id) };
    };
    app.decorate('push', new PushNotifier(repos.push, orderOf, { ...settings.push, vapid }, app.log));
  },
  { name: 'push', dependencies: ['settings', 'stores'] },
);
