/*
 * Checks the time window in which a delivery is expected, at three levels. First `arrivalWindow`
 * is called directly with made-up histories. Then orders are paid and advanced through the routes
 * under a clock the tests move, so that the active list has to build its windows from the stage
 * runs it recorded. Last, the `stage_spans` rows behind that history are read after a late sweep.
 * In the middle suite the second test goes on from the clock and the runs the first one leaves, so
 * their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { arrivalWindow, type StageHistory } from '../domain/orders/arrival.ts';
import type { Stage } from '../domain/orders/settings.ts';
import { ulaanbaatarClock } from '../services/push.ts';
import {
  address,
  bearer,
  firstPrice,
  newCustomer,
  startTestServer,
  type TestServer,
} from '../test-support.ts';

/**
 * One minute in milliseconds, the unit of the clock and of the recorded runs.
 */
const MIN = 60_000;
/** 12:00 in Ulaanbaatar. */
const NOON = Date.parse('2026-03-05T04:00:00.000Z');
/**
 * Writes a window as local clock times, such as "12:50–13:20", and passes null on for an order
 * that has no window.
 */
const shown = (w: { from: number; to: number } | null) =>
  w && `${ulaanbaatarClock(w.from)}–${ulaanbaatarClock(w.to)}`;
/**
 * Lets a history be written in minutes: `runs(2, 3)` is [120000, 180000].
 */
const runs = (...minutes: number[]) => minutes.map((m) => m * MIN);
/**
 * No recorded runs for any stage. The key `recieved` is spelled as the stage is spelled in the
 * data, so it has to stay that way.
 */
const NONE: StageHistory = { recieved: [], preparing: [], out_for_delivery: [] };

describe('the window an order under way is expected in', () => {
  // [what, stage, minutes it has run, history, address in the branch's own district, window]
  const cases: [string, Stage, number, StageHistory, boolean, string | null][] = [
    ['no history, just paid, another district', 'recieved', 0, NONE, false, '12:50–13:20'],
    ['no history, just paid, the branch’s own district', 'recieved', 0, NONE, true, '12:40–13:05'],
    [
      'too little history (four runs) counts as none',
      'recieved',
      0,
      { recieved: runs(1, 1, 1, 1), preparing: runs(2, 2, 2, 2), out_for_delivery: runs(3, 3, 3, 3) },
      false,
      '12:50–13:20',
    ],
    [
      'some history: medians to the start, 80th percentiles to the end',
      'recieved',
      0,
      {
        recieved: runs(2, 3, 3, 4, 10),
        preparing: runs(10, 12, 14, 16, 30),
        out_for_delivery: runs(8, 9, 10, 11, 12, 13),
      },
      false,
      // start 3 + 14 + 10.5 = 27.5 min; end 4 + 16 + 12 = 32 min
      '12:25–12:35',
    ],
    [
      'a narrow history still gives ten minutes',
      'recieved',
      0,
      {
        recieved: runs(2, 2, 2, 2, 2),
        preparing: runs(10, 10, 10, 10, 10),
        out_for_delivery: runs(10, 10, 10, 10, 10),
      },
      false,
      '12:20–12:30',
    ],
    ['preparing for 8 minutes: what is left of it, then the way', 'preparing', 8, NONE, false, '12:35–13:05'],
    ['on the way for 10 minutes, near', 'out_for_delivery', 10, NONE, true, '12:05–12:15'],
    [
      'on the way far longer than usual: from now, ten minutes',
      'out_for_delivery',
      60,
      NONE,
      false,
      '12:00–12:10',
    ],
    ['delivered: none', 'delivered', 0, NONE, false, null],
  ];
  // The clock stands at noon in each case and the stage is set to have begun `ran` minutes
  // earlier. In the history case, 27.5 and 32 minutes become 12:25 and 12:35: the start goes down
  // and the end up to a multiple of five minutes.
  for (const [what, stage, ran, history, near, window] of cases)
    it(what, () => {
      assert.equal(
        shown(arrivalWindow({ stage, stageStartedAt: NOON - ran * MIN, now: NOON, history, near })),
        window,
      );
    });

  it('never starts before now, and starts on the minute', () => {
    // 12:02:20. The order is long overdue, so the window opens at once: the next full minute is
    // 12:03. Ten minutes from now is 12:12:20, which goes up to 12:15.
    const now = NOON + 2 * MIN + 20_000;
    const w = arrivalWindow({
      stage: 'out_for_delivery',
      stageStartedAt: now - 60 * MIN,
      now,
      history: NONE,
      near: true,
    });
    // `shown` would pass a null through, so this makes a missing window fail as such.
    assert.ok(w);
    assert.equal(shown(w), '12:03–12:15');
  });
});

