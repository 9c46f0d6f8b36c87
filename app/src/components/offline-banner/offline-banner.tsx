/*
 * Shows a one-line notice for as long as the connection it follows reports offline. The
 * connectivity hook drives it: each change draws the component again, and it gives either the bar
 * or nothing. The bar swaps the theme's text and background colours to stand out from the page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/text';
import { useS } from '@/l10n';
import {
  connectivity as deviceConnectivity,
  type ConnectivityService,
  useIsOnline,
} from '@/platform/connectivity';
import { useAppTheme } from '@/providers/theme';

export interface OfflineBannerProps {
  /** The connection it follows; the device's by default. */
  connectivity?: ConnectivityService;
}

/** One line under the pages while the device is offline; nothing otherwise. */
export function OfflineBanner({ connectivity = deviceConnectivity }: OfflineBannerProps) {
  const theme = useAppTheme();
  const s = useS();
  const online = useIsOnline(connectivity);
  // Added to the bar's 6 of bottom padding, so the text clears the system's bottom area: an inset
  // of 34 gives 40.
  const insets = useSafeAreaInsets();
  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (online) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: theme.colors.onBackground, paddingBottom: 6 + insets.bottom }]}
    >
      <Text numberOfLines={1} style={[theme.text.bodySmall, { color: theme.colors.background }]}>
        {s.offline_banner}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 6,
    paddingHorizontal: 16,
  },
});
