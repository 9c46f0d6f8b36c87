/*
 * Tells the user that the chosen address cannot be delivered to; the back button and dismissing
 * the dialog both end in the same onClose.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { Dialog } from '@/components/dialog';
import { useS } from '@/l10n';

/**
 * The bundler resolves this path at build time, so it must stay a literal string.
 */
const dorvi = require('../../../../assets/images/dorvi.png') as number;

/** The chosen address lies outside the delivery zone; the chain's other delivery app can help. */
export function OutOfZoneDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const s = useS();
  return (
    <Dialog
      visible={visible}
      testID="out-of-zone-dialog"
      title={<Image source={dorvi} style={styles.logo} accessibilityIgnoresInvertColors />}
      content={s.sorry_address_desc}
      actions={[{ label: s.back, onPress: onClose }]}
      onDismiss={onClose}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 60, height: 60, borderRadius: 12 },
});
