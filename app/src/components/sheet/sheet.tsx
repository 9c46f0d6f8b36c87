/*
 * The kit's bottom sheet: a drag bar over content sized to fit, on a dimmed
 * page, in the overlay layer. A tap on the dim, a drag down, the back action
 * or `close()` from the content slides it away; `onClose` is called once it
 * has gone.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import React, { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Overlay } from '@/components/overlay';
import { useAppTheme } from '@/providers/theme';

export interface SheetProps {
  visible: boolean;
  /** Called once the sheet has gone, whatever closed it. */
  onClose: () => void;
  /** The content, or a function of `close` for content that closes the sheet itself (a chosen row). */
  children: ReactNode | ((close: () => void) => ReactNode);
  /** Names the sheet for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
  /** A tap on the dim closes the sheet (default); false leaves only the content, a drag and back. */
  closeOnBackdropPress?: boolean;
  /** The drag bar on top (default); false draws none. */
  handle?: boolean;
  /** A fixed height instead of one that fits the content. */
  height?: number;
  /** The panel's colour; default the theme's background colour. */
  backgroundColor?: string;
}

export function Sheet({
  visible,
  onClose,
  children,
  accessibilityLabel,
  testID,
  closeOnBackdropPress = true,
  handle = true,
  height,
  backgroundColor,
}: SheetProps) {
  const theme = useAppTheme();
  const sheet = useRef<BottomSheet>(null);
  const close = useCallback(() => sheet.current?.close(), []);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior={closeOnBackdropPress ? 'close' : 'none'}
        // A tap on the dim is for fingers; the keyboard has Escape, so the dim is no Tab stop and
        // no button for screen readers (null, not undefined: undefined brings the defaults back).
        accessible={false}
        accessibilityRole={null as unknown as undefined}
        accessibilityLabel={null as unknown as undefined}
        accessibilityHint={null as unknown as undefined}
      />
    ),
    [closeOnBackdropPress],
  );

  return (
    <Overlay visible={visible} onRequestClose={close} accessibilityLabel={accessibilityLabel}>
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheet
          ref={sheet}
          index={0}
          enablePanDownToClose
          enableDynamicSizing={height === undefined}
          snapPoints={height === undefined ? undefined : [height]}
          onClose={onClose}
          backdropComponent={renderBackdrop}
          backgroundStyle={{ backgroundColor: backgroundColor ?? theme.colors.background }}
          handleComponent={handle ? PlainHandle : null}
          // The layer around it is the dialog screen readers meet; the sheet is no slider of its own.
          accessible={false}
          accessibilityRole="none"
          backgroundComponent={PlainBackground}
          handleIndicatorStyle={{ backgroundColor: theme.colors.hover }}
        >
          <BottomSheetView style={height === undefined ? undefined : { height }}>
            {/* eslint-disable-next-line react-hooks/refs -- close() reads the ref when it is called (a tap), not while drawing */}
            <View testID={testID}>{typeof children === 'function' ? children(close) : children}</View>
          </BottomSheetView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Overlay>
  );
}

/** The drag bar, drawn only: dragging is for fingers, and the sheet closes by its controls or Escape. */
function PlainHandle() {
  const theme = useAppTheme();
  return (
    <View style={styles.handle}>
      <View style={[styles.indicator, { backgroundColor: theme.colors.hover }]} />
    </View>
  );
}

/** The sheet's panel, drawn only (no slider role of its own). */
function PlainBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[styles.background, style]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  handle: { padding: 10 },
  indicator: { alignSelf: 'center', width: 30, height: 4, borderRadius: 4 },
  background: { borderRadius: 15 },
});
