import type { ServerResponse } from 'node:http';
import { STAGES, type Stage } from '../domain/orders/settings.ts';
import type { BoardOrderRow, ConsoleStore } from './store.ts';

const DAY_MS = 24 * 3600 * 1000;
const CITY_OFFSET_MS = 8 * 3600 * 1000;

/** The start of the city's day (UTC+8) that `now` falls in, as an ISO text. */
export function startOfCityDay(now: Date): string {
  const local = now.getTime() + CITY_OFFSET_MS;
  return new Date(Math.floor(local / DAY_MS) * DAY_MS - CITY_OFFSET_MS).toISOString();
}

export function nextStage(stage: Stage): Stage | undefined {
  const index = STAGES.indexOf(stage);
  return index >= 0 && index < STAGES.length - 1 ? STAGES[index + 1] : undefined;
}

export function previousStage(stage: Stage): Stage | undefined {
  const index = STAGES.indexOf(stage);
  return index > 0 ? STAGES[index - 1] : undefined;
}

/** One card of the board: what the kitchen and the courier need of a paid order. */
export function boardCard(store: ConsoleStore, row: BoardOrderRow) {
  return {
    uid: row.order_uid,
    branch_id: row.branch_id,
    stage: row.status,
    paid_at: row.paid_at,
    stage_changed_at: row.stage_changed_at === null ? null : new Date(row.stage_changed_at).toISOString(),
    total_price: row.total_price,
    lines: store.lines(row.id).map((l) => ({
      qty: l.qty,
      note: l.note,
      name: { mn: l.name_mn, en: l.name_en },
      size: { mn: l.size_mn, en: l.size_en },
    })),
    address: {
      district: row.loc_sum_duureg,
      khoroo: row.loc_bag_horoo,
      door: row.loc_door_number,
      entrance_code: row.loc_entrance_code,
      entrance_number: row.loc_entrance_number,
      note: row.loc_note,
    },
    phone: row.phone,
    customer_phone: row.customer_phone,
    customer_name: row.customer_name,
    description: row.description,
    greeting: row.is_greetings === 1 ? { type: row.greetings_type, text: row.greetings_description } : null,
  };
}
export type BoardCard = ReturnType<typeof boardCard>;

/** The board of a branch: orders under way, and those delivered since the start of the day. */
export function board(store: ConsoleStore, branchId: number, now: Date) {
  const rows = [...store.boardActive(branchId), ...store.boardDelivered(branchId, startOfCityDay(now))];
  return { branch_id: branchId, now: now.toISOString(), orders: rows.map((r) => boardCard(store, r)) };
}

interface Stream {
  res: ServerResponse;
  branchId: number;
  /** Whether the session behind it still lives; the stream ends when it does not. */
  alive: () => boolean;
}

const KEEP_ALIVE_MS = 15_000;

/**
 * The boards' event streams. Every stage change lands in `board_events` (a trigger on the
 * deliveries, whoever made it: a payment, a staff move, the stage timer); while a stream is open
 * the list is read from where it was last read and each changed order's card goes to the streams
 * of its branch.
 */
export class BoardStreams {
  private readonly streams = new Set<Stream>();
  private cursor: number;
  private timer: NodeJS.Timeout | undefined;
  private keepAlive: NodeJS.Timeout | undefined;

  constructor(
    private readonly store: ConsoleStore,
    private readonly pollMs: number,
  ) {
    this.cursor = store.lastEventId();
  }

  get size(): number {
    return this.streams.size;
  }

  open(res: ServerResponse, branchId: number, alive: () => boolean): () => void {
    const stream = { res, branchId, alive };
    if (this.streams.size === 0) this.cursor = this.store.lastEventId();
    this.streams.add(stream);
    this.timer ??= setInterval(() => this.poll(), this.pollMs);
    this.timer.unref();
    this.keepAlive ??= setInterval(() => this.ping(), KEEP_ALIVE_MS);
    this.keepAlive.unref();
    return () => this.remove(stream);
  }

  /** Sends what changed since the last read; called on a timer and at once after a staff move. */
  poll(): void {
    if (this.streams.size === 0) return;
    const events = this.store.eventsAfter(this.cursor);
    if (events.length === 0) return;
    this.cursor = events[events.length - 1].id;
    const changed = [...new Set(events.map((e) => e.order_id))];
    for (const orderId of changed) {
      const row = this.store.boardOrder(orderId);
      if (!row) continue;
      const line = `event: order\ndata: ${JSON.stringify(boardCard(this.store, row))}\n\n`;
      for (const stream of this.streams) if (stream.branchId === row.branch_id) stream.res.write(line);
    }
    // more than one page of changes: read on at once
    if (events.length >= 500) this.poll();
  }

  private ping(): void {
    for (const stream of this.streams) {
      if (!stream.alive()) {
        stream.res.write('event: signed-out\ndata: {}\n\n');
        stream.res.end();
        this.remove(stream);
      } else stream.res.write(': keep-alive\n\n');
    }
  }

  private remove(stream: Stream): void {
    this.streams.delete(stream);
    if (this.streams.size === 0) {
      if (this.timer) clearInterval(this.timer);
      if (this.keepAlive) clearInterval(this.keepAlive);
      this.timer = undefined;
      this.keepAlive = undefined;
    }
  }

  close(): void {
    for (const stream of this.streams) stream.res.end();
    this.streams.clear();
    this.remove({ res: undefined as never, branchId: 0, alive: () => false });
  }
}
