import React, { Suspense, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SolidIconButton } from '@/components/button';
import { DashedDivider } from '@/components/dashed-divider';
import { main_header } from '@/components/header';
import { Icon } from '@/components/icon';
import { SectionError } from '@/components/section-error';
import { AppColors } from '@/constants/themes';
import { useS } from '@/l10n';
import { useRouteArgument } from '@/navigation';
import { screenCapture } from '@/platform/screen-capture';
import { useAppTheme } from '@/providers/theme';
import { useEbarimt } from '@/queries';
import { NotFoundScreen } from '@/screens/not-found';

import { OrderAgainButton } from '../orders';

import { PLACEHOLDER_QR, ReceiptPlaceholder, ReceiptRows, receiptRows } from './receipt-rows';
import { useDownload } from './use-download';

/** Space between the floating button and the bottom of the safe area. */
const FLOAT_GAP = 24;

// The QR drawing comes with this page, not with the first screen.
const ReceiptQr = React.lazy(() => import('./receipt-qr'));

/** "/ebarimt": an order's VAT receipt, which "Download" saves as a picture. Its argument is the order number. */
export function EbarimtScreen() {
  const orderUid: unknown = useRouteArgument('/ebarimt');
  return typeof orderUid === 'string' ? <Receipt orderUid={orderUid} /> : <NotFoundScreen />;
}

function Receipt({ orderUid }: { orderUid: string }) {
  const theme = useAppTheme();
  const s = useS();
  const receipt = useEbarimt(orderUid);
  const area = useRef<View>(null);
  const download = useDownload(area, orderUid);
  useEffect(() => screenCapture.prepare(), []);
  const page = theme.colors.scaffoldBackground;
  const insets = useSafeAreaInsets();

  let content: React.ReactNode;
  if (receipt.isPending) content = <ReceiptPlaceholder s={s} />;
  else if (receipt.isError) {
    // A receipt is issued a little after the payment: it may well be there at the next try.
    content = (
      <SectionError
        error={receipt.error}
        onRetry={() => receipt.refetch()}
        style={styles.error}
        testID="ebarimt-error"
      />
    );
  } else {
    content = (
      <>
        <ReceiptRows rows={receiptRows(receipt.data, s)} />
        <DashedDivider style={styles.divider} />
        <View style={styles.centre}>
          <Suspense fallback={<View style={[styles.qrWait, { backgroundColor: AppColors.white }]} />}>
            <ReceiptQr data={receipt.data.qr_data ?? ''} label={s.receipt_qr(String(orderUid))} />
          </Suspense>
        </View>
      </>
    );
  }

  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.screen, { backgroundColor: page }]}
      testID="ebarimt-screen"
    >
      {main_header(theme, { label: s.vat, showCart: false })}
      <ScrollView>
        {/* The area "Download" saves: the rows and the code, not the bar or the button. */}
        <View
          ref={area}
          collapsable={false}
          testID="ebarimt-receipt"
          style={[styles.area, { backgroundColor: page }]}
        >
          {content}
        </View>
        {/* Outside the area "Download" saves. */}
        <OrderAgainButton orderUid={orderUid} shown onReceipt style={styles.again} />
        <View style={styles.buttonRoom} />
      </ScrollView>
      <View pointerEvents="box-none" style={[styles.floating, { bottom: FLOAT_GAP + insets.bottom }]}>
        <SolidIconButton
          testID="ebarimt-download"
          text={s.download}
          icon={<Icon name="download" size={22} color={theme.colors.onPrimary} />}
          onPress={download}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  area: { padding: 16 },
  error: { paddingHorizontal: 0 },
  divider: { marginVertical: 24 },
  centre: { alignItems: 'center' },
  qrWait: { width: PLACEHOLDER_QR, height: PLACEHOLDER_QR },
  buttonRoom: { height: 64 + FLOAT_GAP },
  again: { marginHorizontal: 16, marginBottom: 8 },
  floating: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
