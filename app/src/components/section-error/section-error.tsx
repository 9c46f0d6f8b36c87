import React, { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { OutlineButton } from '@/components/button';
import { Text } from '@/components/text';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';
import { errorText } from '@/services';

export interface SectionErrorProps {
  error: unknown;
  /** Loads the section again; with it the error offers "Try again", which waits for the answer. */
  onRetry?: () => Promise<unknown>;
  /** Over the box's own insets: a page that pads its content already passes `{ paddingHorizontal: 0 }`. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A failed section: the error's text form where the content would be, and a way to try again. */
export function SectionError({ error, onRetry, style, testID }: SectionErrorProps) {
  const theme = useAppTheme();
  const s = useS();
  const [trying, setTrying] = useState(false);
  const retry = async () => {
    setTrying(true);
    try {
      await onRetry?.();
    } finally {
      setTrying(false);
    }
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text accessibilityRole="alert" style={theme.text.bodyMedium}>
        {errorText(error)}
      </Text>
      {onRetry ? (
        <OutlineButton
          text={s.try_again}
          // One attempt at a time; the client's time limit ends each.
          onPress={trying ? undefined : () => void retry()}
          padding={{ horizontal: 16, vertical: 8 }}
          style={styles.retry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 8, alignItems: 'flex-start' },
  retry: { marginTop: 8 },
});
