import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FadeText } from '@/components/food-card';
import { Icon, type IconName } from '@/components/icon';
import { partsText, TextParts, type TextPart } from '@/components/web-accessibility';
import type { Location } from '@/models/location';
import { useAppTheme } from '@/providers/theme';

type AddressFields = Pick<Location, 'sum_duureg' | 'bag_horoo' | 'apartment' | 'door_number'>;

/**
 * The line under an address's name in its parts: district and khoroo (the city's Mongolian
 * names, whatever the app's language), then building and door as the customer typed them.
 */
export function addressDescriptionParts(location: AddressFields): TextPart[] {
  return [
    { text: location.sum_duureg, lang: 'mn' },
    { text: location.bag_horoo, lang: 'mn' },
    { text: location.apartment ?? '' },
    { text: location.door_number },
  ];
}

/** The line under an address's name: district, khoroo, building and door, one space apart. */
export function addressDescription(location: AddressFields): string {
  return partsText(addressDescriptionParts(location));
}

export interface AddressCartProps {
  /** First line: one line, fading at its end. */
  title: string;
  /** Second line; in parts when some of it is in a language of its own (place names). */
  description: string | readonly TextPart[];
  /** Primary-colour border. */
  selected: boolean;
  /** Error-colour border and pin; wins over `selected`. */
  error: boolean;
  /** The right-hand button: an icon name (tinted with `iconColor`) or a ready element. Default: the delete icon. */
  icon?: IconName | React.ReactElement;
  /** Tint of a named icon. Default: the theme's error colour. */
  iconColor?: string;
  /** Screen-reader name of the right-hand button; without it the button is not announced on its own. */
  iconLabel?: string;
  /** Tapping anywhere on the card. */
  onPress?: () => void;
  /** The right-hand button; when absent the button does what the card does. */
  onIconPress?: () => void;
  testID?: string;
}

/**
 * One address: pin, name over description, and a button at the right. The card is named
 * "name, description": the two lines it shows, in the order they are read.
 */
export function AddressCart({
  title,
  description,
  selected,
  error,
  icon = 'delete',
  iconColor,
  iconLabel,
  onPress,
  onIconPress,
  testID,
}: AddressCartProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const borderColor = error ? colors.error : selected ? colors.primary : 'transparent';
  const pinColor = error ? colors.error : colors.primary;
  const iconNode =
    typeof icon === 'string' ? <Icon name={icon} size={24} color={iconColor ?? colors.error} /> : icon;
  const ownButton = onIconPress !== undefined && iconLabel !== undefined;
  const parts = typeof description === 'string' ? [{ text: description }] : description;

  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.background, borderColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${partsText(parts)}`}
        accessibilityState={{ selected }}
        onPress={onPress}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <Icon name="location_pin" size={24} color={pinColor} testID="address-cart-pin" />
        <View style={styles.texts}>
          {/* The space after the name keeps it a word apart from the line under it wherever the
              card's text is read as one run (a browser naming the card from what it shows). */}
          <FadeText style={theme.text.titleLarge} fadeColor={colors.background}>
            {`${title} `}
          </FadeText>
          <Text style={[theme.text.bodyLarge, styles.description]}>
            <TextParts parts={parts} />
          </Text>
        </View>
      </Pressable>
      <Pressable
        testID="address-cart-action"
        accessible={ownButton}
        accessibilityRole={ownButton ? 'button' : undefined}
        accessibilityLabel={ownButton ? iconLabel : undefined}
        accessibilityElementsHidden={!ownButton}
        importantForAccessibility={ownButton ? 'auto' : 'no-hide-descendants'}
        onPress={onIconPress ?? onPress}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        {iconNode}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'stretch', borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingVertical: 14,
  },
  texts: { flex: 1, minWidth: 0 },
  description: { marginTop: 8 },
  action: { width: 56, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
