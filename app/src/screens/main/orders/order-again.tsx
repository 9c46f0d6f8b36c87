import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { OutlineButton } from '@/components/button';
import { S, useS, type AppMessages } from '@/l10n';
import { backToOrPush } from '@/navigation';
import { useOrderAgain, useOrderAgainOffer } from '@/queries';
import { errorText } from '@/services';
import type { LeftOutLine, OrderAgain } from '@/services/order';
import { showErrorToast, showTextToast } from '@/utils/toast';

import { showCartSegment } from './open-cart';

/** Long enough to read a few dishes' names. */
export const LEFT_OUT_TOAST_MS = 6000;

/** The lines left out, as one list of names: "Bibimbap (Large), Kimchi". */
export function leftOutNames(lines: readonly LeftOutLine[], s: AppMessages = S.of()): string {
  const names = lines.map((line) => {
    const name = line.name || s.order_again_off_menu;
    return line.size ? `${name} (${line.size})` : name;
  });
  return [...new Set(names)].join(', ');
}

export interface OrderAgainButtonProps {
  orderUid: string;
  /** The offer is asked for only while the button can be seen (its card open). */
  shown: boolean;
  /** Where it stands: on the receipt, the cart screen lies under the page. */
  onReceipt?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * "Order again": puts the order's lines that can be ordered now in the cart and opens it; the
 * lines left out are named in one message. Not drawn while the backend has not answered what can
 * be ordered again (or cannot: an older backend).
 */
export function OrderAgainButton({ orderUid, shown, onReceipt = false, style }: OrderAgainButtonProps) {
  const s = useS();
  const offer = useOrderAgainOffer(orderUid, shown);
  const again = useOrderAgain();
  if (!offer.isSuccess) return null;

  const done = ({ lines, leftOut }: OrderAgain) => {
    if (lines.length === 0) {
      showTextToast(s.order_again_nothing(leftOutNames(leftOut, s)), LEFT_OUT_TOAST_MS);
      return;
    }
    if (leftOut.length > 0)
      showTextToast(s.order_again_left_out(leftOutNames(leftOut, s)), LEFT_OUT_TOAST_MS);
    if (onReceipt) backToOrPush('/cart');
    showCartSegment();
  };
  return (
    <OutlineButton
      testID={`order-again-${orderUid}`}
      text={s.order_again}
      padding={{ horizontal: 16, vertical: 14 }}
      onPress={
        again.isPending
          ? undefined
          : () =>
              again.mutate(orderUid, {
                onSuccess: done,
                onError: (error) => showErrorToast(errorText(error)),
              })
      }
      style={style}
    />
  );
}
