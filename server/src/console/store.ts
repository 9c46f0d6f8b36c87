/*
 * Holds the console's database queries, built with Kysely over the one `Db` each store is given. A
 * store made by `transaction` runs the same methods on that transaction, so work that must succeed
 * or fail together has to go through the store it is handed. The order lookups of the board share
 * one base query and differ only in their filters and order. Callers supply the timestamps:
 * milliseconds for sessions and stage changes, strings for row stamps. Most updates don't report
 * whether a row matched; `moveStage` does.
 */
import { sql } from 'kysely';
import { inTransaction, type Db } from '../db/index.ts';
import type {
  AuditRow,
  BannerRow,
  BoardEventRow,
  Flag,
  Role,
  SliderRow,
  StaffRow,
  StaffSessionRow,
  Stage,
} from '../db/tables.ts';

export type { AuditRow, BoardEventRow, Role, StaffRow };
/**
 * `created_at` and `seen_at` are in milliseconds here, unlike the string stamps of the staff rows,
 * so they can be subtracted directly.
 */
export type SessionRow = StaffSessionRow;

/**
 * The list that runtime checks such as `isRole` use. `satisfies` rejects an entry that isn't a
 * `Role` but doesn't notice a role left out, so a new role has to be added here by hand.
 */
export const ROLES = ['kitchen', 'operator', 'admin'] as const satisfies readonly Role[];

/**
 * An order joined with its delivery and its customer. The board queries cast their results to this
 * type, so the compiler won't notice when a field here and the select list in `boardOrders` drift
 * apart.
 */
export interface BoardOrderRow {
  id: number;
  order_uid: string;
  branch_id: number;
  /**
   * The number given on the order itself; `customer_phone` is the one on the customer's record,
   * and the two may differ.
   */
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
  /**
   * The earliest `updated_at` among the order's paid payments, or null when the order is marked
   * paid but has no such payment.
   */
  paid_at: string | null;
}

/**
 * One line of an order, with the names of its dish and size; `order_id` lets the caller share out
 * a result covering several orders.
 */
export interface BoardLineRow {
  order_id: number;
  qty: number;
  note: string;
  name_mn: string;
  name_en: string;
  size_mn: string;
  size_en: string;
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
  /**
   * Null means unread.
   */
  read_at: string | null;
}

/**
 * A field left out doesn't filter, and those given must all hold. `unread: false` is the same as
 * leaving it out: it doesn't ask for read feedback only.
 */
export interface FeedbackFilter {
  branchId?: number;
  rating?: number;
  from?: string;
  to?: string;
  unread?: boolean;
}

/** A dish as the console's menu lists it. */
export interface MenuProductRow {
  id: number;
  category_id: number;
  name_mn: string;
  name_en: string;
  description_mn: string;
  description_en: string;
  sold_out: Flag;
  active: Flag;
  /**
   * A JSON array of paths kept as text; `productPictures` gives it parsed.
   */
  image_paths: string;
}

/** A size of a dish, with its price, as the console's menu lists it. */
export interface MenuPriceRow {
  id: number;
  product_id: number;
  total_price: number;
  sold_out: Flag;
  size_mn: string;
  size_en: string;
}

/**
 * The names and descriptions are all written, so unchanged ones must be sent too; a price not
 * listed in `prices` keeps its amount.
 */
export interface ProductEdit {
  name_mn: string;
  name_en: string;
  description_mn: string;
  description_en: string;
  prices: { id: number; total_price: number }[];
}

/**
 * `editBanner` spreads this straight into the update, so the field names have to be column names.
 */
export interface BannerEdit {
  title_mn: string;
  title_en: string;
  description_mn: string;
  description_en: string;
  hyper_link: string;
  active: Flag;
}

/** Everything the staff console stores and reads, on either engine. */
export class ConsoleStore {
  constructor(private readonly db: Db) {}

