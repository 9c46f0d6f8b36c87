/*
 * The sheet shared by the date and select fields: the kit's sheet with a bar
 * holding "Done" on its right, over a 260-high area for a wheel picker.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Sheet } from '@/components/sheet';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';

export const PICKER_HEIGHT = 260;

export interface PickerSheetProps {
  visible: boolean;
  /** Called once the sheet has gone (after "Done" or a drag down). */
  onClose: () => void;
  /** Names the sheet for screen readers: the field's label. */
  label?: string;
  children: ReactNode;
}

export function PickerSheet({ visible, onClose, label, children }: PickerSheetProps) {
  const theme = useAppTheme();
  const s = useS();
  return (
    <Sheet visible={visible} onClose={onClose} accessibilityLabel={label} testID="picker-sheet">
      {(close) => (
        <>
          <View style={styles.bar}>
            <Pressable testID="picker-sheet-done" accessibilityRole="button" hitSlop={8} onPress={close}>
              <Text style={[theme.text.displaySmall, { color: theme.colors.primary }]}>{s.done}</Text>
            </Pressable>
          </View>
          <View style={styles.picker}>{children}</View>
        </>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  picker: { height: PICKER_HEIGHT, justifyContent: 'center', paddingBottom: 16 },
});
