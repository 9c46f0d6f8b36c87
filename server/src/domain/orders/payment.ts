import type { NewStock, OrderRepository, OrderRow, PaymentRow } from '../../repositories/orders.ts';
import type { PaymentInput } from '@halvi/contract/orders';
import { localStamp } from '../catalogue.ts';
import { ApiError, badRequest, conflict, notFound } from '../errors.ts';
import { newUid, randomDigits } from '../security.ts';
import type { OrderCtx } from './context.ts';
import { ownOrder } from './create.ts';

/** Invoices one order may have; asking again for the same receipt reuses the open one. */
export const MAX_INVOICES_PER_ORDER = 5;

/**
 * Opens a QPay invoice for an unpaid order of the customer; a company receipt needs a registered
 * organisation. An open invoice for the same receipt is answered again instead of a new one, and
 * an order has a few invoices at most.
 */
export async function createPayment(
  ctx: OrderCtx,
  customerId: number,
  input: PaymentInput,
  now: Date,
): Promise<PaymentRow> {
  const { orders, catalogue } = ctx.repos;
  if (input.payment_type !== 'qpay') throw badRequest('payment_type_invalid');
  const order = await ownOrder(ctx, customerId, input.order_id);
  if (order.is_paid) throw conflict('order_paid');
  let regNo = '';
  if (input.is_org) {
    regNo = (input.org_reg_no ?? '').trim();
    if (!(await catalogue.organization(regNo))) throw badRequest('org_not_found');
  }
  const earlier = await orders.payments(order.id);
  const open = earlier.find(
    (p) =>
      !p.is_paid &&
      p.is_org === (input.is_org ? 1 : 0) &&
      p.org_reg_no === regNo &&
      p.total_price === order.total_price,
  );
  if (open) return open;
  if (earlier.length >= MAX_INVOICES_PER_ORDER)
    throw new ApiError(429, 'invoice_limit', { max: MAX_INVOICES_PER_ORDER });
  const id = await orders.insertPayment(
    {
      order_id: order.id,
      payment_uid: newUid(),
      bank_invoice_id: newUid(),
      bank_qr_code: `0002010102121531${randomDigits(120)}`,
      is_org: input.is_org ? 1 : 0,
      org_reg_no: regNo,
      payment_type: 'qpay',
      total_price: order.total_price,
    },
    now.toISOString(),
  );
  const payment = await orders.paymentById(id);
  if (!payment) throw notFound('payment_not_found');
  return payment;
}

/** The customer's own payment by its unique id; another customer's answers as unknown. */
export async function ownPayment(ctx: OrderCtx, customerId: number, uid: string): Promise<PaymentRow> {
  const payment = await ctx.repos.orders.ownPayment(uid, customerId);
  if (!payment) throw notFound('payment_not_found');
  return payment;
}

/** Marks an invoice paid (by its payment_uid or bank_invoice_id), issues the receipt and starts the delivery. */
export async function payInvoice(ctx: OrderCtx, invoiceId: string, now: Date): Promise<OrderRow> {
  const { orders } = ctx.repos;
  const payment = await orders.paymentByInvoice(invoiceId);
  if (!payment) throw notFound('payment_not_found');
  const order = await orders.byId(payment.order_id);
  if (!order) throw notFound('order_not_found');
  if (payment.is_paid || order.is_paid) throw conflict('order_paid');
  await orders.transaction(async (tx) => {
    // of two payments of one invoice at once, one marks it paid and the other is refused
    if (!(await tx.markPaid(order, payment, now.getTime(), now.toISOString()))) throw conflict('order_paid');
    await issueEbarimt(tx, ctx, order, payment, now);
  });
  return order;
}

const money = (n: number) => n.toFixed(2);

/** The electronic VAT receipt of a paid order: one line per dish, packaging and delivery. */
async function issueEbarimt(
  orders: OrderRepository,
  ctx: OrderCtx,
  order: OrderRow,
  payment: PaymentRow,
  now: Date,
): Promise<void> {
  const total = order.total_price;
  const net = total / 1.11;
  const isOrg = payment.is_org === 1;
  const letters = 'ABCDEFGHJKLMNPRSTUVWXYZ';
  const pickLetter = () => letters[Number(randomDigits(2)) % letters.length];
  const stocks: NewStock[] = [];
  const line = (code: string, name: string, qty: number, amount: number) => {
    const lineNet = amount / 1.11;
    stocks.push({
      bar_code: `865${code.replace(/\D/g, '').padStart(10, '0')}`,
      city_tax: money(lineNet * 0.01),
      code,
      measure_unit: 'ш',
      name,
      qty: money(qty),
      total_amount: money(amount),
      unit_price: money(amount / qty),
      vat: money(lineNet * 0.1),
    });
  };
  for (const item of await orders.items(order.id)) {
    const product = ctx.catalogue.productRow(item.product_id);
    const price = ctx.catalogue.priceRow(item.price_id);
    const size = price ? ctx.catalogue.sizeName(price.size_id, 'mn') : '';
    line(
      String(item.product_id).padStart(6, '0'),
      `${product?.name_mn ?? ''} ${size}`.trim(),
      item.qty,
      item.after_discount_total,
    );
  }
  if (order.packet_price > 0) line('900001', 'Сав баглаа боодол', 1, order.packet_price);
  if (order.deliver_price > 0) line('900002', 'Хүргэлт', 1, order.deliver_price);
  await orders.insertEbarimt(
    {
      order_id: order.id,
      amount: money(total),
      bill_id: randomDigits(33),
      bill_type: isOrg ? 'Байгууллага' : 'Хувь хүн',
      branch_no: '001',
      cash_amount: '0.00',
      city_tax: money(net * 0.01),
      customer_no: isOrg ? payment.org_reg_no : '',
      date: localStamp(now),
      district_code: '3401',
      image: '',
      internal_code: randomDigits(12),
      lottery: `${pickLetter()}${pickLetter()} ${randomDigits(8)}`,
      mac_address: '00:1A:2B:3C:4D:5E',
      merchant_id: 'HALVI-0001',
      message: 'Амжилттай',
      non_cash_amount: money(total),
      qr_data: randomDigits(120),
      register_no: '6543218',
      success: 1,
      tax_type: 'VAT_ABLE',
      vat: money(net * 0.1),
    },
    stocks,
    now.toISOString(),
  );
}
