import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icon';
import { useTextLang } from '@/components/web-accessibility';
import { useAppTheme } from '@/providers/theme';

export interface SheetFieldProps {
  label: string;
  /** Icon name or asset path drawn at 20 × 20 before the text; none when absent. */
  icon?: string;
  /** What the box shows: the chosen value or a placeholder. */
  text: string;
  /** The language of `text` when it is fixed whatever the app shows (a Mongolian place name). */
  textLang?: string;
  /** Cuts the text to this many lines; unlimited when absent. */
  numberOfLines?: number;
  /** Draws the border in the error colour. */
  error?: boolean;
  onPress: () => void;
  /** `<testID>-box` names the box; without a test id the box is called `fallbackBoxTestID`. */
  testID?: string;
  fallbackBoxTestID: string;
  /** The sheet the box opens. */
  children: ReactNode;
}

/**
 * A label over a bordered box with the value and a chevron; a tap on the box opens its picker sheet.
 * The box is named by the label and then what it shows ("District, Chingeltei"), so a screen
 * reader says which field it is and what is chosen, and the words drawn on the box are in its name.
 */
export function SheetField({
  label,
  icon,
  text,
  textLang,
  numberOfLines,
  error = false,
  onPress,
  testID,
  fallbackBoxTestID,
  children,
}: SheetFieldProps) {
  const theme = useAppTheme();
  const langProps = useTextLang(textLang);
  return (
    <View testID={testID}>
      <Text style={theme.text.bodyLarge}>{label}</Text>
      <Pressable
        testID={testID ? `${testID}-box` : fallbackBoxTestID}
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${text}`}
        onPress={onPress}
        style={[
          styles.box,
          {
            backgroundColor: theme.colors.background,
            borderColor: error ? theme.colors.error : theme.colors.hover,
          },
        ]}
      >
        {icon ? (
          <View style={styles.icon}>
            <Icon name={icon} size={20} color={theme.colors.primary} />
          </View>
        ) : null}
        <Text style={[theme.text.bodyMedium, styles.text]} numberOfLines={numberOfLines} {...langProps}>
          {text}
        </Text>
        <Icon name="chevron_down" size={20} color={theme.colors.onBackground} />
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { marginRight: 10 },
  text: { flex: 1, marginRight: 8 },
});
