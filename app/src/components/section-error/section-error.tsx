import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/providers/theme';
import { errorText } from '@/services';

/** A failed section: the error's text form where the content would be. */
export function SectionError({ error, testID }: { error: unknown; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={theme.text.bodyMedium}>{errorText(error)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 8 },
});