  /** Runs `work` in one transaction, on a store of that transaction. */
  transaction<T>(work: (store: ConsoleStore) => Promise<T>): Promise<T> {
    // `work` must query through the store it receives; calls on the outer store would go to the
    // outer `Db` instead.
    return inTransaction(this.db, (tx) => work(new ConsoleStore(tx)));
  }

  // ---- staff accounts and sessions
  staffById = (id: number): Promise<StaffRow | undefined> =>
    this.db.selectFrom('staff').selectAll().where('id', '=', id).executeTakeFirst();
  /**
   * No trimming or case folding happens here; `signIn` does both before it asks.
   */
  staffByEmail = (email: string): Promise<StaffRow | undefined> =>
    this.db.selectFrom('staff').selectAll().where('email', '=', email).executeTakeFirst();
  staffList = (): Promise<StaffRow[]> =>
    this.db.selectFrom('staff').selectAll().orderBy('role').orderBy('email').execute();
  async activeAdmins(): Promise<number> {
    const row = await this.db
      .selectFrom('staff')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('role', '=', 'admin')
      .where('active', '=', 1)
      .executeTakeFirst();
    // Some drivers return a count as a string or a bigint, so it is made a number before callers
    // compare it.
    return Number(row?.n ?? 0);
  }
  async insertStaff(
    staff: Pick<StaffRow, 'email' | 'name' | 'role' | 'branch_id' | 'password_hash'> & { dev_seeded?: Flag },
    stamp: string,
  ): Promise<StaffRow> {
    // Both stamps start equal. `active` isn't among the values, so the table's default decides it.
    return this.db
      .insertInto('staff')
      .values({ ...staff, dev_seeded: staff.dev_seeded ?? 0, created_at: stamp, updated_at: stamp })
      .returningAll()
      .executeTakeFirstOrThrow();
  }
  /**
   * Email, password hash and `dev_seeded` are not written, so a whole row can be passed, as
   * `seedDevStaff` does, without changing them.
   */
  updateStaff = async (
    staff: Pick<StaffRow, 'id' | 'name' | 'role' | 'branch_id' | 'active'>,
    stamp: string,
  ): Promise<void> =>
    void (await this.db
      .updateTable('staff')
      .set({
        name: staff.name,
        role: staff.role,
        branch_id: staff.branch_id,
        active: staff.active,
        updated_at: stamp,
      })
      .where('id', '=', staff.id)
      .execute());
  /**
   * Replaces the hash and nothing else; ending sessions and clearing locks is left to
   * `StaffAccounts.setPassword`.
   */
  setPassword = async (id: number, hash: string, stamp: string): Promise<void> =>
    void (await this.db
      .updateTable('staff')
      .set({ password_hash: hash, updated_at: stamp })
      .where('id', '=', id)
      .execute());
  /**
   * Accounts already inactive are skipped and keep their `updated_at`. Session rows stay, but
   * `sessionByHash` refuses and deletes them at their next use because the account is inactive.
   */
  lockDevSeeded = async (stamp: string): Promise<void> =>
    void (await this.db
      .updateTable('staff')
      .set({ active: 0, updated_at: stamp })
      .where('dev_seeded', '=', 1)
      .where('active', '=', 1)
      .execute());

