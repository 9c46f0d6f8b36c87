import type { SqliteDb as Db } from '../db/index.ts';
import type { Flag } from '../repositories/catalogue.ts';
import type { Stage } from '../repositories/orders.ts';

export const ROLES = ['kitchen', 'operator', 'admin'] as const;
export type Role = (typeof ROLES)[number];

export interface StaffRow {
  id: number;
  email: string;
  name: string;
  role: Role;
  branch_id: number | null;
  password_hash: string;
  active: Flag;
  dev_seeded: Flag;
  created_at: string;
  updated_at: string;
}

export interface SessionRow {
  token_hash: string;
  staff_id: number;
  created_at: number;
  seen_at: number;
}

export interface AuditRow {
  id: number;
  staff_id: number | null;
  staff_email: string;
  at: string;
  action: string;
  target: string;
  before: string | null;
  after: string | null;
}

export interface BoardOrderRow {
  id: number;
  order_uid: string;
  branch_id: number;
  phone: string;
  description: string;
  is_greetings: Flag;
  greetings_description: string;
  greetings_type: string;
  total_price: number;
  status: Stage;
  stage_changed_at: number | null;
  delivered_date: string | null;
  loc_sum_duureg: string;
  loc_bag_horoo: string;
  loc_door_number: string;
  loc_entrance_code: string;
  loc_entrance_number: string;
  loc_note: string;
  customer_phone: string;
  customer_name: string;
  paid_at: string | null;
}

export interface BoardLineRow {
  order_id: number;
  qty: number;
  note: string;
  name_mn: string;
  name_en: string;
  size_mn: string;
  size_en: string;
}

export interface BoardEventRow {
  id: number;
  order_id: number;
  status: Stage;
  at: string;
}

export interface FeedbackInboxRow {
  id: number;
  branch_id: number;
  first_time: Flag;
  food: number;
  menu: number;
  service: number;
  note: string;
  serviced_date: string;
  created_at: string;
  read_at: string | null;
}

export interface FeedbackFilter {
  branchId?: number;
  rating?: number;
  from?: string;
  to?: string;
  unread?: boolean;
}

const BOARD_ORDER = `
  SELECT o.id, o.order_uid, o.branch_id, o.phone, o.description, o.is_greetings, o.greetings_description,
    o.greetings_type, o.total_price, d.status, d.stage_changed_at, d.delivered_date, d.loc_sum_duureg,
    d.loc_bag_horoo, d.loc_door_number, d.loc_entrance_code, d.loc_entrance_number, d.loc_note,
    c.phone AS customer_phone, TRIM(COALESCE(c.first_name, '') || ' ' || COALESCE(c.last_name, '')) AS customer_name,
    (SELECT MIN(p.updated_at) FROM payments p WHERE p.order_id = o.id AND p.is_paid = 1) AS paid_at
  FROM orders o JOIN delivers d ON d.order_id = o.id JOIN customers c ON c.id = o.customer_id
  WHERE o.is_paid = 1`;

/** Everything the staff console stores and reads, statements prepared once. */
export class ConsoleStore {
  private readonly s;

