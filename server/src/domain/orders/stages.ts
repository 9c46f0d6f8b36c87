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
): Promise<void> {
  return orders.setStage(
    orderId,
    stage,
    changedAt,
    localStamp(new Date(changedAt)),
    new Date(changedAt).toISOString(),
    now.toISOString(),
  );
}

/** Told of each order that moved and the stage it is at now. */
export type StageListener = (orderId: number, stage: Stage) => void;

/** Moves a paid order one stage on; refuses unpaid or delivered ones. */
export async function advanceStage(
  orders: OrderRepository,
  orderId: number,
  now: Date,
  moved?: StageListener,
): Promise<Stage> {
  const [order, deliver] = await Promise.all([orders.byId(orderId), orders.deliver(orderId)]);
  if (!order || !deliver) throw notFound('order_not_found');
  if (!order.is_paid) throw conflict('order_not_paid');
  const index = STAGES.indexOf(deliver.status);
  if (index >= STAGES.length - 1) throw conflict('order_delivered');
  const next = STAGES[index + 1];
  await setStage(orders, orderId, next, now.getTime(), now);
  moved?.(orderId, next);
  return next;
}

/**
 * Moves every paid, undelivered order on by as many stages as whole intervals have passed since
 * its last change, which the database keeps: after a restart the orders go on where they were due.
 * The due rows are locked while they move (another instance's sweep passes over them), and a
 * stage is counted from its stored start, so each due stage moves once whoever sweeps.
 * With `customerId`, only that customer's orders (a read of their orders, between two sweeps,
 * shows the stage that is due, and costs what their open orders cost, not the database's size).
 */
/** Whether any of the customer's orders has a stage due (read without a lock or a transaction). */
export async function hasDueStages(
  orders: OrderRepository,
  now: Date,
  intervalMs: number,
  customerId: number,
): Promise<boolean> {
  if (!(intervalMs > 0)) return false;
  return (await orders.dueDelivers(now.getTime() - intervalMs, false, customerId)).length > 0;
}

export async function advanceDueStages(
  orders: OrderRepository,
  now: Date,
  intervalMs: number,
  customerId?: number,
  listener?: StageListener,
): Promise<number> {
  if (!(intervalMs > 0)) return 0;
  const changedBefore = now.getTime() - intervalMs;
  // one customer's read looks first without a transaction: almost always nothing is due
  if (customerId !== undefined && (await orders.dueDelivers(changedBefore, false, customerId)).length === 0)
    return 0;
  const changed: [number, Stage][] = [];
  await orders.transaction(async (tx) => {
    const due = await tx.dueDelivers(changedBefore, true, customerId);
    for (const d of due) {
      if (d.stage_changed_at === null) continue;
      const from = STAGES.indexOf(d.status);
      const steps = Math.floor((now.getTime() - d.stage_changed_at) / intervalMs);
      const to = Math.min(STAGES.length - 1, Math.max(0, from) + steps);
      if (to === from) continue;
      // one stage at a time, each from its own start: every stage passed over is kept with its
      // length (the arrival estimates read them), not one long stage
      for (let k = Math.max(0, from) + 1; k <= to; k += 1)
        await setStage(tx, d.order_id, STAGES[k], d.stage_changed_at + (k - from) * intervalMs, now);
      changed.push([d.order_id, STAGES[to]]);
    }
  });
  for (const [orderId, stage] of changed) listener?.(orderId, stage);
  return changed.length;
}
