import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CartButton } from '@/components/cart-button';
import { Icon } from '@/components/icon';
import { headerLogo as logo } from '@/components/logo';
import { pageHeading, screenReaderOnly } from '@/components/text';
import type { AppTheme } from '@/constants/themes';

/** The header's way to the dish search: its name for screen readers, and what a tap does. */
export interface HeaderSearch {
  label: string;
  onPress: () => void;
}

/**
 * The tab pages' top bar: the customer's phone on the left, the logo in the middle, the cart on the
 * right (with `search`, the search button before it); `title` (the tab's name) is the page's
 * heading for screen readers, not drawn.
 */
export function homeHeader(theme: AppTheme, phone: string, title?: string, search?: HeaderSearch) {
  return (
    <View testID="home-header" style={styles.bar}>
      {title ? (
        <Text {...pageHeading} style={screenReaderOnly}>
          {title}
        </Text>
      ) : null}
      <View style={styles.leading}>
        <Text testID="home-header-phone" numberOfLines={1} style={[theme.text.displaySmall, styles.phone]}>
          {phone}
        </Text>
      </View>
      <View style={styles.centre} pointerEvents="none">
        <Image
          source={logo}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Halvi"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.actions}>
        {search ? (
          <Pressable
            testID="home-header-search"
            accessibilityRole="button"
            accessibilityLabel={search.label}
            onPress={search.onPress}
            style={styles.search}
          >
            <Icon name="search" size={24} color={theme.colors.primary} />
          </Pressable>
        ) : null}
        <CartButton ringInside />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 42, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  leading: { width: 120, height: 42 },
  phone: { marginLeft: 16, marginTop: 10 },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 56, height: 42 },
  // The 48-high button, centred on the 42-high bar, would stand 3 above it (above the window's
  // top on the web): it starts at the bar's top instead and hangs 6 below it.
  actions: {
    marginLeft: 'auto',
    marginRight: 8,
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  search: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