  constructor(private readonly db: Db) {
    this.s = {
      staffById: db.prepare<[number], StaffRow>('SELECT * FROM staff WHERE id = ?'),
      staffByEmail: db.prepare<[string], StaffRow>('SELECT * FROM staff WHERE email = ?'),
      staffList: db.prepare<[], StaffRow>('SELECT * FROM staff ORDER BY role, email'),
      adminCount: db.prepare<[], { n: number }>(
        "SELECT COUNT(*) AS n FROM staff WHERE role = 'admin' AND active = 1",
      ),
      insertStaff: db.prepare<
        [
          Pick<StaffRow, 'email' | 'name' | 'role' | 'branch_id' | 'password_hash' | 'dev_seeded'> & {
            stamp: string;
          },
        ],
        never
      >(
        `INSERT INTO staff (email, name, role, branch_id, password_hash, dev_seeded, created_at, updated_at)
         VALUES (@email, @name, @role, @branch_id, @password_hash, @dev_seeded, @stamp, @stamp)`,
      ),
      updateStaff: db.prepare<
        [Pick<StaffRow, 'id' | 'name' | 'role' | 'branch_id' | 'active'> & { stamp: string }],
        never
      >(
        `UPDATE staff SET name = @name, role = @role, branch_id = @branch_id, active = @active, updated_at = @stamp
         WHERE id = @id`,
      ),
      setPassword: db.prepare<[string, string, number], never>(
        'UPDATE staff SET password_hash = ?, updated_at = ? WHERE id = ?',
      ),
      lockDevSeeded: db.prepare<[string], never>(
        'UPDATE staff SET active = 0, updated_at = ? WHERE dev_seeded = 1 AND active = 1',
      ),
      session: db.prepare<[string], SessionRow>('SELECT * FROM staff_sessions WHERE token_hash = ?'),
      insertSession: db.prepare<[string, number, number, number], never>(
        'INSERT INTO staff_sessions (token_hash, staff_id, created_at, seen_at) VALUES (?, ?, ?, ?)',
      ),
      touchSession: db.prepare<[number, string], never>(
        'UPDATE staff_sessions SET seen_at = ? WHERE token_hash = ?',
      ),
      deleteSession: db.prepare<[string], never>('DELETE FROM staff_sessions WHERE token_hash = ?'),
      deleteSessionsOf: db.prepare<[number], never>('DELETE FROM staff_sessions WHERE staff_id = ?'),
      pruneSessions: db.prepare<[number, number], never>(
        'DELETE FROM staff_sessions WHERE seen_at < ? OR created_at < ?',
      ),
      insertAudit: db.prepare<[Omit<AuditRow, 'id'>], never>(
        `INSERT INTO audit_log (staff_id, staff_email, at, action, target, before, after)
         VALUES (@staff_id, @staff_email, @at, @action, @target, @before, @after)`,
      ),
      audit: db.prepare<[number, number], AuditRow>(
        'SELECT * FROM audit_log WHERE id < ? ORDER BY id DESC LIMIT ?',
      ),
      lastMove: db.prepare<[string], AuditRow>(
        "SELECT * FROM audit_log WHERE action = 'order.move' AND target = ? ORDER BY id DESC LIMIT 1",
      ),
      remoteConfig: db.prepare<[], { key: string; value: string }>('SELECT key, value FROM remote_config'),
      setRemoteConfig: db.prepare<[string, string, string], never>(
        `INSERT INTO remote_config (key, value, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
      ),
      boardActive: db.prepare<[number], BoardOrderRow>(
        `${BOARD_ORDER} AND o.branch_id = ? AND d.status != 'delivered' ORDER BY d.stage_changed_at, o.id`,
      ),
      boardDelivered: db.prepare<[number, string], BoardOrderRow>(
        `${BOARD_ORDER} AND o.branch_id = ? AND d.status = 'delivered' AND d.delivered_date >= ?
         ORDER BY d.stage_changed_at DESC, o.id DESC`,
      ),
      boardOrder: db.prepare<[number], BoardOrderRow>(`${BOARD_ORDER} AND o.id = ?`),
      boardOrderByUid: db.prepare<[string], BoardOrderRow>(`${BOARD_ORDER} AND o.order_uid = ?`),
      lines: db.prepare<[number], BoardLineRow>(
        `SELECT i.order_id, i.qty, i.note, p.name_mn, p.name_en, s.name_mn AS size_mn, s.name_en AS size_en
         FROM order_items i JOIN products p ON p.id = i.product_id JOIN prices r ON r.id = i.price_id
         JOIN sizes s ON s.id = r.size_id WHERE i.order_id = ? ORDER BY i.id`,
      ),
      moveStage: db.prepare<
        [{ order_id: number; from: Stage; to: Stage; changed_at: number; stamp: string; departure: string }],
        never
      >(
        // only from the stage the mover saw: a second screen's move of the same order changes nothing
        `UPDATE delivers SET status = @to, stage_changed_at = @changed_at, updated_at = @stamp,
           deliver_departure = CASE WHEN @to = 'out_for_delivery' THEN @departure
             WHEN @from = 'out_for_delivery' THEN NULL ELSE deliver_departure END,
           delivered_date = CASE WHEN @to = 'delivered' THEN @stamp ELSE NULL END
         WHERE order_id = @order_id AND status = @from`,
      ),
      lastEvent: db.prepare<[], { id: number | null }>('SELECT MAX(id) AS id FROM board_events'),
      eventsAfter: db.prepare<[number], BoardEventRow>(
        'SELECT * FROM board_events WHERE id > ? ORDER BY id LIMIT 500',
      ),
      setProductSoldOut: db.prepare<[Flag, string, number], never>(
        'UPDATE products SET sold_out = ?, updated_at = ? WHERE id = ?',
      ),
      setPriceSoldOut: db.prepare<[Flag, string, number], never>(
        'UPDATE prices SET sold_out = ?, updated_at = ? WHERE id = ?',
      ),
      updateBranch: db.prepare<
        [
          {
            id: number;
            contact: string | null;
            schedule_start: string | null;
            schedule_end: string | null;
            active: Flag;
            stamp: string;
          },
        ],
        never
      >(
        `UPDATE branches SET contact = @contact, schedule_start = @schedule_start, schedule_end = @schedule_end,
           active = @active, updated_at = @stamp WHERE id = @id`,
      ),
      feedbackById: db.prepare<[number], FeedbackInboxRow>('SELECT * FROM feedbacks WHERE id = ?'),
      markFeedbackRead: db.prepare<[string | null, number], never>(
        'UPDATE feedbacks SET read_at = ? WHERE id = ?',
      ),
      clearResettable: db.prepare<[], never>('DELETE FROM remote_config'),
    };
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  staffById = (id: number) => this.s.staffById.get(id);
  staffByEmail = (email: string) => this.s.staffByEmail.get(email);
  staffList = () => this.s.staffList.all();
  activeAdmins = () => this.s.adminCount.get()?.n ?? 0;
  insertStaff(
    staff: Pick<StaffRow, 'email' | 'name' | 'role' | 'branch_id' | 'password_hash'> & { dev_seeded?: Flag },
    stamp: string,
  ): StaffRow {
    this.s.insertStaff.run({ ...staff, dev_seeded: staff.dev_seeded ?? 0, stamp });
    return this.staffByEmail(staff.email) as StaffRow;
  }
  updateStaff = (staff: Pick<StaffRow, 'id' | 'name' | 'role' | 'branch_id' | 'active'>, stamp: string) =>
    void this.s.updateStaff.run({ ...staff, stamp });
  setPassword = (id: number, hash: string, stamp: string) => void this.s.setPassword.run(hash, stamp, id);
  lockDevSeeded = (stamp: string) => void this.s.lockDevSeeded.run(stamp);

  session = (tokenHash: string) => this.s.session.get(tokenHash);
  insertSession = (tokenHash: string, staffId: number, now: number) =>
    void this.s.insertSession.run(tokenHash, staffId, now, now);
  touchSession = (tokenHash: string, now: number) => void this.s.touchSession.run(now, tokenHash);
  deleteSession = (tokenHash: string) => void this.s.deleteSession.run(tokenHash);
  deleteSessionsOf = (staffId: number) => void this.s.deleteSessionsOf.run(staffId);
  pruneSessions = (idleBefore: number, createdBefore: number) =>
    void this.s.pruneSessions.run(idleBefore, createdBefore);

  audit(entry: Omit<AuditRow, 'id'>): void {
    this.s.insertAudit.run(entry);
  }
  auditPage = (beforeId: number, limit: number) => this.s.audit.all(beforeId, limit);
  lastMove = (orderUid: string) => this.s.lastMove.get(orderUid);

  remoteConfig(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const row of this.s.remoteConfig.all()) out[row.key] = JSON.parse(row.value) as unknown;
    return out;
  }
  setRemoteConfig = (key: string, value: unknown, stamp: string) =>
    void this.s.setRemoteConfig.run(key, JSON.stringify(value), stamp);

  boardActive = (branchId: number) => this.s.boardActive.all(branchId);
  boardDelivered = (branchId: number, since: string) => this.s.boardDelivered.all(branchId, since);
  boardOrder = (orderId: number) => this.s.boardOrder.get(orderId);
  boardOrderByUid = (uid: string) => this.s.boardOrderByUid.get(uid);
  lines = (orderId: number) => this.s.lines.all(orderId);
  /** Moves the order from `from` to `to`; false when it was no longer at `from`. */
  moveStage(orderId: number, from: Stage, to: Stage, now: Date, stamp: string): boolean {
    const result = this.s.moveStage.run({
      order_id: orderId,
      from,
      to,
      changed_at: now.getTime(),
      stamp,
      departure: now.toISOString(),
    });
    return result.changes === 1;
  }
  lastEventId = () => this.s.lastEvent.get()?.id ?? 0;
  eventsAfter = (id: number) => this.s.eventsAfter.all(id);

  setProductSoldOut = (id: number, soldOut: boolean, stamp: string) =>
    void this.s.setProductSoldOut.run(soldOut ? 1 : 0, stamp, id);
  setPriceSoldOut = (id: number, soldOut: boolean, stamp: string) =>
    void this.s.setPriceSoldOut.run(soldOut ? 1 : 0, stamp, id);

  updateBranch = (
    branch: {
      id: number;
      contact: string | null;
      schedule_start: string | null;
      schedule_end: string | null;
      active: Flag;
    },
    stamp: string,
  ) => void this.s.updateBranch.run({ ...branch, stamp });

  /** Feedback newest first, filtered; `rating` is the lowest of the three stars asked for at most. */
  feedback(filter: FeedbackFilter, limit: number): FeedbackInboxRow[] {
    const where: string[] = [];
    const params: (string | number)[] = [];
    if (filter.branchId !== undefined) {
      where.push('branch_id = ?');
      params.push(filter.branchId);
    }
    if (filter.rating !== undefined) {
      where.push('ROUND((food + menu + service) / 3.0) = ?');
      params.push(filter.rating);
    }
    if (filter.from) {
      where.push('created_at >= ?');
      params.push(filter.from);
    }
    if (filter.to) {
      where.push('created_at < ?');
      params.push(filter.to);
    }
    if (filter.unread) where.push('read_at IS NULL');
    const sql = `SELECT * FROM feedbacks ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY id DESC LIMIT ?`;
    // the clauses are fixed texts; every value is a bound parameter
    return this.db.prepare<(string | number)[], FeedbackInboxRow>(sql).all(...params, limit);
  }
  feedbackById = (id: number) => this.s.feedbackById.get(id);
  markFeedbackRead = (id: number, at: string | null) => void this.s.markFeedbackRead.run(at, id);

  /** What the development reset empties besides the seeded tables. */
  clearResettable = () => void this.s.clearResettable.run();
}
