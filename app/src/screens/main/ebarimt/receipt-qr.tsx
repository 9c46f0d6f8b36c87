import React from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AppColors } from '@/constants/themes';
import { useAppTheme } from '@/providers/theme';

/** The whole square, margin included. */
export const QR_BOX = 260;
/** White margin round the code. */
export const QR_MARGIN = 36;
const BAR_LENGTH = 50;
const BAR_THICKNESS = 10;

const corners = [
  { top: 0, left: 0 },
  { top: 0, right: 0 },
  { bottom: 0, left: 0 },
  { bottom: 0, right: 0 },
] as const;

/**
 * The receipt's QR code on white with its margin, framed at each corner by two bars in the
 * primary colour that meet there. Empty data draws the white square alone.
 */
export default function ReceiptQr({ data, label }: { data: string; label?: string }) {
  const theme = useAppTheme();
  const bar = { backgroundColor: theme.colors.primary };
  return (
    // One picture for screen readers, named with its order; the code's own squares say nothing.
    <View
      testID="ebarimt-qr"
      style={styles.box}
      accessible={Boolean(data && label)}
      accessibilityRole={data && label ? 'image' : undefined}
      accessibilityLabel={data ? label : undefined}
    >
      {data ? (
        <QRCode
          value={data}
          size={QR_BOX - 2 * QR_MARGIN}
          color={AppColors.black}
          backgroundColor={AppColors.white}
          onError={() => {}}
        />
      ) : null}
      {corners.map((corner, i) => (
        <React.Fragment key={i}>
          <View
            testID="ebarimt-qr-bar"
            style={[styles.bar, corner, bar, { width: BAR_THICKNESS, height: BAR_LENGTH }]}
          />
          <View
            testID="ebarimt-qr-bar"
            style={[styles.bar, corner, bar, { width: BAR_LENGTH, height: BAR_THICKNESS }]}
          />
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: QR_BOX,
    height: QR_BOX,
    padding: QR_MARGIN,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute' },
});
