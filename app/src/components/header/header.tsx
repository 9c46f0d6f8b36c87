import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackBTN } from '@/components/back-btn';
import { CartButton } from '@/components/cart-button';
import { pageHeading } from '@/components/text';
import type { AppTheme } from '@/constants/themes';

export interface MainHeaderOptions {
  /** Title in the small display style; no title when absent. */
  label?: string;
  /** Passed to the back button; without it the button closes the page. */
  onBack?: () => void;
  /** Cart button on the right (default true). */
  showCart?: boolean;
  /** Replaces the cart button in its slot. */
  cartButton?: React.ReactNode;
}

/** The page top bar most pages use: back button, optional title, cart button. */
export function main_header(
  theme: AppTheme,
  { label, onBack, showCart = true, cartButton }: MainHeaderOptions = {},
) {
  return (
    <View testID="main-header" style={[styles.bar, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <View style={styles.leading}>
        <BackBTN onBack={onBack} />
      </View>
      <View style={styles.title}>
        {label !== undefined ? (
          <Text numberOfLines={1} {...pageHeading} style={theme.text.displaySmall}>
            {label}
          </Text>
        ) : null}
      </View>
      {showCart ? (
        <View testID="main-header-cart" style={styles.actions}>
          {cartButton ?? <CartButton />}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  actions: { paddingRight: 8, flexDirection: 'row', alignItems: 'center' },
});
