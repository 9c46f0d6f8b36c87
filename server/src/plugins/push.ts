import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { generateVAPIDKeys } from 'web-push';
import { arrivalWindows } from '../domain/orders/arrival.ts';
import type { BranchRow } from '../repositories/catalogue.ts';
import type { OrderRepository } from '../repositories/orders.ts';
import { PushNotifier, type OrderEvent, type PushedOrder } from '../services/push.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Push messages about orders to the customers' browsers and phones. */
    push: PushNotifier;
  }
}

/**
 * The order a message is about, with its window when it is still at the stage the message tells
 * of (a later change's own message carries the newer one).
 */
export function pushedOrderOf(
  orders: OrderRepository,
  branchOf: (id: number) => BranchRow | undefined,
  now: () => Date,
): (id: number, event: OrderEvent) => Promise<PushedOrder | undefined> {
  return async (id, event) => {
    const [order, deliver] = await Promise.all([orders.byId(id), orders.deliver(id)]);
    if (!order) return undefined;
    const stage = event.kind === 'paid' ? 'recieved' : event.stage;
    if (deliver?.status !== stage) return order;
    const windows = await arrivalWindows(orders, branchOf, [{ order, deliver }], now());
    return { ...order, arrival: windows.get(id) };
  };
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
    const orderOf = pushedOrderOf(repos.orders, (branchId) => app.catalogue.branch(branchId), settings.now);
    app.decorate('push', new PushNotifier(repos.push, orderOf, { ...settings.push, vapid }, app.log));
  },
  { name: 'push', dependencies: ['settings', 'stores'] },
);