  session = (tokenHash: string): Promise<SessionRow | undefined> =>
    this.db.selectFrom('staff_sessions').selectAll().where('token_hash', '=', tokenHash).executeTakeFirst();
  /**
   * Both times start at `now`, so the idle limit and the absolute limit run from the same moment.
   */
  insertSession = async (tokenHash: string, staffId: number, now: number): Promise<void> =>
    void (await this.db
      .insertInto('staff_sessions')
      .values({ token_hash: tokenHash, staff_id: staffId, created_at: now, seen_at: now })
      .execute());
  /**
   * Leaves `created_at` alone: moving it would let a busy session outlive the absolute limit.
   */
  touchSession = async (tokenHash: string, now: number): Promise<void> =>
    void (await this.db
      .updateTable('staff_sessions')
      .set({ seen_at: now })
      .where('token_hash', '=', tokenHash)
      .execute());
  deleteSession = async (tokenHash: string): Promise<void> =>
    void (await this.db.deleteFrom('staff_sessions').where('token_hash', '=', tokenHash).execute());
  deleteSessionsOf = async (staffId: number): Promise<void> =>
    void (await this.db.deleteFrom('staff_sessions').where('staff_id', '=', staffId).execute());
  /**
   * One passed limit is enough to remove a row. The strict comparisons match those in
   * `sessionByHash`, so a session exactly at a limit survives both.
   */
  pruneSessions = async (idleBefore: number, createdBefore: number): Promise<void> =>
    void (await this.db
      .deleteFrom('staff_sessions')
      .where((eb) => eb.or([eb('seen_at', '<', idleBefore), eb('created_at', '<', createdBefore)]))
      .execute());

  // ---- the audit log
  audit = async (entry: Omit<AuditRow, 'id'>): Promise<void> =>
    void (await this.db.insertInto('audit_log').values(entry).execute());
  /**
   * Pages by id rather than by offset, so entries added meanwhile don't shift the pages. With ids
   * 1 to 120, `beforeId` 101 and a limit of 50 give 100 down to 51; the next call passes 51.
   */
  auditPage = (beforeId: number, limit: number): Promise<AuditRow[]> =>
    this.db
      .selectFrom('audit_log')
      .selectAll()
      .where('id', '<', beforeId)
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
  /**
   * Relies on move entries carrying the action `order.move` and the order's uid as target; the
   * highest id counts as the latest.
   */
  lastMove = (orderUid: string): Promise<AuditRow | undefined> =>
    this.db
      .selectFrom('audit_log')
      .selectAll()
      .where('action', '=', 'order.move')
      .where('target', '=', orderUid)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();

  // ---- the order board
  private boardOrders() {
    // The unexecuted base of the board queries, to which callers add filters and order. Inner
    // joins drop an order lacking a delivery or a customer, and unpaid orders never appear. The
    // payment time comes from a subquery because joining payments would repeat an order that has
    // several. In the name, COALESCE keeps one missing part from making the whole null, and TRIM
    // removes the space left over: no first name and "Bat" give "Bat".
    return this.db
      .selectFrom('orders as o')
      .innerJoin('delivers as d', 'd.order_id', 'o.id')
      .innerJoin('customers as c', 'c.id', 'o.customer_id')
      .select([
        'o.id',
        'o.order_uid',
        'o.branch_id',
        'o.phone',
        'o.description',
        'o.is_greetings',
        'o.greetings_description',
        'o.greetings_type',
        'o.total_price',
        'd.status',
        'd.stage_changed_at',
        'd.delivered_date',
        'd.loc_sum_duureg',
        'd.loc_bag_horoo',
        'd.loc_door_number',
        'd.loc_entrance_code',
        'd.loc_entrance_number',
        'd.loc_note',
        'c.phone as customer_phone',
        sql<string>`TRIM(COALESCE(c.first_name, '') || ' ' || COALESCE(c.last_name, ''))`.as('customer_name'),
        (eb) =>
          eb
            .selectFrom('payments as p')
            .select((p) => p.fn.min('p.updated_at').as('paid'))
            .whereRef('p.order_id', '=', 'o.id')
            .where('p.is_paid', '=', 1)
            .as('paid_at'),
      ])
      .where('o.is_paid', '=', 1);
  }

