import type { ServerResponse } from 'node:http';
import { STAGES, type Stage } from '../domain/orders/settings.ts';
import type { Store } from '../db/index.ts';
import type { BoardLineRow, BoardOrderRow, ConsoleStore } from './store.ts';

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

/** The card of one order, from its row and its lines. */
export function boardCard(row: BoardOrderRow, lines: readonly BoardLineRow[]) {
  return {
    uid: row.order_uid,
    branch_id: row.branch_id,
    stage: row.status,
    paid_at: row.paid_at,
    stage_changed_at:
      row.stage_changed_at === null ? null : new Date(Number(row.stage_changed_at)).toISOString(),
    total_price: row.total_price,
    lines: lines.map((l) => ({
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

/** The cards of the rows, their lines read at once. */
export async function boardCards(store: ConsoleStore, rows: readonly BoardOrderRow[]): Promise<BoardCard[]> {
  const lines = await store.lines(rows.map((r) => r.id));
  return rows.map((r) =>
    boardCard(
      r,
      lines.filter((l) => l.order_id === r.id),
    ),
  );
}

/** The card of one order as it is now; nothing when it is not on a board (unpaid, or gone). */
export async function cardOf(store: ConsoleStore, orderId: number): Promise<BoardCard | undefined> {
  const row = await store.boardOrder(orderId);
  return row ? (await boardCards(store, [row]))[0] : undefined;
}

/** The board of a branch: orders under way, and those delivered since the start of the day. */
export async function board(store: ConsoleStore, branchId: number, now: Date) {
  const rows = [
    ...(await store.boardActive(branchId)),
    ...(await store.boardDelivered(branchId, startOfCityDay(now))),
  ];
  return { branch_id: branchId, now: now.toISOString(), orders: await boardCards(store, rows) };
}

interface Stream {
  res: ServerResponse;
  branchId: number;
  /** Whether the session behind it still lives; the stream ends when it does not. */
  alive: () => Promise<boolean>;
}

const KEEP_ALIVE_MS = 15_000;

/** How the boards of the instances on one database hear of stage changes (PostgreSQL). */
export interface BoardFeed {
  engine: Store['engine'];
  subscribe: Store['subscribe'];
  onReconnect: Store['onReconnect'];
}

/**
 * The boards' event streams. Every stage change lands in `board_events` (a trigger on the
 * deliveries, whoever made it: a payment, a staff move, the stage timer, on any instance), and
 * each changed order's card goes to the streams of its branch. On SQLite, the one process reads
 * the list on a timer from where it last read. On PostgreSQL the trigger also notifies every
 * instance when its transaction commits (ids there are not handed out in commit order, so a
 * cursor over the list could pass over a change still being committed); an instance whose
 * listening connection came back sends its open boards whole, since it may have missed some.
 */
export class BoardStreams {
  private readonly streams = new Set<Stream>();
  private cursor = 0;
  private timer: NodeJS.Timeout | undefined;
  private keepAlive: NodeJS.Timeout | undefined;
  private reading: Promise<void> | undefined;
  private again = false;
  private readonly notified = new Set<number>();
  private readonly notifies: boolean;

  constructor(
    private readonly store: ConsoleStore,
    private readonly pollMs: number,
    feed: BoardFeed,
    private readonly now: () => Date,
    private readonly onError: (error: unknown) => void,
  ) {
    this.notifies = feed.engine === 'postgres';
    if (this.notifies) {
      feed.subscribe('halvi_board', (payload) => {
        const id = Number(payload);
        if (!Number.isInteger(id) || this.streams.size === 0) return;
        this.notified.add(id);
        void this.poll();
      });
      feed.onReconnect(() => void this.resync());
    }
  }

  get size(): number {
    return this.streams.size;
  }

  async open(res: ServerResponse, branchId: number, alive: () => Promise<boolean>): Promise<() => void> {
    const stream = { res, branchId, alive };
    if (this.streams.size === 0 && !this.notifies) this.cursor = await this.store.lastEventId();
    this.streams.add(stream);
    if (!this.notifies) {
      this.timer ??= setInterval(() => void this.poll(), this.pollMs);
      this.timer.unref();
    }
    this.keepAlive ??= setInterval(() => void this.ping(), KEEP_ALIVE_MS);
    this.keepAlive.unref();
    return () => this.remove(stream);
  }

  /**
   * Sends what changed since the last read; called on a timer (SQLite), on a notification
   * (PostgreSQL) and at once after a staff move. One read at a time; a call during a read reads
   * again after it.
   */
  poll(): Promise<void> {
    if (this.reading) {
      this.again = true;
      return this.reading;
    }
    this.reading = (async () => {
      try {
        do {
          this.again = false;
          await this.read();
        } while (this.again && this.streams.size > 0);
      } catch (error) {
        this.onError(error);
      } finally {
        this.reading = undefined;
      }
    })();
    return this.reading;
  }

  private async read(): Promise<void> {
    if (this.streams.size === 0) return;
    let changed: number[];
    if (this.notifies) {
      changed = [...this.notified];
      this.notified.clear();
    } else {
      const events = await this.store.eventsAfter(this.cursor);
      if (events.length === 0) return;
      this.cursor = events[events.length - 1].id;
      changed = [...new Set(events.map((e) => e.order_id))];
      // more than one page of changes: read on at once
      if (events.length >= 500) this.again = true;
    }
    for (const orderId of changed) {
      const card = await cardOf(this.store, orderId);
      if (card) this.send(card.branch_id, card);
    }
  }

  private send(branchId: number, card: BoardCard): void {
    const line = `event: order\ndata: ${JSON.stringify(card)}\n\n`;
    for (const stream of this.streams) if (stream.branchId === branchId) stream.res.write(line);
  }

  /** Sends every open board whole. */
  async resync(): Promise<void> {
    try {
      const branches = new Set([...this.streams].map((s) => s.branchId));
      for (const branchId of branches)
        for (const card of (await board(this.store, branchId, this.now())).orders) this.send(branchId, card);
    } catch (error) {
      this.onError(error);
    }
  }

  private async ping(): Promise<void> {
    for (const stream of [...this.streams]) {
      let alive = true;
      try {
        alive = await stream.alive();
      } catch (error) {
        // the database is away for now: the stream stays, and is asked again next time
        this.onError(error);
      }
      if (!this.streams.has(stream)) continue;
      if (!alive) {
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
    this.remove({ res: undefined as never, branchId: 0, alive: async () => false });
  }
}
