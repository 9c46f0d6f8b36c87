/*
 * Shows the page for a paid order. The order number comes in as the route's argument and is
 * displayed as it is, with no lookup here. The customer can go on by the close bar at the top or
 * by the footer button, which empties the cart and opens the cart route above a fresh main screen.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SolidButton } from '@/components/button';
import { CloseToHomeBar } from '@/components/close-to-home-bar';
import { Lottie } from '@/components/lottie';
import { pageHeading, Text } from '@/components/text';
import { useS } from '@/l10n';
import { CartProps, pushNamedAboveHome, useRouteArgument } from '@/navigation';
import { useCartProvider } from '@/providers/cart';
import { useAppTheme } from '@/providers/theme';

/**
 * Loaded once with the module, so each render hands Lottie the same object. The path has to be a
 * literal string, since Metro resolves require calls while bundling.
 */
const success = require('../../../../assets/lottie/Success.json') as object;

/** "/payment_success": the paid order's number, and the way to its progress. */
export function PaymentSuccessScreen() {
  const theme = useAppTheme();
  const s = useS();
  const orderUid = useRouteArgument('/payment_success');

  const orderProcess = () => {
    // The clearing is not awaited, so the navigation below does not wait for it to finish.
    // getState reaches the store at the press without subscribing this page to cart changes.
    void useCartProvider.getState().clear();
    // Above a fresh main screen: back from the orders never leads to this page again.
    pushNamedAboveHome('/cart', new CartProps(1));
  };

  return (
    <SafeAreaView
      testID="payment-success-screen"
      edges={['top', 'bottom']}
      style={[styles.screen, { backgroundColor: theme.colors.scaffoldBackground }]}
    >
      <CloseToHomeBar testID="payment-success-close" />
      <ScrollView contentContainerStyle={styles.body}>
        <Lottie source={success} loop={false} style={styles.animation} testID="payment-success-animation" />
        <Text {...pageHeading} style={[theme.text.displayLarge, styles.centred]}>
          {s.order_completed}
        </Text>
        <Text
          style={[theme.text.bodyMedium, styles.centred, styles.numberLabel]}
        >{`${s.order_number}:`}</Text>
        <Text selectable style={[theme.text.displayLarge, styles.centred, { color: theme.colors.primary }]}>
          {orderUid}
        </Text>
        <Text style={[theme.text.headlineSmall, styles.centred, styles.note]}>{s.note}</Text>
        <Text style={[theme.text.bodyMedium, styles.centred, styles.description]}>
          {s.order_completed_description}
        </Text>
      </ScrollView>
      <View style={styles.footer}>
        <SolidButton text={s.order_process} onPress={orderProcess} style={styles.button} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The footer is taken out of the layout and lies over the scrolling text, so the body's bottom
 * padding of 120 is what lets the last lines scroll clear of the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 120 },
  animation: { width: 200, height: 200 },
  centred: { textAlign: 'center' },
  numberLabel: { marginTop: 24 },
  note: { marginTop: 24 },
  description: { marginTop: 8 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  button: { minWidth: 220 },
});