describe('the active list carries each order’s window from the branch’s recent stages', () => {
  let s: TestServer;
  let token: string;
  let near: number;
  let far: number;
  before(async () => {
    s = await startTestServer();
    token = await newCustomer(s, 'arrival@example.mn');
    // Two addresses for one customer: "Office" is the near one, in the branch's own district, and
    // "Home" keeps the default district of `address()`, which is another one.
    await s.api(
      'POST',
      '/customer/location/create',
      address({ name: 'Office', sum_duureg: 'Сүхбаатар дүүрэг', bag_horoo: '1-р хороо' }),
      bearer(token),
    );
    await s.api('POST', '/customer/location/create', address({ name: 'Home' }), bearer(token));
    const list = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json.body as {
      id: number;
      name: string;
    }[];
    near = list.find((l) => l.name === 'Office')!.id;
    far = list.find((l) => l.name === 'Home')!.id;
  });
  after(() => s.close());

  // Moves the server's clock; no real time passes in these tests.
  const tick = (minutes: number) => {
    s.clock.now = new Date(s.clock.now.getTime() + minutes * MIN);
  };
  // Creates a delivery order, opens a payment for it and settles the invoice through the
  // development route. The order then stands at the first stage, counted from the current clock,
  // and its `order_uid` is returned.
  const paidOrder = async (locationId: number) => {
    const order = (
      await s.api(
        'POST',
        '/customer/order/create',
        {
          branch_id: 1,
          type: 'deliver',
          items: [{ price_id: await firstPrice(s, 3), product_id: 3, qty: 1, note: '' }],
          phone: '88001122',
          customer_location_id: locationId,
          is_greetings: false,
          greetings_description: '',
          greetings_type: '',
        },
        bearer(token),
      )
    ).json.body as { id: number; order_uid: string };
    const payment = (
      await s.api(
        'POST',
        '/customer/order/payment',
        { is_org: false, order_id: order.id, org_reg_no: null, payment_type: 'qpay' },
        bearer(token),
      )
    ).json.body as { payment_uid: string };
    await s.app.inject({ method: 'POST', url: `/dev/invoices/${payment.payment_uid}/pay` });
    return order.order_uid;
  };
  // Moves an order on by one stage, which ends the run of the stage it was in at the current
  // clock.
  const advance = (uid: string) => s.app.inject({ method: 'POST', url: `/dev/orders/${uid}/advance` });
  // Maps each active order to its window as text, or to undefined if the order carries none.
  const windows = async () => {
    const res = await s.api('POST', '/customer/order/active/list', {}, bearer(token));
    assert.equal(res.status, 200);
    const orders = res.json.body as { order_uid: string; arrival?: { from: string; to: string } }[];
    return new Map(
      orders.map((o) => [
        o.order_uid,
        o.arrival && shown({ from: Date.parse(o.arrival.from), to: Date.parse(o.arrival.to) }),
      ]),
    );
  };
  const clock = () => ulaanbaatarClock(s.clock.now.getTime());

  it('assumes the usual lengths without history, then goes by the branch’s runs, the way by its district', async () => {
    const first = await paidOrder(near);
    const second = await paidOrder(far);
    // The expected times below count from noon, so this fails early if the test server's clock
    // starts elsewhere.
    assert.equal(clock(), '12:00');
    assert.deepEqual(
      await windows(),
      new Map([
        [first, '12:40–13:05'],
        [second, '12:50–13:20'],
      ]),
    );
    // five orders to the near district: 3 minutes received, 12 preparing, 8 on the way
    for (let i = 0; i < 5; i += 1) {
      const uid = await paidOrder(near);
      // Each stage runs its minutes before the order is advanced, so one order takes 3 + 12 + 8 =
      // 23 minutes. Five of them take 115, which brings the clock from 12:00 to 13:55. Five runs
      // are enough to count as history; the four of the case further up are not.
      for (const minutes of [3, 12, 8]) {
        tick(minutes);
        assert.equal((await advance(uid)).statusCode, 200);
      }
    }
    assert.equal(clock(), '13:55');
    const third = await paidOrder(near);
    const fourth = await paidOrder(far);
    const now = await windows();
    // near: 3 + 12 + 8 = 23 minutes from 13:55; the far district has no runs of its way yet, so
    // the branch's runs of the first two stages and the assumed way there (25 to 40 minutes)
    assert.equal(now.get(third), '14:15–14:25');
    // 3 + 12 + 25 = 40 minutes give 14:35, and 3 + 12 + 40 = 55 give 14:50. The window of the near
    // order above ends at 14:25 because it is widened to ten minutes.
    assert.equal(now.get(fourth), '14:35–14:50');
    // the first two, paid two hours ago, are still at "received": a minute of it is left at least
    assert.equal(now.get(first), '14:15–14:25');
    // 1 + 12 + 25 = 38 minutes from 13:55 is 14:33, which goes down to 14:30; 1 + 12 + 40 = 53 is
    // 14:48, which goes up to 14:50.
    assert.equal(now.get(second), '14:30–14:50');
  });

  it('recomputes what is left at each stage, and leaves the window out once delivered', async () => {
    const uid = await paidOrder(near);
    // The window before the first move, followed below by one for each of the three moves. A null
    // is turned into undefined, so that "no window" has one form in the comparison.
    const seen: (string | undefined)[] = [(await windows()).get(uid) ?? undefined];
    // The same lengths as in the test before, so what is left shrinks exactly as the clock
    // advances: 23 minutes at 13:55, 20 at 13:58 and 8 at 14:10 all point to 14:18.
    for (const minutes of [3, 12, 8]) {
      tick(minutes);
      await advance(uid);
      seen.push((await windows()).get(uid) ?? undefined);
    }
    // paid at 13:55: 14:15–14:25 each time (every stage ran as long as usual); gone when delivered
    assert.deepEqual(seen, ['14:15–14:25', '14:15–14:25', '14:15–14:25', undefined]);
    const history = (await s.api('POST', '/customer/order/history/cursor', {}, bearer(token))).json.body as {
      items: { order_uid: string; arrival?: unknown }[];
    };
    const delivered = history.items.find((o) => o.order_uid === uid);
    // Looks for the key itself in the history entry, not just for an empty value.
    assert.ok(delivered && !('arrival' in delivered), 'a delivered order carries no window');
  });
});

