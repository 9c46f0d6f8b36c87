/*
 * Lets the customer pick a greeting kind from a sheet, and draws a kind's icon for the box on the
 * checkout. The choice travels as a label in the current language, not as a key: greetingKindOf
 * turns it back into a kind for the selection mark and the icon here, and for the backend code in
 * useDelivery. Neither component stores the choice; the caller holds it and passes it in again.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icon';
import { Sheet } from '@/components/sheet';
import { sectionHeading, Text } from '@/components/text';
import { arrowsOnlyMove, groupStop } from '@/components/web-accessibility';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';

import { GREETING_CHOOSER_ORDER, greetingKindByKey, greetingKindOf } from './greeting-kinds';

/** Fixed colours of the chooser, the same in both themes. */
export const GreetingColors = {
  chosenBorder: '#38B448',
  border: '#EAECF0',
  tile: '#F2F4F7',
  icon: '#37485C',
} as const;

/**
 * Fixed, so it does not grow with the content. Six rows of at least 54 (tile 40, padding 2 * 6,
 * border 2 * 1) and five gaps of 8 take 364; the heading, description and margins share the rest.
 * Another kind or a larger row needs a new value.
 */
export const GREETING_SHEET_HEIGHT = 475;

export interface GreetingSheetProps {
  visible: boolean;
  /** The held label of the chosen kind. */
  chosen: string;
  /** The tapped kind's label in the current language. */
  onChoose: (label: string) => void;
  /**
   * The sheet keeps no open state of its own, so the caller has to set visible to false here.
   */
  onClose: () => void;
}

/** "To whom to send?": the six greeting kinds; a tap chooses one and closes the sheet. */
export function GreetingSheet({ visible, chosen, onChoose, onClose }: GreetingSheetProps) {
  const theme = useAppTheme();
  const s = useS();
  // An empty or unmatched label gives the friend key, so exactly one row is marked as chosen even
  // before a choice was made.
  const chosenKey = greetingKindOf(chosen, s).key;
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      handle={false}
      height={GREETING_SHEET_HEIGHT}
      backgroundColor={theme.colors.scaffoldBackground}
      accessibilityLabel={s.to_whom_to_send}
      testID="greeting-sheet"
    >
      {(close) => (
        <View style={styles.body}>
          <Text {...sectionHeading} style={theme.text.displaySmall}>
            {s.to_whom_to_send}
          </Text>
          <Text style={[theme.text.bodyMedium, styles.description]}>{s.to_whom_to_send_desc}</Text>
          <View
            style={styles.rows}
            accessibilityRole="radiogroup"
            accessibilityLabel={s.to_whom_to_send}
            {...arrowsOnlyMove}
          >
            {GREETING_CHOOSER_ORDER.map((key, index) => {
              // The chooser's order lists keys only; the icon comes from the kind found by key.
              const kind = greetingKindByKey(key);
              const selected = key === chosenKey;
              return (
                <Pressable
                  key={key}
                  accessibilityRole="radio"
                  {...groupStop(
                    index,
                    GREETING_CHOOSER_ORDER.findIndex((k) => k === chosenKey),
                  )}
                  accessibilityLabel={s[key]}
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  onPress={() => {
                    // Passes the label, not the key, because greetingKindOf later compares it with
                    // the labels of the current language.
                    onChoose(s[key]);
                    // This is the function Sheet hands to its content; the onClose prop goes to
                    // Sheet itself.
                    close();
                  }}
                  style={({ pressed }) => [
                    styles.row,
                    {
                      backgroundColor: theme.colors.background,
                      borderColor: selected ? GreetingColors.chosenBorder : GreetingColors.border,
                    },
                    pressed && styles.pressed,
                  ]}
                >
                  <View style={styles.tile}>
                    <Icon name={kind.icon} size={24} color={GreetingColors.icon} />
                  </View>
                  <Text style={[theme.text.headlineSmall, styles.label]}>{s[key]}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      )}
    </Sheet>
  );
}

/** The chosen kind's icon on its light grey tile, 40 by 40. */
export function GreetingKindIcon({ label }: { label: string }) {
  // An empty label draws the friend icon rather than none.
  const s = useS();
  return (
    <View style={styles.tile}>
      <Icon name={greetingKindOf(label, s).icon} size={24} color={GreetingColors.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingTop: 24 },
  description: { marginTop: 6 },
  rows: { marginTop: 16, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: GreetingColors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
  pressed: { opacity: 0.7 },
});
