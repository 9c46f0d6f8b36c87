/*
 * Tests the invoice polling and the store that keeps an unfinished payment, without a network or
 * real waiting. The polling tests go through run, which starts pollInvoice against a scripted
 * backend and moves Jest's fake clock until a result comes out, so the times they expect are exact
 * milliseconds. The store tests hand createPendingPaymentStore an in-memory store and a clock of
 * their own, then check both what load gives back and whether the entry is still there.
 */
import { createFakeKeyValue } from '@/platform/key-value/fake';

import { pollInvoice } from './check-invoice';
import { createPendingPaymentStore, PENDING_PAYMENT_LIFETIME_MS } from './pending-payment';

jest.mock('@/platform/key-value', () => ({ keyValue: {} }));

/**
 * A backend whose answers take `answerMs` and that reports the invoice paid from `paidAt` on
 * (milliseconds after the first question); `fails` lists the questions (1-based) that fail.
 */
function backend({ paidAt = Infinity, answerMs = 100, fails = [] as number[] } = {}) {
  const asked: number[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  let start: number | null = null;
  const paymentCheck = jest.fn(async () => {
    start ??= Date.now();
    asked.push(Date.now() - start);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    await new Promise((resolve) => setTimeout(resolve, answerMs));
    inFlight -= 1;
    // The list's length is this question's own number only if no other question was asked during
    // the wait, which holds as long as pollInvoice asks one at a time.
    if (fails.includes(asked.length)) throw new Error('Exception: offline');
    return Date.now() - start >= paidAt;
  });
  return { paymentCheck, asked, mostInFlight: () => mostInFlight };
}

async function run(options: Parameters<typeof backend>[0]) {
  const b = backend(options);
  const started = Date.now();
  let result: boolean | undefined;
  void pollInvoice('pay-1', { paymentCheck: b.paymentCheck }).then((paid) => {
    result = paid;
  });
  // The async variant lets promise callbacks run between timers, which the polling loop needs to
  // get from an answer to its next wait.
  while (result === undefined) await jest.advanceTimersByTimeAsync(50);
  return { paid: result, took: Date.now() - started, ...b };
}

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the payment check', () => {
  it('stops at once when the first answer says paid', async () => {
    const r = await run({ paidAt: 0 });
    expect(r.paid).toBe(true);
    expect(r.asked).toEqual([0]);
  });

  it('sees a payment made 5 seconds in at the next question, before the 8 seconds end', async () => {
    const r = await run({ paidAt: 5000 });
    expect(r.paid).toBe(true);
    expect(r.asked).toHaveLength(4);
    expect(r.took).toBeLessThan(8000);
  });

  it('never paid: asks every 2 seconds after each answer, then gives up 8 seconds after the first answer', async () => {
    const r = await run({});
    expect(r.paid).toBe(false);
    // The limit runs from the first answer at 100 to 8100. At 6400 it is still open, so one more
    // wait begins and a fifth question goes out at 8400, after the limit.
    expect(r.asked).toEqual([0, 2100, 4200, 6300, 8400]);
  });

  it('counts failures as not paid and goes on asking', async () => {
    const r = await run({ paidAt: 3000, fails: [1, 2] });
    expect(r.paid).toBe(true);
    expect(r.paymentCheck).toHaveBeenCalledTimes(3);
  });

  it('keeps at most one question in flight, however slow the answers, and waits for the last one', async () => {
    const r = await run({ answerMs: 3000 });
    expect(r.mostInFlight()).toBe(1);
    // Answers come at 3000, 8000 and 13000, while the limit ends at 11000: the third question is
    // already out by then, so its answer is awaited.
    expect(r.asked).toEqual([0, 5000, 10000]);
    expect(r.took).toBe(13000);
  });
});

describe('the pending payment kept on the device', () => {
  const payment = { paymentUid: 'pay-1', orderUid: 'ORD-1', customerId: 42, requestedAt: 1_000_000 };

  it.each([
    ['just requested', true, 0],
    ['a minute before the invoice ends', true, PENDING_PAYMENT_LIFETIME_MS - 60_000],
    ['as old as the invoice', false, PENDING_PAYMENT_LIFETIME_MS],
    ['dated in the future (the clock was changed)', false, -60_000],
  ])('%s: offered %s', async (_what, offered, age) => {
    const store = createFakeKeyValue();
    // The clock moves, not the payment: an age of -60_000 makes it read 940_000, before the
    // request at 1_000_000. An age equal to the lifetime already counts as too old.
    const pending = createPendingPaymentStore(store, () => payment.requestedAt + age);
    await pending.save(payment);
    expect(await pending.load(42)).toEqual(offered ? payment : null);
    expect(store.entries.has('pending_payment')).toBe(offered);
  });

  it.each([
    ['a guest', null, true],
    ['another customer', 7, false],
  ])('is not given to %s', async (_who, customerId, kept) => {
    const store = createFakeKeyValue();
    const pending = createPendingPaymentStore(store, () => payment.requestedAt);
    await pending.save(payment);
    expect(await pending.load(customerId)).toBeNull();
    // A guest leaves it for its customer's next sign-in; another customer's sign-in drops it.
    expect(store.entries.has('pending_payment')).toBe(kept);
    expect(await pending.exists()).toBe(kept);
  });

  it.each([
    ['not JSON', '{oops'],
    ['without a payment uid', JSON.stringify({ orderUid: 'ORD-1', requestedAt: 1 })],
    [
      'with a text date',
      JSON.stringify({ paymentUid: 'p', orderUid: 'o', customerId: 42, requestedAt: 'yesterday' }),
    ],
    [
      'kept without its customer (an earlier release)',
      JSON.stringify({ paymentUid: 'p', orderUid: 'o', requestedAt: 1 }),
    ],
  ])('an entry %s is dropped', async (_what, text) => {
    const store = createFakeKeyValue({ pending_payment: text });
    // With the clock at 1, an entry requested at 1 is brand new, so it is its shape and not its
    // age that gets it dropped.
    expect(await createPendingPaymentStore(store, () => 1).load(42)).toBeNull();
    expect(store.entries.has('pending_payment')).toBe(false);
  });
});
