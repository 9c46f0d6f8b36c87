/*
 * The bottom sheet shared by the date and select fields: a drag bar, a bar
 * with "Done" on its right, and a 260-high area for a wheel picker. It
 * lives in its own modal layer so it covers the whole page.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import React, { useCallback, useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';

export const PICKER_HEIGHT = 260;

export interface PickerSheetProps {
  visible: boolean;
  /** Called once the sheet has gone (after "Done" or a drag down). */
  onClose: () => void;
  children: ReactNode;
}

export function PickerSheet({ visible, onClose, children }: PickerSheetProps) {
  const theme = useAppTheme();
  const s = useS();
  const sheet = useRef<BottomSheet>(null);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );

  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => sheet.current?.close()}
    >
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheet
          ref={sheet}
          index={0}
          enablePanDownToClose
          enableDynamicSizing
          onClose={onClose}
          backdropComponent={renderBackdrop}
          backgroundStyle={{ backgroundColor: theme.colors.background }}
          handleIndicatorStyle={{ backgroundColor: theme.colors.hover }}
        >
          <BottomSheetView>
            <View testID="picker-sheet">
              <View style={styles.bar}>
                <Pressable
                  testID="picker-sheet-done"
                  accessibilityRole="button"
                  hitSlop={8}
                  onPress={() => sheet.current?.close()}
                >
                  <Text style={[theme.text.displaySmall, { color: theme.colors.primary }]}>{s.done}</Text>
                </Pressable>
              </View>
              <View style={styles.picker}>{children}</View>
            </View>
          </BottomSheetView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  picker: { height: PICKER_HEIGHT, justifyContent: 'center', paddingBottom: 16 },
});
