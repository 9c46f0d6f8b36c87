/*
 * Asks the customer, after a check that found no payment, whether to check again or leave it. It
 * holds no state: the owner shows and hides it through `visible`, and both buttons only call back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OutlineButton, SolidButton, withAlpha } from '@/components/button';
import { Dialog } from '@/components/dialog';
import { Text } from '@/components/text';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';

/**
 * The same shape as `checkAgainDialog` from `usePayment`, where cancelling also forgets the stored
 * payment and checking starts a new poll.
 */
export interface CheckPaymentDialogProps {
  visible: boolean;
  onCancel: () => void;
  onCheck: () => void;
}

/** "Check payment information": the payment was not confirmed; check again, or leave it. */
export function CheckPaymentDialog({ visible, onCancel, onCheck }: CheckPaymentDialogProps) {
  const theme = useAppTheme();
  const s = useS();
  return (
    <Dialog
      visible={visible}
      testID="check-payment-dialog"
      title={s.check_payment_title}
      content={
        <View>
          <Text style={[theme.text.bodyMedium, { color: withAlpha(theme.colors.onBackground, 0.8) }]}>
            {s.check_payment_info}
          </Text>
          <View style={styles.buttons}>
            <OutlineButton
              text={s.cancel}
              padding={{ horizontal: 16, vertical: 14 }}
              onPress={onCancel}
              style={styles.button}
            />
            <SolidButton text={s.check_payment} onPress={onCheck} style={styles.button} />
          </View>
        </View>
      }
      actions={[]}
    />
  );
}

/**
 * Each button starts at its label's width and shares what is left: labels of 120 and 140 in a row
 * of 300 leave 28 after the gap, 14 each.
 */
const styles = StyleSheet.create({
  // Side by side where both labels fit; one above the other where they do not.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 24 },
  button: { flexGrow: 1, flexBasis: 'auto' },
});
