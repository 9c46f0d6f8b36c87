/*
 * Wraps the shared dialog with a logo for a title, a grey apology and a single back button. It
 * keeps no state: the caller holds `visible` and must set it to false in `onClose`, which runs
 * both for the button and when the dialog is dismissed.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Dialog } from '@/components/dialog';
import { Text } from '@/components/text';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast; `Image`
 * takes that number as its source.
 */
const dorvi = require('../../../../assets/images/dorvi.png') as number;

/** Grey of the dialog's text, the same in both themes. */
export const OUT_OF_ZONE_TEXT_GREY = '#9E9E9E';

/**
 * Since the title is a picture hidden from screen readers, the dialog is given the apology text as
 * its accessibility label.
 */
export interface OutOfZoneDialogProps {
  visible: boolean;
  onClose: () => void;
}

/** Tells the customer that the address lies outside the delivery zone and where to turn instead. */
export function OutOfZoneDialog({ visible, onClose }: OutOfZoneDialogProps) {
  const theme = useAppTheme();
  const s = useS();
  return (
    <Dialog
      testID="out-of-zone-dialog"
      visible={visible}
      title={
        <Image
          source={dorvi}
          style={styles.logo}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
        />
      }
      accessibilityLabel={s.sorry_address_desc}
      content={
        <Text style={[theme.text.bodyMedium, styles.text, { color: OUT_OF_ZONE_TEXT_GREY }]}>
          {s.sorry_address_desc}
        </Text>
      }
      actions={[{ label: s.back, onPress: onClose }]}
      onDismiss={onClose}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 60, height: 60, borderRadius: 12 },
  text: { fontSize: 14 },
});