describe('the stage history', () => {
  it('keeps each stage a late sweep moves an order through with its own length, and no move back', async () => {
    const interval = 60_000;
    // A server of its own, with automatic stage moves switched on at one minute a stage. It is
    // started inside the test, so the `finally` below has to close it even when an assertion
    // fails.
    const s = await startTestServer({ stageIntervalMs: interval });
    try {
      const token = await newCustomer(s, 'swept@example.mn');
      await s.api('POST', '/customer/location/create', address(), bearer(token));
      const [location] = (await s.api('GET', '/customer/location/list', undefined, bearer(token))).json
        .body as { id: number }[];
      const order = (
        await s.api(
          'POST',
          '/customer/order/create',
          {
            branch_id: 1,
            type: 'deliver',
            items: [{ price_id: await firstPrice(s, 3), product_id: 3, qty: 1, note: '' }],
            phone: '88001122',
            customer_location_id: location.id,
            is_greetings: false,
            greetings_description: '',
            greetings_type: '',
          },
          bearer(token),
        )
      ).json.body as { id: number };
      const payment = (
        await s.api(
          'POST',
          '/customer/order/payment',
          { is_org: false, order_id: order.id, org_reg_no: null, payment_type: 'qpay' },
          bearer(token),
        )
      ).json.body as { payment_uid: string };
      await s.app.inject({ method: 'POST', url: `/dev/invoices/${payment.payment_uid}/pay` });
      // the customer reads the list after three and a half intervals: the catch-up moves all three stages
      s.clock.now = new Date(s.clock.now.getTime() + 3.5 * interval);
      // The answer is not used: the request is made because reading the list brings overdue stages
      // up to date.
      await s.api('POST', '/customer/order/active/list', {}, bearer(token));
      const spans = async () =>
        (await s.raw
          .prepare('SELECT stage, ms, district FROM stage_spans WHERE order_id = ? ORDER BY id')
          .all(order.id)) as { stage: string; ms: number; district: string }[];
      // Each stage is recorded with one interval, although all three moves happen in the same
      // request after 3.5 of them. Had the first stage been given the whole waiting time, later
      // windows would be estimated from a run that is far too long.
      assert.deepEqual(
        (await spans()).map((r) => [r.stage, Number(r.ms), r.district]),
        [
          ['recieved', interval, 'Чингэлтэй дүүрэг'],
          ['preparing', interval, 'Чингэлтэй дүүрэг'],
          ['out_for_delivery', interval, 'Чингэлтэй дүүрэг'],
        ],
      );
      // a stage set back by hand (as the staff console may) is no run of a stage
      await s.raw
        .prepare("UPDATE delivers SET status = 'preparing', stage_changed_at = ? WHERE order_id = ?")
        .run(s.clock.now.getTime() + interval, order.id);
      // Still the three forward runs; the step back to `preparing` has added no row that would
      // count as a length.
      assert.equal((await spans()).length, 3);
    } finally {
      await s.close();
    }
  });
});
