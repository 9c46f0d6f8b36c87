/*
 * Checks order records and the records nested in them in both directions: decoded JSON goes in
 * through `fromMap`, and `toMap` or the JSON encoder brings it out again. Fixture builders supply
 * a valid record, and each case overrides just the keys it is about, so a failure points at that
 * key. The written form matters as much as the values: key order, dates in UTC, and nested records
 * in lists turned into JSON texts. Cart lines are the exception, as they must stay plain objects
 * in a request body.
 */
import { Deliver } from './deliver';
import { Ebarimt, Stock } from './ebarimt';
import { Order, OrderCheckItem, OrderItem } from './order';
import { Payment } from './payment';
import {
  customerLocationJson,
  deliverJson,
  ebarimtJson,
  orderItemJson,
  orderJson,
  paymentJson,
  stockJson,
  T1,
} from './record.fixtures';
import { Role } from './staff';

describe('Order reading', () => {
  it('reads a full order with nested records', () => {
    const order = Order.fromMap(orderJson({ payments: [paymentJson()], ebarimt: ebarimtJson() }));
    expect(order.items[0]).toBeInstanceOf(OrderItem);
    expect(order.items[0].product?.name).toBe('Bibimbap');
    expect(order.deliver?.customer_location?.latitude).toBe(47);
    expect(order.payments[0].total_price).toBe(31000);
    expect(order.ebarimt?.stocks[0]).toBeInstanceOf(Stock);
  });

  // Each override breaks one rule, several of them deep inside a nested record, to show that such
  // an error fails the whole order. An id such as `staff_id` stays required even when the record
  // it points to is null.
  it.each<[string, Record<string, unknown>]>([
    ['staff_id null although staff is null', { staff_id: null }],
    ['branch_id null although branch is null', { branch_id: null }],
    ['a line with promo_id null', { items: [orderItemJson({ promo_id: null })] }],
    [
      'a line with a fractional after_discount_total',
      { items: [orderItemJson({ after_discount_total: 10.5 })] },
    ],
    [
      'a delivery address with a fractional latitude',
      { deliver: deliverJson({ customer_location: customerLocationJson({ latitude: 47.9 }) }) },
    ],
    ['a payment with a null text', { payments: [paymentJson({ org_reg_no: null })] }],
    [
      'a receipt line with a null text',
      { ebarimt: ebarimtJson({ stocks: [{ ...stockJson(), barCode: null }] }) },
    ],
    [
      'a bank link without a logo',
      { payments: [paymentJson({ deeplinks: [{ name: 'a', link: 'b', description: 'c' }] })] },
    ],
    ['panchan_count as text', { panchan_count: '2' }],
  ])('fails on %s', (_label, over) => {
    expect(() => Order.fromMap(orderJson(over))).toThrow(TypeError);
    // The valid first order does not survive on its own: readList lets the error of the second one
    // through, so no partial list is returned.
    expect(() => Order.fromMapToList([orderJson(), orderJson(over)])).toThrow(TypeError);
  });

  it('reads the window an order is expected in, and none from a backend that sends none', () => {
    const order = Order.fromMap(
      orderJson({ arrival: { from: '2026-03-05T04:40:00.000Z', to: '2026-03-05T04:55:00.000Z' } }),
    );
    // Compares the instant in milliseconds, so the result does not depend on the time zone of the
    // machine running the test.
    expect(order.arrival?.from.millisecondsSinceEpoch).toBe(Date.parse('2026-03-05T04:40:00.000Z'));
    expect(order.toMap().arrival).toEqual({
      from: '2026-03-05T04:40:00.000Z',
      to: '2026-03-05T04:55:00.000Z',
    });
    expect(Order.fromMap(orderJson()).arrival).toBeNull();
    expect(() => Order.fromMap(orderJson({ arrival: { from: 'soon' } }))).toThrow();
  });

  it('a null panchan_count reads absent and writes null', () => {
    const order = Order.fromMap(orderJson({ panchan_count: null }));
    expect(order.panchan_count).toBeNull();
    expect(order.toMap().panchan_count).toBeNull();
  });

  it('missing payments and deeplinks give empty lists', () => {
    // An undefined value stands for a missing key here, since the readers look values up by key
    // and treat both alike.
    expect(Order.fromMap(orderJson({ payments: undefined })).payments).toEqual([]);
    expect(Payment.fromMap(paymentJson({ deeplinks: undefined })).deeplinks).toEqual([]);
  });

  it('writes discount before deliver price and lists as JSON texts', () => {
    const map = Order.fromMap(orderJson({ payments: [paymentJson()] })).toMap();
    const keys = Object.keys(map);
    // The field table has these two keys the other way round, so this holds only through the
    // order's `writeOrder`.
    expect(keys.indexOf('discount_price')).toBe(keys.indexOf('deliver_price') - 1);
    // The table reads 27 keys, but `sold_out_lines` is not in `writeOrder`, which leaves 26.
    expect(keys).toHaveLength(26);
    expect(typeof (map.items as unknown[])[0]).toBe('string');
    expect(typeof (map.payments as unknown[])[0]).toBe('string');
    // Texts are nested: the payment is one JSON text, and after parsing it each of its deeplinks
    // is again a text.
    expect(
      JSON.parse((map.payments as string[])[0]).deeplinks.every((d: unknown) => typeof d === 'string'),
    ).toBe(true);
  });
});

