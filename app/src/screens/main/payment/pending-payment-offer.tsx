import React, { useEffect, useState } from 'react';

import { Dialog } from '@/components/dialog';
import { useS } from '@/l10n';
import { pushNamed } from '@/navigation';
import { crashReporter } from '@/platform/crash-reporter';

import { signedInCustomerId } from './current-customer';
import { pendingPayments } from './pending-payment';

/**
 * When the app starts with a payment still pending (a bank app ended the app, say), offers its
 * customer, signed in, to check it: "Check payment" opens the checkout, which checks the kept
 * payment as it opens. A guest or another customer is offered nothing.
 */
export function PendingPaymentOffer() {
  const s = useS();
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let alive = true;
    const offer = async () =>
      (await pendingPayments.exists()) ? pendingPayments.load(await signedInCustomerId()) : null;
    offer()
      .then((pending) => {
        if (alive && pending) setVisible(true);
      })
      .catch((error: unknown) => crashReporter.report(error));
    return () => {
      alive = false;
    };
  }, []);

  return (
    <Dialog
      visible={visible}
      testID="pending-payment-offer"
      title={s.check_payment_title}
      content={s.pending_payment_info}
      actions={[
        {
          label: s.cancel,
          onPress: () => {
            setVisible(false);
            pendingPayments.clear().catch((error: unknown) => crashReporter.report(error));
          },
        },
        {
          label: s.check_payment,
          onPress: () => {
            setVisible(false);
            pushNamed('/delivery');
          },
        },
      ]}
    />
  );
}
