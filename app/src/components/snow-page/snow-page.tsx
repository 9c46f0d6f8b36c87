import React, { type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Lottie, LottieAnimations } from '@/components/lottie';
import { useAppTheme, useThemeProvider } from '@/providers/theme';

/**
 * A tab page over the scaffold colour; while the winter decoration is on, falling snow fills the
 * screen behind the (transparent) content.
 */
export function SnowPage({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  const isSnow = useThemeProvider((s) => s.isSnow);
  const { width, height } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: theme.colors.scaffoldBackground }]}>
      {isSnow ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="snow">
          <Lottie source={LottieAnimations.snow} loop autoPlay resizeMode="cover" style={{ width, height }} />
        </View>
      ) : null}
      <View style={[styles.fill, styles.transparent]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