  /**
   * The order that has waited longest in its stage comes first; the id settles equal times so that
   * the list doesn't jump between refreshes.
   */
  boardActive = async (branchId: number): Promise<BoardOrderRow[]> =>
    (await this.boardOrders()
      .where('o.branch_id', '=', branchId)
      .where('d.status', '!=', 'delivered')
      .orderBy('d.stage_changed_at')
      .orderBy('o.id')
      .execute()) as BoardOrderRow[];
  /**
   * `since` is included and is compared as a string, so it must have the format of the `stamp`
   * that `moveStage` writes to `delivered_date`. Latest deliveries come first.
   */
  boardDelivered = async (branchId: number, since: string): Promise<BoardOrderRow[]> =>
    (await this.boardOrders()
      .where('o.branch_id', '=', branchId)
      .where('d.status', '=', 'delivered')
      .where('d.delivered_date', '>=', since)
      .orderBy('d.stage_changed_at', 'desc')
      .orderBy('o.id', 'desc')
      .execute()) as BoardOrderRow[];
  /**
   * Undefined for an unpaid order as well as for an unknown id, since the base query's filter
   * applies here too.
   */
  boardOrder = async (orderId: number): Promise<BoardOrderRow | undefined> =>
    (await this.boardOrders().where('o.id', '=', orderId).executeTakeFirst()) as BoardOrderRow | undefined;
  boardOrderByUid = async (uid: string): Promise<BoardOrderRow | undefined> =>
    (await this.boardOrders().where('o.order_uid', '=', uid).executeTakeFirst()) as BoardOrderRow | undefined;
  /** The lines of the orders, each order's in the order they were added. */
  lines = (orderIds: readonly number[]): Promise<BoardLineRow[]> =>
    orderIds.length === 0
      ? Promise.resolve([])
      : this.db
          .selectFrom('order_items as i')
          .innerJoin('products as p', 'p.id', 'i.product_id')
          .innerJoin('prices as r', 'r.id', 'i.price_id')
          .innerJoin('sizes as s', 's.id', 'r.size_id')
          .select([
            'i.order_id',
            'i.qty',
            'i.note',
            'p.name_mn',
            'p.name_en',
            's.name_mn as size_mn',
            's.name_en as size_en',
          ])
          .where('i.order_id', 'in', orderIds)
          .orderBy('i.order_id')
          .orderBy('i.id')
          .execute();

  /**
   * Moves the order from `from` to `to`; false when it was no longer at `from`. Only from the
   * stage the mover saw: a second screen's move of the same order (on any instance: the row is
   * locked until the first commits, then seen as moved) changes nothing.
   */
  async moveStage(orderId: number, from: Stage, to: Stage, now: Date, stamp: string): Promise<boolean> {
    // Each move restarts `stage_changed_at`, which `boardActive` sorts by. `delivered_date` is set
    // on arrival at delivered and cleared by a move to another stage, so an order brought back
    // doesn't keep its old delivery time.
    const result = await this.db
      .updateTable('delivers')
      .set((eb) => ({
        status: to,
        stage_changed_at: now.getTime(),
        updated_at: stamp,
        deliver_departure:
          to === 'out_for_delivery'
            ? now.toISOString()
            : from === 'out_for_delivery'
              ? null
              : eb.ref('deliver_departure'),
        delivered_date: to === 'delivered' ? stamp : null,
      }))
      .where('order_id', '=', orderId)
      .where('status', '=', from)
      .executeTakeFirst();
    // Kysely reports the row count as a bigint, which would never be strictly equal to the number
    // 1 without the conversion.
    return Number(result.numUpdatedRows) === 1;
  }
  async lastEventId(): Promise<number> {
    const row = await this.db
      .selectFrom('board_events')
      .select((eb) => eb.fn.max('id').as('id'))
      .executeTakeFirst();
    // An empty table gives 0, a starting point from which `eventsAfter` returns the first events
    // to come.
    return Number(row?.id ?? 0);
  }
  /**
   * At most 500 events, oldest first, so the limit cuts off the newest and none is skipped. A
   * backlog of 1,200 takes three calls, each passing the last id received: 500, 500 and 200.
   */
  eventsAfter = (id: number): Promise<BoardEventRow[]> =>
    this.db.selectFrom('board_events').selectAll().where('id', '>', id).orderBy('id').limit(500).execute();

