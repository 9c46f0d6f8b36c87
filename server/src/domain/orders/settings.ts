import type { Stage } from '../../repositories/orders.ts';

export type { Stage } from '../../repositories/orders.ts';

export const STAGES: readonly Stage[] = ['recieved', 'preparing', 'out_for_delivery', 'delivered'];

export const PACKET_PRICE_PER_LINE = 500;
export const FREE_DELIVERY_FROM = 50000;
export const MAX_QTY = 99;
export const GREETING_TYPES = ['friend', 'child', 'job', 'husband_wife', 'celebrates', 'mom_dad'];
/** The branch the app orders from (it sends this id with every price check and order). */
export const DELIVERY_BRANCH_ID = 1;
