import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The customer's orders, the cart screen's second page. The order lists are not built yet: the page stays empty. */
export function MyOrder() {
  return <View testID="my-order" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