  // ---- the menu
  menuProducts = (): Promise<MenuProductRow[]> =>
    this.db
      .selectFrom('products')
      .select([
        'id',
        'category_id',
        'name_mn',
        'name_en',
        'description_mn',
        'description_en',
        'sold_out',
        'active',
        'image_paths',
      ])
      .orderBy('category_id')
      .orderBy('rank')
      .orderBy('id')
      .execute();
  /**
   * Grouped by dish, cheapest size first. Sold-out sizes are included, so that the console can put
   * them back on sale.
   */
  menuPrices = (): Promise<MenuPriceRow[]> =>
    this.db
      .selectFrom('prices as r')
      .innerJoin('sizes as s', 's.id', 'r.size_id')
      .select([
        'r.id',
        'r.product_id',
        'r.total_price',
        'r.sold_out',
        's.name_mn as size_mn',
        's.name_en as size_en',
      ])
      .orderBy('r.product_id')
      .orderBy('r.total_price')
      .orderBy('r.id')
      .execute();
  menuCategories = () =>
    this.db
      .selectFrom('categories')
      .select(['id', 'name_mn', 'name_en'])
      .orderBy('rank')
      .orderBy('id')
      .execute();

  /**
   * Sets the dish's own flag and leaves those of its sizes, so a size marked sold out separately
   * stays so when the dish returns.
   */
  setProductSoldOut = async (id: number, soldOut: boolean, stamp: string): Promise<void> =>
    void (await this.db
      .updateTable('products')
      .set({ sold_out: soldOut ? 1 : 0, updated_at: stamp })
      .where('id', '=', id)
      .execute());
  setPriceSoldOut = async (id: number, soldOut: boolean, stamp: string): Promise<void> =>
    void (await this.db
      .updateTable('prices')
      .set({ sold_out: soldOut ? 1 : 0, updated_at: stamp })
      .where('id', '=', id)
      .execute());
  /** A dish's names, descriptions and prices, in one transaction. */
  editProduct = (id: number, edit: ProductEdit, stamp: string): Promise<void> =>
    this.transaction(async (store) => {
      // Goes through `store.db`, the transaction's connection; `this.db` here would write outside
      // it.
      await store.db
        .updateTable('products')
        .set({
          name_mn: edit.name_mn,
          name_en: edit.name_en,
          description_mn: edit.description_mn,
          description_en: edit.description_en,
          updated_at: stamp,
        })
        .where('id', '=', id)
        .execute();
      // Runs one update per listed price; an empty list changes only the texts above.
      for (const p of edit.prices)
        await store.db
          .updateTable('prices')
          .set({ total_price: p.total_price, updated_at: stamp })
          .where('id', '=', p.id)
          .execute();
    });
  async productPictures(id: number): Promise<string[]> {
    const row = await this.db
      .selectFrom('products')
      .select('image_paths')
      .where('id', '=', id)
      .executeTakeFirst();
    // An unknown dish gives an empty list, the same as a dish without pictures. Text that isn't
    // valid JSON makes this throw.
    return JSON.parse(row?.image_paths ?? '[]') as string[];
  }
  /**
   * Replaces the whole list, so to add or remove one picture the caller reads the paths, changes
   * them and passes them all back. Files on disk aren't touched.
   */
  setProductPictures = async (id: number, paths: string[], stamp: string): Promise<void> =>
    void (await this.db
      .updateTable('products')
      .set({ image_paths: JSON.stringify(paths), updated_at: stamp })
      .where('id', '=', id)
      .execute());

