/*
 * Holds one index for the segment on show and drives the segment control, the swiping pages and
 * the address from it. Taps and swipes both go through `select`, which changes the index and the
 * address together. A new value of `asked` in the cart request store does the same from outside,
 * always towards the cart. Both routes can also refresh the orders.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackBTN } from '@/components/back-btn';
import { Icon } from '@/components/icon';
import { SegmentControl } from '@/components/segment-control';
import { pageHeading, Text } from '@/components/text';
import { useS } from '@/l10n';
import { CART_SEGMENT_NAME, ORDERS_SEGMENT_NAME, useAddressState, useRouteArgument } from '@/navigation';
import { useAppTheme } from '@/providers/theme';
import { useRefreshOrders } from '@/queries';

import { useCartRequests } from '../orders';

import { MyCart } from './my-cart';
import { MyOrder } from './my-order';
import { SwipePages } from './swipe-pages';

/**
 * These values are positions: they must match the order of `items` in the segment control and of
 * `pages` below.
 */
export const CART_SEGMENT = 0;
export const ORDERS_SEGMENT = 1;

/** "/cart": the cart and the customer's orders, as two segments over swiping pages. */
export function CartScreen() {
  const theme = useAppTheme();
  const s = useS();
  const refreshOrders = useRefreshOrders();
  const focused = useIsFocused();
  const argument = useRouteArgument('/cart');
  // The address names the segment shown, so that a reload opens the same one.
  const [address, setAddress] = useAddressState();
  // The address wins over the route argument: a segment other than the orders' name opens the cart
  // even when an argument was passed. Without a segment, a truthy argument opens index 1. This
  // runs on the first render only, so later address changes do not move the index.
  const [index, setIndex] = useState(() =>
    address.segment !== undefined
      ? address.segment === ORDERS_SEGMENT_NAME
        ? ORDERS_SEGMENT
        : CART_SEGMENT
      : argument
        ? ORDERS_SEGMENT
        : CART_SEGMENT,
  );
  // "Order again" asks for the cart: a request made before this page was created is not its own.
  const asked = useCartRequests((state) => state.asked);
  // Starting from the current value makes the effect below do nothing on mount. Being a ref, it
  // can be updated without another render.
  const seenAsked = useRef(asked);

  const select = (next: number) => {
    // A repeated report of the segment already shown stops here; on the orders it would otherwise
    // refresh them without their being left.
    if (next === index) return;
    if (index === ORDERS_SEGMENT) {
      // Leaving the orders: they load again the next time they are shown.
      void refreshOrders();
    }
    setIndex(next);
    setAddress({ segment: next === ORDERS_SEGMENT ? ORDERS_SEGMENT_NAME : CART_SEGMENT_NAME });
  };

  useEffect(() => {
    // The effect also runs again if `refreshOrders` or `setAddress` changes identity; this check
    // keeps such runs from pulling the customer back to the cart.
    if (asked === seenAsked.current) return;
    seenAsked.current = asked;
    setIndex(CART_SEGMENT);
    setAddress({ segment: CART_SEGMENT_NAME });
    // Unlike `select`, this refreshes whichever segment was on show, as the effect does not read
    // `index`.
    void refreshOrders();
  }, [asked, refreshOrders, setAddress]);

  // With the screen focused on index 1, MyCart gets `shown` false while MyOrder gets both flags
  // true. Swiping back turns MyCart's flag true again, which reruns its sign-in and price checks.
  // MyOrder's `shown` follows focus alone, so its sign-in lookup does not wait for its segment.
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.screen, { backgroundColor: theme.colors.scaffoldBackground }]}
    >
      <View style={styles.bar}>
        <View style={styles.leading}>
          <BackBTN />
        </View>
        <Icon name="cart" size={24} color={theme.colors.onBackground} />
        <Text {...pageHeading} style={[theme.text.displaySmall, styles.title]}>
          {s.cart}
        </Text>
      </View>
      <View style={styles.segments}>
        <SegmentControl
          testID="cart-segments"
          selectedIndex={index}
          onChange={select}
          items={[s.my_cart, s.my_orders]}
          label={s.cart}
        />
      </View>
      <SwipePages
        index={index}
        onSwipe={select}
        pages={[
          <MyCart key="cart" shown={focused && index === CART_SEGMENT} />,
          <MyOrder key="orders" shown={focused} current={focused && index === ORDERS_SEGMENT} />,
        ]}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 8 },
  segments: { paddingHorizontal: 16, paddingBottom: 8 },
});
