import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppImage } from '@/components/app-image';
import { BackBTN } from '@/components/back-btn';
import { Sheet } from '@/components/sheet';
import { sectionHeading, Text } from '@/components/text';
import { useS } from '@/l10n';
import type { Deeplink } from '@/models/payment';
import { links } from '@/platform/links';
import { useAppTheme } from '@/providers/theme';

const COLUMNS = 3;
const GAP = 16;

export interface BankListSheetProps {
  /** The invoice's bank links; null while no list is shown. */
  deeplinks: readonly Deeplink[] | null;
  /**
   * The answer, given as soon as it is known (a bank app takes the customer away at once, before
   * the sheet has slid down): true when a bank was opened, false from the back button or for a
   * bank that could not be opened.
   */
  onAnswer: (opened: boolean) => void;
  /** A bank was tapped and is being opened; the customer may be away before the answer comes. */
  onOpening: () => void;
  /** The sheet has gone; after a drag down no answer was given. */
  onClosed: () => void;
}

/** "QPay Payment": one tile per bank of the invoice, three to a row; a tap opens that bank. */
export function BankListSheet({ deeplinks, onAnswer, onOpening, onClosed }: BankListSheetProps) {
  const theme = useAppTheme();
  const s = useS();
  const { width } = useWindowDimensions();
  const cell = Math.floor((Math.min(width, 600) - GAP * 2 - GAP * (COLUMNS - 1)) / COLUMNS);

  return (
    <Sheet
      visible={deeplinks !== null}
      onClose={onClosed}
      closeOnBackdropPress={false}
      accessibilityLabel={s.qpay_payment}
      testID="bank-list-sheet"
    >
      {(slideAway) => (
        <View style={styles.body}>
          <View style={styles.bar}>
            <BackBTN
              testID="bank-list-back"
              onBack={() => {
                onAnswer(false);
                slideAway();
              }}
            />
            <Text {...sectionHeading} style={[theme.text.displaySmall, styles.title]}>
              {s.qpay_payment}
            </Text>
          </View>
          <View style={styles.grid}>
            {(deeplinks ?? []).map((bank, index) => (
              <Pressable
                key={`${index}-${bank.link}`}
                accessibilityRole="button"
                accessibilityLabel={bank.description}
                onPress={async () => {
                  onOpening();
                  onAnswer(await links.openPaymentLink(bank.link));
                  slideAway();
                }}
                style={({ pressed }) => [
                  styles.tile,
                  { width: cell, height: cell },
                  pressed && styles.pressed,
                ]}
              >
                <AppImage uri={bank.logo} fit="contain" style={styles.logo} />
                <Text numberOfLines={2} style={[theme.text.bodyLarge, styles.label]}>
                  {bank.description}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56 },
  title: { marginLeft: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingHorizontal: GAP, paddingTop: 8 },
  tile: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  logo: { width: 64, height: 64, borderRadius: 8 },
  label: { textAlign: 'center' },
  pressed: { opacity: 0.6 },
});
