/*
 * Stacks an upper-cased heading in the theme's colours above whatever children it is given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { useAppTheme } from '@/providers/theme';

/** A titled block of the gallery page. */
export function GallerySection({ title, children }: { title: string; children: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={[theme.text.titleLarge, styles.title, { color: theme.colors.hover }]}>
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

/**
 * The section itself adds no side padding, just the title does, so children choose between an
 * inset and the full width.
 */
const styles = StyleSheet.create({
  section: { paddingVertical: 12 },
  title: { paddingHorizontal: 16, marginBottom: 8, letterSpacing: 1 },
});