describe('Deliver dates', () => {
  it('keeps delivered_date in UTC while created_at is converted to local time', () => {
    const deliver = Deliver.fromMap(deliverJson({ delivered_date: '2024-03-05T07:08:09.000Z' }));
    expect(deliver.delivered_date?.isUtc).toBe(true);
    // The hour equals the 07 of the input text only because the value stays in UTC; a local
    // conversion would shift it in most zones.
    expect(deliver.delivered_date?.hour).toBe(7);
    expect(deliver.created_at.isUtc).toBe(false);
    expect(deliver.toMap().delivered_date).toBe('2024-03-05T07:08:09.000Z');
  });

  it('writes an absent delivered_date as null', () => {
    expect(Deliver.fromMap(deliverJson()).toMap().delivered_date).toBeNull();
  });
});

describe('receipt lines', () => {
  it('keep their mixed-case keys when written', () => {
    // Arrays of keys are compared position by position, so this pins the order as well as the
    // spelling.
    expect(Object.keys(Stock.fromMap(stockJson()).toMap())).toEqual(Object.keys(stockJson()));
  });

  it('a receipt writes every key in order with stocks as JSON texts', () => {
    const map = Ebarimt.fromMap(ebarimtJson()).toMap();
    expect(Object.keys(map)).toEqual(Object.keys(ebarimtJson()));
    expect(JSON.parse((map.stocks as string[])[0]).measureUnit).toBe('ш');
  });
});

describe('Role', () => {
  const role = (over: Record<string, unknown>) => ({
    id: 1,
    created_at: T1,
    updated_at: T1,
    group_ids: [1, 2],
    name: 'cook',
    permission_ids: [],
    ...over,
  });

  it('reads the id lists as integers and writes them as numbers', () => {
    const r = Role.fromMap(role({}));
    expect(r.group_ids).toEqual([1, 2]);
    expect(r.toMap().group_ids).toEqual([1, 2]);
  });

  // Unlike an order's payments, a null id list is an error and does not read as empty. One wrong
  // element, the text '2' or the fraction 1.5, is enough to refuse the list.
  it.each<[unknown]>([[[1, '2']], [[1.5]], [null]])('rejects group_ids %j', (ids) => {
    expect(() => Role.fromMap(role({ group_ids: ids }))).toThrow(TypeError);
  });
});

describe('OrderCheckItem', () => {
  it('encodes as objects inside a request body', () => {
    const lines = [
      new OrderCheckItem({ price_id: 1, product_id: 2, qty: 3, note: '' }),
      new OrderCheckItem({ price_id: 4, product_id: 5, qty: 1, note: 'no onion' }),
    ];
    // Here `toJson` is called by hand for each line; the last check passes the instances
    // themselves, so the encoder has to find `toJSON`.
    const decoded = JSON.parse(JSON.stringify({ items: lines.map((l) => l.toJson()) }));
    expect(decoded.items).toHaveLength(2);
    decoded.items.forEach((item: object) =>
      expect(Object.keys(item)).toEqual(['price_id', 'product_id', 'qty', 'note']),
    );
    expect(JSON.parse(JSON.stringify({ items: lines })).items[1].note).toBe('no onion');
  });
});

describe('records inside a larger value', () => {
  it('are written as their JSON texts, while check lines stay objects', () => {
    const stock = Stock.fromMap(stockJson());
    const line = new OrderCheckItem({ price_id: 1, product_id: 2, qty: 3, note: '' });
    const decoded = JSON.parse(JSON.stringify({ stock, line }));
    expect(typeof decoded.stock).toBe('string');
    // The stock needs a second parse because the encoder wrote it as a string. Reading that text
    // back must give an equal record, so nothing that counts for equality is lost on the way.
    expect(Stock.fromMap(JSON.parse(decoded.stock)).equals(stock)).toBe(true);
    expect(decoded.line).toEqual({ price_id: 1, product_id: 2, qty: 3, note: '' });
  });
});
