import React from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/providers/theme';

/** An empty page on the scaffold colour, standing in for a tab whose page is not built yet. */
export function TabPlaceholder() {
  const theme = useAppTheme();
  return <View testID="tab-placeholder" style={{ flex: 1, backgroundColor: theme.colors.scaffoldBackground }} />;
}
