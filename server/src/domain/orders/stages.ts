import type { OrderRepository } from '../../repositories/orders.ts';
import { localStamp } from '../catalogue.ts';
import { conflict, notFound } from '../errors.ts';
import { STAGES, type Stage } from './settings.ts';

function setStage(
  orders: OrderRepository,
  orderId: number,
  stage: Stage,
  changedAt: number,
  now: Date,
): void {
  orders.setStage(
    orderId,
    stage,
    changedAt,
    localStamp(new Date(changedAt)),
    new Date(changedAt).toISOString(),
    now.toISOString(),
  );
}

/** Moves a paid order one stage on; refuses unpaid or delivered ones. */
export function advanceStage(orders: OrderRepository, orderId: number, now: Date): Stage {
  const order = orders.byId(orderId);
  const deliver = orders.deliver(orderId);
  if (!order || !deliver) throw notFound('order_not_found');
  if (!order.is_paid) throw conflict('order_not_paid');
  const index = STAGES.indexOf(deliver.status);
  if (index >= STAGES.length - 1) throw conflict('order_delivered');
  const next = STAGES[index + 1];
  setStage(orders, orderId, next, now.getTime(), now);
  return next;
}

/**
 * Moves every paid, undelivered order on by as many stages as whole intervals have passed since
 * its last change, which the database keeps: after a restart the orders go on where they were due.
 */
export function advanceDueStages(orders: OrderRepository, now: Date, intervalMs: number): number {
  if (!(intervalMs > 0)) return 0;
  const due = orders.dueDelivers(now.getTime() - intervalMs);
  let moved = 0;
  orders.transaction(() => {
    for (const d of due) {
      if (d.stage_changed_at === null) continue;
      const from = STAGES.indexOf(d.status);
      const steps = Math.floor((now.getTime() - d.stage_changed_at) / intervalMs);
      const to = Math.min(STAGES.length - 1, Math.max(0, from) + steps);
      if (to === from) continue;
      setStage(orders, d.order_id, STAGES[to], d.stage_changed_at + (to - from) * intervalMs, now);
      moved += 1;
    }
  });
  return moved;
}