  // ---- banners, start-up slides and note suggestions
  banners = (): Promise<BannerRow[]> => this.db.selectFrom('banners').selectAll().orderBy('id').execute();
  /**
   * Inactive slides are included, since the `active` flag is edited from the console.
   */
  sliders = (): Promise<SliderRow[]> =>
    this.db.selectFrom('start_up_sliders').selectAll().orderBy('id').execute();
  /**
   * The picture isn't part of `BannerEdit` and stays as it is; `setContentPicture` changes it. The
   * spread writes whatever keys the object holds at run time, so pass one with exactly these
   * fields.
   */
  editBanner = async (id: number, edit: BannerEdit, stamp: string): Promise<void> =>
    void (await this.db
      .updateTable('banners')
      .set({ ...edit, updated_at: stamp })
      .where('id', '=', id)
      .execute());
  editSlider = async (id: number, edit: { hyper_link: string; active: Flag }, stamp: string): Promise<void> =>
    void (await this.db
      .updateTable('start_up_sliders')
      .set({ ...edit, updated_at: stamp })
      .where('id', '=', id)
      .execute());
  /**
   * Returns the new row's id, made a number because some drivers return ids as strings or bigints.
   */
  async insertSuggestion(names: { name_mn: string; name_en: string }, stamp: string): Promise<number> {
    const row = await this.db
      .insertInto('suggest_texts')
      .values({ ...names, created_at: stamp, updated_at: stamp })
      .returning('id')
      .executeTakeFirstOrThrow();
    return Number(row.id);
  }
  /**
   * Both names are written together; an id that no longer exists changes nothing and raises no
   * error.
   */
  editSuggestion = async (id: number, names: { name_mn: string; name_en: string }, stamp: string) =>
    void (await this.db
      .updateTable('suggest_texts')
      .set({ ...names, updated_at: stamp })
      .where('id', '=', id)
      .execute());
  deleteSuggestion = async (id: number): Promise<void> =>
    void (await this.db.deleteFrom('suggest_texts').where('id', '=', id).execute());

  // ---- branches
  updateBranch = async (
    branch: {
      id: number;
      /**
       * Null in this or a schedule field is stored as null and doesn't mean "leave as is", so the
       * caller must pass the current value to keep it.
       */
      contact: string | null;
      schedule_start: string | null;
      schedule_end: string | null;
      active: Flag;
    },
    stamp: string,
  ): Promise<void> =>
    void (await this.db
      .updateTable('branches')
      .set({
        contact: branch.contact,
        schedule_start: branch.schedule_start,
        schedule_end: branch.schedule_end,
        active: branch.active,
        updated_at: stamp,
      })
      .where('id', '=', branch.id)
      .execute());

  // ---- feedback
  /** Feedback newest first, filtered; `rating` is the three stars' mean, rounded. */
  feedback(filter: FeedbackFilter, limit: number): Promise<FeedbackInboxRow[]> {
    // Kysely's builders are immutable: each `where` returns a new query, which has to be assigned
    // back to `q` or the condition is lost.
    let q = this.db.selectFrom('feedbacks').selectAll();
    if (filter.branchId !== undefined) q = q.where('branch_id', '=', filter.branchId);
    // Dividing by 3.0 avoids integer division: stars of 4, 5 and 5 sum to 14, giving 4.67 and so
    // 5, where 14 / 3 in integers would give 4.
    if (filter.rating !== undefined)
      q = q.where(sql<number>`ROUND((food + menu + service) / 3.0)`, '=', filter.rating);
    if (filter.from) q = q.where('created_at', '>=', filter.from);
    // The end is excluded while `from` is included, so adjoining periods don't overlap; to cover a
    // whole day, pass the start of the next.
    if (filter.to) q = q.where('created_at', '<', filter.to);
    if (filter.unread) q = q.where('read_at', 'is', null);
    // The limit applies after the filters, so it keeps the newest entries that match.
    return q.orderBy('id', 'desc').limit(limit).execute();
  }
  feedbackById = (id: number): Promise<FeedbackInboxRow | undefined> =>
    this.db.selectFrom('feedbacks').selectAll().where('id', '=', id).executeTakeFirst();
  /**
   * Passing null for `at` makes the entry unread again.
   */
  markFeedbackRead = async (id: number, at: string | null): Promise<void> =>
    void (await this.db.updateTable('feedbacks').set({ read_at: at }).where('id', '=', id).execute());
}
