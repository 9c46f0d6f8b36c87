import type { FastifyBaseLogger } from 'fastify';
import type { Flag } from '../../db/tables.ts';
import type { NewStock, OrderRepository, OrderRow, PaymentRow } from '../../repositories/orders.ts';
import { paidOf, QpayError, type QpayBankLink, type QpayClient } from '../../services/qpay.ts';
import type { PaymentInput } from '@halvi/contract/orders';
import { localStamp } from '../catalogue.ts';
import { ApiError, badRequest, conflict, notFound } from '../errors.ts';
import { newUid, randomDigits } from '../security.ts';
import type { OrderCtx } from './context.ts';
import { ownOrder } from './create.ts';

/** Invoices one order may have; asking again for the same receipt reuses the open one. */
export const MAX_INVOICES_PER_ORDER = 5;

interface InvoiceRequest {
  order: OrderRow;
  isOrg: Flag;
  regNo: string;
  /** An open invoice of the same order for the same receipt, answered again. */
  open: PaymentRow | undefined;
}

/**
 * What an invoice for an unpaid order of the customer would be; a company receipt needs a
 * registered organisation. An open invoice for the same receipt is answered again instead of a
 * new one, and an order has a few invoices at most.
 */
async function invoiceRequest(
  ctx: OrderCtx,
  customerId: number,
  input: PaymentInput,
): Promise<InvoiceRequest> {
  const { orders, catalogue } = ctx.repos;
  if (input.payment_type !== 'qpay') throw badRequest('payment_type_invalid');
  const order = await ownOrder(ctx, customerId, input.order_id);
  if (order.is_paid) throw conflict('order_paid');
  let regNo = '';
  if (input.is_org) {
    regNo = (input.org_reg_no ?? '').trim();
    if (!(await catalogue.organization(regNo))) throw badRequest('org_not_found');
  }
  const isOrg: Flag = input.is_org ? 1 : 0;
  const earlier = await orders.payments(order.id);
  const open = earlier.find(
    (p) => !p.is_paid && p.is_org === isOrg && p.org_reg_no === regNo && p.total_price === order.total_price,
  );
  if (!open && earlier.length >= MAX_INVOICES_PER_ORDER)
    throw new ApiError(429, 'invoice_limit', { max: MAX_INVOICES_PER_ORDER });
  return { order, isOrg, regNo, open };
}

async function storeInvoice(
  ctx: OrderCtx,
  request: InvoiceRequest,
  invoice: { uid: string; bankInvoiceId: string; qrText: string; urls: QpayBankLink[] },
  now: Date,
): Promise<PaymentRow> {
  const id = await ctx.repos.orders.insertPayment(
    {
      order_id: request.order.id,
      payment_uid: invoice.uid,
      bank_invoice_id: invoice.bankInvoiceId,
      bank_qr_code: invoice.qrText,
      bank_urls: JSON.stringify(invoice.urls),
      is_org: request.isOrg,
      org_reg_no: request.regNo,
      payment_type: 'qpay',
      total_price: request.order.total_price,
    },
    now.toISOString(),
  );
  const payment = await ctx.repos.orders.paymentById(id);
  if (!payment) throw notFound('payment_not_found');
  return payment;
}

/**
 * An invoice made here without the payment service, for the demonstration history (its orders are
 * paid as they are made): it links the bank apps by their schemes.
 */
export async function localInvoice(
  ctx: OrderCtx,
  customerId: number,
  input: PaymentInput,
  now: Date,
): Promise<PaymentRow> {
  const request = await invoiceRequest(ctx, customerId, input);
  if (request.open) return request.open;
  return storeInvoice(
    ctx,
    request,
    { uid: newUid(), bankInvoiceId: newUid(), qrText: `0002010102121531${randomDigits(120)}`, urls: [] },
    now,
  );
}

/** The customer's own payment by its unique id; another customer's answers as unknown. */
export async function ownPayment(ctx: OrderCtx, customerId: number, uid: string): Promise<PaymentRow> {
  const payment = await ctx.repos.orders.ownPayment(uid, customerId);
  if (!payment) throw notFound('payment_not_found');
  return payment;
}

/**
 * Records a payment the payment service confirmed: the invoice paid, and, the first time the
 * order is paid, the order, its receipt and the start of its delivery, all in one transaction.
 * Answers which of the two this call changed; a second confirmation changes nothing.
 */
export async function settlePayment(
  ctx: OrderCtx,
  payment: PaymentRow,
  bankPaymentId: string | null,
  now: Date,
): Promise<{ payment: boolean; order: boolean }> {
  return ctx.repos.orders.transaction(async (tx) => {
    const claimed = await tx.claimPaid(
      payment.order_id,
      payment.id,
      bankPaymentId,
      now.getTime(),
      now.toISOString(),
    );
    if (claimed.order) {
      const order = await tx.byId(payment.order_id);
      if (!order) throw notFound('order_not_found');
      await issueEbarimt(tx, ctx, order, payment, now);
    }
    return claimed;
  });
}

