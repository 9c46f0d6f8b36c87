import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { withAlpha, withWeight, type AppTheme } from '@/constants/themes';
import { useAppTheme } from '@/providers/theme';

/** Kept here for the callers that take it with the buttons; it lives in the theme. */
export { withAlpha };

export interface ButtonPadding {
  horizontal: number;
  vertical: number;
}

function labelStyle(theme: AppTheme, color: string): TextStyle {
  return { ...withWeight(theme.text.headlineMedium, 400), color };
}

/** The toolkit's disabled look: on-surface at 12 % behind, 38 % in front. */
function disabledColors(theme: AppTheme) {
  return { fill: withAlpha(theme.colors.onSurface, 0.12), content: withAlpha(theme.colors.onSurface, 0.38) };
}

interface ButtonFrameProps {
  text: string;
  onPress?: () => void;
  icon?: React.ReactNode;
  padding: ButtonPadding;
  /** Fill and border while not pressed. */
  look: ViewStyle;
  /** Added while a finger is down. */
  pressedLook: ViewStyle;
  labelStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The row every button draws: optional icon, one-line label; disabled without a handler. */
function ButtonFrame({
  text,
  onPress,
  icon,
  padding,
  look,
  pressedLook,
  labelStyle: label,
  style,
  testID,
}: ButtonFrameProps) {
  const disabled = !onPress;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        look,
        { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical },
        pressed && pressedLook,
        style,
      ]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text numberOfLines={1} style={label}>
        {text}
      </Text>
    </Pressable>
  );
}

interface SolidBaseProps extends Omit<ButtonFrameProps, 'look' | 'pressedLook' | 'labelStyle'> {
  textStyle?: TextStyle;
}

function SolidBase({ textStyle, ...rest }: SolidBaseProps) {
  const theme = useAppTheme();
  const disabled = !rest.onPress;
  const off = disabledColors(theme);
  const fill = disabled ? off.fill : theme.colors.primary;
  return (
    <ButtonFrame
      {...rest}
      look={{ backgroundColor: fill, borderColor: fill }}
      pressedLook={styles.pressed}
      labelStyle={[labelStyle(theme, theme.colors.onPrimary), textStyle, disabled && { color: off.content }]}
    />
  );
}

export interface SolidButtonProps {
  text: string;
  /** Without a handler the button is disabled and ignores taps. */
  onPress?: () => void;
  /** Replaces the default label style (medium headline, white, regular weight). */
  textStyle?: TextStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Filled primary button. */
export function SolidButton(props: SolidButtonProps) {
  return <SolidBase {...props} padding={{ horizontal: 8, vertical: 14 }} />;
}

export interface SolidIconButtonProps extends Omit<SolidButtonProps, 'textStyle'> {
  icon: React.ReactNode;
}

/** Filled primary button with an icon before the text. */
export function SolidIconButton(props: SolidIconButtonProps) {
  return <SolidBase {...props} padding={{ horizontal: 16, vertical: 14 }} />;
}

export interface OutlineButtonProps {
  text: string;
  onPress?: () => void;
  /** Inner padding; callers normally pass 16 by 14. */
  padding?: ButtonPadding;
  /** Drawn before the text. */
  icon?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Primary-coloured outline and text on a clear background. */
export function OutlineButton({
  text,
  onPress,
  padding = { horizontal: 16, vertical: 14 },
  icon,
  style,
  testID,
}: OutlineButtonProps) {
  const theme = useAppTheme();
  const color = onPress ? theme.colors.primary : disabledColors(theme).content;
  return (
    <ButtonFrame
      text={text}
      onPress={onPress}
      icon={icon}
      padding={padding}
      look={{ borderColor: color }}
      pressedLook={{ backgroundColor: withAlpha(theme.colors.primary, 0.08) }}
      labelStyle={labelStyle(theme, color)}
      style={style}
      testID={testID}
    />
  );
}

export interface OutlineIconButtonProps extends Omit<OutlineButtonProps, 'icon'> {
  /** An icon component, e.g. `<Icon name="add_circle" size={28} />`. */
  icon: React.ReactNode;
}

/** Outline button with an icon before the text. */
export function OutlineIconButton(props: OutlineIconButtonProps) {
  return <OutlineButton {...props} />;
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
  },
  icon: { marginRight: 8 },
  pressed: { opacity: 0.85 },
});
