import type { BranchRow } from '../../repositories/catalogue.ts';
import type { DeliverRow, OrderRepository, OrderRow } from '../../repositories/orders.ts';
import { STAGES, type Stage } from './settings.ts';

const MINUTE = 60_000;

/** How many of a branch's latest runs of a stage an estimate reads. */
export const RECENT_SPANS = 20;
/** With fewer runs of a stage than this, its assumed length stands in for the history. */
export const MIN_SPANS = 5;
/** The least that is left of a stage that has already run longer than usual. */
const LEAST_LEFT = MINUTE;
/** The narrowest window shown. */
const LEAST_WIDTH = 10 * MINUTE;
/** The window's ends fall on the clock's five minutes. */
const STEP = 5 * MINUTE;

/** A stage's usual length: its middle (the median run) and its long side (the 80th percentile), in ms. */
export interface StageLength {
  mid: number;
  long: number;
}

/** What a stage is assumed to take while its branch has too little history of it. */
export const ASSUMED = {
  recieved: { mid: 5 * MINUTE, long: 10 * MINUTE },
  preparing: { mid: 20 * MINUTE, long: 30 * MINUTE },
  /** The way to an address in the branch's own district. */
  nearWay: { mid: 15 * MINUTE, long: 25 * MINUTE },
  /** The way to any other district. */
  farWay: { mid: 25 * MINUTE, long: 40 * MINUTE },
} satisfies Record<string, StageLength>;

/** The recent runs (ms) of the stages still to come, as one order's estimate reads them. */
export interface StageHistory {
  recieved: readonly number[];
  preparing: readonly number[];
  /** The runs of the way out to this order's district. */
  out_for_delivery: readonly number[];
}

/** When the order is expected at the door: from and to, epoch milliseconds. */
export interface ArrivalWindow {
  from: number;
  to: number;
}

/** The median and the 80th percentile of the runs; the assumed length when there are too few. */
export function stageLength(runs: readonly number[], assumed: StageLength): StageLength {
  if (runs.length < MIN_SPANS) return assumed;
  const sorted = [...runs].sort((a, b) => a - b);
  const n = sorted.length;
  const mid = n % 2 === 1 ? sorted[(n - 1) / 2] : (sorted[n / 2 - 1] + sorted[n / 2]) / 2;
  const long = sorted[Math.min(n - 1, Math.ceil(0.8 * n) - 1)];
  return { mid, long: Math.max(mid, long) };
}

export interface ArrivalInput {
  stage: Stage;
  /** When the current stage began (epoch ms). */
  stageStartedAt: number;
  now: number;
  history: StageHistory;
  /** The address lies in the branch's own district. */
  near: boolean;
}

/**
 * The window in which a delivery under way is expected: what is left of its current stage (its
 * usual length less the time it has run, at least a minute) and the usual lengths of the stages
 * after it, the middle for the window's start and the long side for its end; at least ten minutes
 * wide, on the clock's five minutes, never starting before now. None once delivered.
 */
export function arrivalWindow({
  stage,
  stageStartedAt,
  now,
  history,
  near,
}: ArrivalInput): ArrivalWindow | null {
  const index = STAGES.indexOf(stage);
  if (index < 0 || index >= STAGES.length - 1) return null;
  let mid = 0;
  let long = 0;
  for (let i = index; i < STAGES.length - 1; i += 1) {
    const s = STAGES[i] as Exclude<Stage, 'delivered'>;
    const assumed = s === 'out_for_delivery' ? (near ? ASSUMED.nearWay : ASSUMED.farWay) : ASSUMED[s];
    const length = stageLength(history[s], assumed);
    if (i === index) {
      const ran = Math.max(0, now - stageStartedAt);
      const leftMid = Math.max(length.mid - ran, LEAST_LEFT);
      mid += leftMid;
      long += Math.max(length.long - ran, leftMid);
    } else {
      mid += length.mid;
      long += length.long;
    }
  }
  const from = Math.max(Math.floor((now + mid) / STEP) * STEP, Math.ceil(now / MINUTE) * MINUTE);
  const to = Math.ceil(Math.max(now + long, from + LEAST_WIDTH) / STEP) * STEP;
  return { from, to };
}

/** When the delivery's current stage began: its stored start, or for a held stage its last change. */
function stageStart(deliver: DeliverRow, now: number): number {
  if (deliver.stage_changed_at !== null) return Number(deliver.stage_changed_at);
  const changed = Date.parse(deliver.updated_at);
  return Number.isFinite(changed) ? Math.min(changed, now) : now;
}

/**
 * The arrival windows of the paid orders under way among `orders`, by order id. The history is
 * read once for each branch and stage (the way out once for each district) that the orders
 * still have ahead, each read a fixed number of rows along an index.
 */
export async function arrivalWindows(
  repo: Pick<OrderRepository, 'recentSpans'>,
  branchOf: (id: number) => BranchRow | undefined,
  orders: readonly { order: OrderRow; deliver: DeliverRow | undefined }[],
  now: Date,
): Promise<Map<number, ArrivalWindow>> {
  const reads = new Map<string, Promise<number[]>>();
  const runs = (branchId: number, stage: Stage, district?: string) => {
    const key = JSON.stringify([branchId, stage, district ?? null]);
    let read = reads.get(key);
    if (!read) {
      read = repo.recentSpans(branchId, stage, RECENT_SPANS, district);
      reads.set(key, read);
    }
    return read;
  };
  const none = Promise.resolve([] as number[]);
  const at = now.getTime();
  const windows = new Map<number, ArrivalWindow>();
  await Promise.all(
    orders.map(async ({ order, deliver }) => {
      if (order.is_paid !== 1 || !deliver) return;
      const index = STAGES.indexOf(deliver.status);
      if (index < 0 || index >= STAGES.length - 1) return;
      const district = deliver.loc_sum_duureg;
      const [recieved, preparing, way] = await Promise.all([
        index <= 0 ? runs(order.branch_id, 'recieved') : none,
        index <= 1 ? runs(order.branch_id, 'preparing') : none,
        runs(order.branch_id, 'out_for_delivery', district),
      ]);
      const window = arrivalWindow({
        stage: deliver.status,
        stageStartedAt: stageStart(deliver, at),
        now: at,
        history: { recieved, preparing, out_for_delivery: way },
        near: district !== '' && branchOf(order.branch_id)?.sum_duureg === district,
      });
      if (window) windows.set(order.id, window);
    }),
  );
  return windows;
}
