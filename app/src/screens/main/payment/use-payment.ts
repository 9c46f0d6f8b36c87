import { useCallback, useEffect, useRef, useState } from 'react';

import { S } from '@/l10n';
import type { Order } from '@/models/order';
import type { Deeplink } from '@/models/payment';
import { pushNamedAboveHome } from '@/navigation';
import { appResume } from '@/platform/app-resume';
import { crashReporter } from '@/platform/crash-reporter';
import { useCartProvider } from '@/providers/cart';
import { useLocalizationProvider } from '@/providers/localization';
import { useRefreshOrders } from '@/queries/orders';
import { ORDER } from '@/services/order';
import { hideLoading, hideTextToast, showLoading, showTextToast } from '@/utils/toast';

import { CHECK_LIMIT_MS, pollInvoice } from './check-invoice';
import { signedInCustomerId } from './current-customer';
import { pendingPayments } from './pending-payment';

/**
 * "Please wait" for the 8 seconds of a check, in the language shown: a check that starts as the app
 * starts may begin before the stored language has been read. Answers a function that closes it,
 * for when the check ends sooner or its page goes.
 */
function showPleaseWait(): () => void {
  const started = Date.now();
  let shown = showTextToast(S.of().please_wait, CHECK_LIMIT_MS);
  const stop = useLocalizationProvider.subscribe((state, before) => {
    const left = CHECK_LIMIT_MS - (Date.now() - started);
    if (state.locale !== before.locale && left > 0) shown = showTextToast(S.of().please_wait, left);
  });
  const timer = setTimeout(stop, CHECK_LIMIT_MS);
  return () => {
    clearTimeout(timer);
    stop();
    hideTextToast(shown);
  };
}

export interface PaymentRequest {
  /** The order just created. */
  order: Order;
  /** The VAT receipt goes to an organisation. */
  isOrg: boolean;
  /** The organisation's registration number; null for a personal receipt. */
  orgRegNo: string | null;
  paymentMethod: string;
}

/**
 * The payment step of the checkout: the invoice, the bank list, the check when the customer comes
 * back from the bank, and the check-again dialog. The state lives as long as the checkout page.
 */
export function usePayment() {
  const refreshOrders = useRefreshOrders();
  const state = useRef({
    paymentId: '',
    orderIdText: '',
    pending: false,
    checks: 0,
    checking: false,
    // A bank is being opened: the system has not answered yet, and the customer may come back
    // before it does (a phone hands over the answer only once the app runs again).
    opening: false,
    backWhileOpening: false,
  });
  const alive = useRef(true);
  const closePleaseWait = useRef<(() => void) | null>(null);
  const [deeplinks, setDeeplinks] = useState<readonly Deeplink[] | null>(null);
  const bankAnswer = useRef<((opened: boolean | undefined) => void) | null>(null);
  const [checkAgain, setCheckAgain] = useState(false);

  /** Shows the bank list; answers true when a bank was opened. */
  const showQPayPayments = (links: readonly Deeplink[]) =>
    new Promise<boolean | undefined>((resolve) => {
      bankAnswer.current = resolve;
      setDeeplinks(links);
    });

  const answerBankList = (opened: boolean | undefined) => {
    state.current.opening = false;
    const resolve = bankAnswer.current;
    bankAnswer.current = null;
    resolve?.(opened);
  };

  const checkInvoice = useCallback(
    async (paymentId: string, orderIdText: string) => {
      const current = state.current;
      if (current.checking) return;
      current.checking = true;
      current.checks += 1;
      showLoading();
      const close = showPleaseWait();
      closePleaseWait.current = close;
      let paid = false;
      try {
        paid = await pollInvoice(paymentId, { paymentCheck: (uid) => ORDER.paymentCheck(uid) });
      } finally {
        current.checking = false;
        hideLoading();
        close();
        if (closePleaseWait.current === close) closePleaseWait.current = null;
      }
      if (paid) {
        pendingPayments.clear().catch((error: unknown) => crashReporter.report(error));
        void useCartProvider.getState().clear();
        void refreshOrders();
        // The paid checkout goes: beneath the success page lies the main screen, nothing else.
        if (alive.current) pushNamedAboveHome('/payment_success', orderIdText);
      } else if (alive.current) {
        setCheckAgain(true);
      }
    },
    [refreshOrders],
  );

  /** Asks for the invoice and lets the customer open a bank; failures are the caller's to show. */
  const handlePayment = async ({ order, isOrg, orgRegNo, paymentMethod }: PaymentRequest) => {
    const payment = await ORDER.payment(isOrg, order.id, orgRegNo, paymentMethod);
    state.current.checks = 0;
    hideLoading();
    state.current.backWhileOpening = false;
    const opened = await showQPayPayments(payment.deeplinks);
    const cameBack = state.current.backWhileOpening;
    state.current.backWhileOpening = false;
    if (opened !== true) return;
    Object.assign(state.current, {
      orderIdText: order.order_uid,
      paymentId: payment.payment_uid,
      pending: true,
    });
    const requestedAt = Date.now();
    signedInCustomerId()
      .then((customerId) =>
        // Kept for its customer only; without one known it is not kept.
        customerId === null
          ? undefined
          : pendingPayments.save({
              paymentUid: payment.payment_uid,
              orderUid: order.order_uid,
              customerId,
              requestedAt,
            }),
      )
      .catch((error: unknown) => crashReporter.report(error));
    // The return came before the system's answer: it counts now.
    if (cameBack && alive.current) void checkInvoice(payment.payment_uid, order.order_uid);
  };

  useEffect(() => {
    alive.current = true;
    const stop = appResume.subscribe(() => {
      if (state.current.opening) {
        state.current.backWhileOpening = true;
        return;
      }
      const { pending, checks, paymentId, orderIdText } = state.current;
      if (pending && checks === 0) void checkInvoice(paymentId, orderIdText);
    });
    // A payment left pending by an earlier visit (the app was closed, or the bank page took the
    // tab): check it as if the customer had just come back from the bank.
    signedInCustomerId()
      .then((customerId) => pendingPayments.load(customerId))
      .then((saved) => {
        if (!saved || !alive.current || state.current.pending) return;
        Object.assign(state.current, {
          paymentId: saved.paymentUid,
          orderIdText: saved.orderUid,
          pending: true,
          checks: 0,
        });
        void checkInvoice(saved.paymentUid, saved.orderUid);
      })
      .catch((error: unknown) => crashReporter.report(error));
    return () => {
      alive.current = false;
      stop();
      // The toast speaks of this page's check: it goes with the page.
      closePleaseWait.current?.();
    };
  }, [checkInvoice]);

  return {
    handlePayment,
    bankList: {
      deeplinks,
      onAnswer: answerBankList,
      onOpening: () => {
        state.current.opening = true;
      },
      onClosed: () => {
        setDeeplinks(null);
        // Dragged away: no answer, which counts as no bank opened.
        answerBankList(undefined);
      },
    },
    checkAgainDialog: {
      visible: checkAgain,
      onCancel: () => {
        setCheckAgain(false);
        pendingPayments.clear().catch((error: unknown) => crashReporter.report(error));
      },
      onCheck: () => {
        setCheckAgain(false);
        const { paymentId, orderIdText } = state.current;
        void checkInvoice(paymentId, orderIdText);
      },
    },
  };
}
