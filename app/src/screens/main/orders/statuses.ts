import { TimelineModel } from '@/components/timelines';
import type { AppMessages } from '@/l10n';
import type { Order } from '@/models/order';

/**
 * A delivery's status text to its stage. The backend spells the first stage "recieved"; any
 * other text, "received" included, counts as that first stage too.
 */
export const statuses: Readonly<Record<string, number>> = Object.freeze({
  recieved: 0,
  preparing: 1,
  out_for_delivery: 2,
  delivered: 3,
});

/** The stage an order is at: from its delivery's status, 0 without a delivery or for an unknown status. */
export function currentStage(order: Order | null | undefined): number {
  const status = order?.deliver?.status;
  if (status == null || !Object.prototype.hasOwnProperty.call(statuses, status)) return 0;
  return statuses[status];
}

/** The four stages of a delivery order, in order. */
export function orderStages(s: AppMessages): TimelineModel[] {
  return [
    new TimelineModel(s.order_received, 'assets/icons/ic_received.svg'),
    new TimelineModel(s.preparing, 'assets/icons/ic_cook.svg'),
    new TimelineModel(s.out_for_delivery, 'assets/icons/ic_delivery.svg'),
    new TimelineModel(s.delivered, 'assets/icons/ic_delivered.svg'),
  ];
}
