import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/providers/theme';

import { FadeText } from './fade-text';

export interface DishCardFrameProps {
  /** What screen readers call the button: the dish name. */
  label: string;
  onPress?: () => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  /** The card's own size and layout; the page background and the pressed look are added. */
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/** The pressable shell of every dish card: a button on the page background that dims while held. */
export function DishCardFrame({ label, onPress, onLayout, style, testID, children }: DishCardFrameProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // A browser names the button by what the card shows (the name, the subtitle, the price), so
      // every visible word is part of its name; phones read the dish name.
      accessibilityLabel={Platform.OS === 'web' ? undefined : label}
      onPress={onPress}
      onLayout={onLayout}
      style={({ pressed }) => [
        style,
        { backgroundColor: theme.colors.background },
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

export interface DishCardTextProps {
  name: string;
  subtitle: string;
  /** Layout of the subtitle line. */
  rowStyle: StyleProp<ViewStyle>;
  /** Drawn at the end of the subtitle line. */
  children?: React.ReactNode;
}

/** The dish name over its subtitle line, both fading out into the card's background where too long. */
export function DishCardText({ name, subtitle, rowStyle, children }: DishCardTextProps) {
  const theme = useAppTheme();
  const bg = theme.colors.background;
  return (
    <>
      <FadeText style={theme.text.headlineMedium} fadeColor={bg}>
        {name}
      </FadeText>
      <View style={rowStyle}>
        <FadeText style={theme.text.bodyLarge} fadeColor={bg} containerStyle={styles.grow}>
          {subtitle}
        </FadeText>
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  grow: { flex: 1 },
});