/** Marks an invoice paid (by its payment_uid or bank_invoice_id) without asking anyone: the demonstration data. */
export async function payInvoice(ctx: OrderCtx, invoiceId: string, now: Date): Promise<OrderRow> {
  const { orders } = ctx.repos;
  const payment = await orders.paymentByInvoice(invoiceId);
  if (!payment) throw notFound('payment_not_found');
  const order = await orders.byId(payment.order_id);
  if (!order) throw notFound('order_not_found');
  if (!(await settlePayment(ctx, payment, null, now)).order) throw conflict('order_paid');
  return order;
}

/** What is logged of a payment service failure: the operation, HTTP status and QPay's answer code. */
export const qpayFailure = (error: QpayError) => ({
  operation: error.operation,
  status: error.status,
  answer: error.code,
});

/**
 * Invoices through QPay and their confirmation. An order is marked paid only from QPay's own
 * payment check, never from what a caller says; checks of one invoice running at once share one
 * request, and the order is paid once however many confirm it (the store's conditional updates
 * decide between instances).
 */
export class Payments {
  private readonly opening = new Map<string, Promise<PaymentRow>>();
  private readonly checking = new Map<number, Promise<boolean>>();

  constructor(
    private readonly ctx: OrderCtx,
    private readonly qpay: QpayClient,
    private readonly log: Pick<FastifyBaseLogger, 'warn' | 'info'>,
    private readonly now: () => Date,
    /** Told of each order a confirmation paid. */
    private readonly paidOrder: (orderId: number) => void = () => undefined,
  ) {}

  /**
   * The invoice for the order: the open one for the same receipt, else a new QPay invoice whose
   * callback is `callbackBase` followed by our payment's id. Two requests for the same invoice at
   * once open one.
   */
  async open(customerId: number, input: PaymentInput, callbackBase: string): Promise<PaymentRow> {
    const request = await invoiceRequest(this.ctx, customerId, input);
    if (request.open) return request.open;
    const key = `${String(request.order.id)}:${String(request.isOrg)}:${request.regNo}`;
    const running = this.opening.get(key);
    if (running) return running;
    const opening = this.openInvoice(customerId, request, callbackBase).finally(() =>
      this.opening.delete(key),
    );
    this.opening.set(key, opening);
    return opening;
  }

  private async openInvoice(
    customerId: number,
    request: InvoiceRequest,
    callbackBase: string,
  ): Promise<PaymentRow> {
    const uid = newUid();
    const { order } = request;
    let invoice;
    try {
      invoice = await this.qpay.createInvoice({
        senderInvoiceNo: order.order_uid,
        receiverCode: String(customerId),
        description: `Halvi ${order.order_uid}`,
        amount: order.total_price,
        callbackUrl: `${callbackBase}/${encodeURIComponent(uid)}`,
      });
    } catch (error) {
      if (!(error instanceof QpayError)) throw error;
      this.log.warn({ qpay: qpayFailure(error), order: order.order_uid }, 'QPay did not open the invoice');
      throw new ApiError(502, 'payment_unavailable');
    }
    return storeInvoice(
      this.ctx,
      request,
      { uid, bankInvoiceId: invoice.invoice_id, qrText: invoice.qr_text, urls: invoice.urls },
      this.now(),
    );
  }

  /**
   * Whether the invoice is paid: as stored, else as QPay's payment check says (paid in full),
   * recorded then. A QPay failure is logged and answered as the payment error.
   */
  async confirm(payment: PaymentRow): Promise<boolean> {
    if (payment.is_paid) return true;
    const running = this.checking.get(payment.id);
    if (running) return running;
    const checking = this.check(payment).finally(() => this.checking.delete(payment.id));
    this.checking.set(payment.id, checking);
    return checking;
  }

  private async check(payment: PaymentRow): Promise<boolean> {
    let check;
    try {
      check = await this.qpay.checkInvoice(payment.bank_invoice_id);
    } catch (error) {
      if (!(error instanceof QpayError)) throw error;
      this.log.warn({ qpay: qpayFailure(error), payment: payment.payment_uid }, 'QPay payment check failed');
      throw new ApiError(502, 'payment_unavailable');
    }
    const paid = paidOf(check);
    if (paid.amount < payment.total_price) return false;
    const settled = await settlePayment(this.ctx, payment, paid.paymentId, this.now());
    if (settled.payment && !settled.order)
      // a second invoice of an order already paid was paid too: the money is to be given back
      this.log.warn({ payment: payment.payment_uid }, 'an invoice of an order already paid was paid');
    else if (settled.order) {
      this.log.info({ payment: payment.payment_uid }, 'order paid');
      this.paidOrder(payment.order_id);
    }
    return true;
  }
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
