/*
 * Shows a set of choices as one rounded group of rows, with a separate cancel button under it.
 * Visibility belongs to the caller: it passes visible and gets onClose, while Sheet hands the
 * content a close function that the rows and the cancel button call. The title is not drawn here;
 * it reaches Sheet as its accessibility label.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withAlpha } from '@/components/button';
import { Sheet } from '@/components/sheet';
import { Text } from '@/components/text';
import { withWeight } from '@/constants/themes';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';

export interface SheetAction {
  /**
   * Serves as the React key of the row, so it must be unique within one actions array.
   */
  key: string;
  label: string;
  icon?: ReactNode;
  /** The language of the label when it is not the page's (a language's own name). */
  lang?: string;
  onPress: () => void;
}

export interface ActionSheetProps {
  visible: boolean;
  title: string;
  actions: SheetAction[];
  onClose: () => void;
  testID?: string;
}

/** A plain list of actions with a separate "Cancel"; choosing an action runs it and closes the sheet. */
export function ActionSheet({ visible, title, actions, onClose, testID }: ActionSheetProps) {
  const theme = useAppTheme();
  const s = useS();
  // The bottom inset is added to a fixed 16, so an inset of 34 gives 50 of padding and the cancel
  // button stays clear of the system area.
  const insets = useSafeAreaInsets();
  const text = { ...theme.text.bodyMedium, fontSize: 18, color: theme.colors.primary };
  // Shared by the list and the cancel button, so both blocks take the same themed background.
  const group = { backgroundColor: theme.colors.scaffoldBackground };
  const divider = { backgroundColor: withAlpha(theme.colors.hover, 0.5) };
  return (
    <Sheet visible={visible} onClose={onClose} accessibilityLabel={title} testID={testID}>
      {(close) => (
        <View style={[styles.body, { paddingBottom: 16 + insets.bottom }]}>
          <View style={[styles.group, group]}>
            {actions.map((action, i) => (
              <View key={action.key}>
                {i > 0 ? <View style={[styles.divider, divider]} /> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={action.label}
                  {...(action.lang ? ({ lang: action.lang } as object) : null)}
                  onPress={() => {
                    // The action runs before the sheet is told to close, so an action that throws
                    // leaves close uncalled. The return value is not awaited: an action that
                    // starts asynchronous work does not hold the sheet open.
                    action.onPress();
                    close();
                  }}
                  style={({ pressed }) => [
                    styles.row,
                    pressed && { backgroundColor: withAlpha(theme.colors.hover, 0.2) },
                  ]}
                >
                  {action.icon ? <View style={styles.icon}>{action.icon}</View> : null}
                  <Text style={text}>{action.label}</Text>
                </Pressable>
              </View>
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.cancel}
            onPress={close}
            style={({ pressed }) => [
              styles.group,
              styles.row,
              styles.cancel,
              group,
              pressed && { backgroundColor: withAlpha(theme.colors.hover, 0.2) },
            ]}
          >
            <Text style={withWeight(text, 500)}>{s.cancel}</Text>
          </Pressable>
        </View>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 12, paddingTop: 4 },
  group: { borderRadius: 14, overflow: 'hidden' },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  icon: { marginRight: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  cancel: { marginTop: 8 },
});
