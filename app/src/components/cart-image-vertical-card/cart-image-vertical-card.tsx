import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/components/app-image';
import { SOLD_OUT_COLOR } from '@/components/choose-food-card/choose-food-card';
import { CountInput, CountInputSize } from '@/components/count-input';
import { FadeText } from '@/components/food-card';
import { Icon } from '@/components/icon';
import { Price, PriceSize } from '@/components/price';
import { AppColors } from '@/constants/themes';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';

export interface CartImageVerticalCardProps {
  /** Full picture address. */
  image: string;
  title: string;
  subtitle: string;
  /** Price of one portion. */
  price: number;
  quantity: number;
  /** Without it the card only shows the line: no delete icon, no count input. */
  editable: boolean;
  onRemove?: () => void;
  /** Receives the new quantity. */
  onQuantityChange?: (quantity: number) => void;
  /** The kitchen note as shown (one line, cut with an ellipsis); empty or absent shows none. */
  note?: string;
  /**
   * Makes the note a button that changes it; with no note it reads `addNoteText` instead.
   * Absent: the note is only shown.
   */
  onNotePress?: () => void;
  /** The button's text when the line has no note yet ("Add a note"). */
  addNoteText?: string;
  /**
   * The line can no longer be ordered: its picture is greyed and this text ("Sold out") takes the
   * price's place; it can only be removed.
   */
  soldOutText?: string;
  testID?: string;
}

/** One cart or order line: picture, name, size and unit price, with delete and count when editable. */
export function CartImageVerticalCard({
  image,
  title,
  subtitle,
  price,
  quantity,
  editable,
  onRemove,
  onQuantityChange,
  note = '',
  onNotePress,
  addNoteText,
  soldOutText,
  testID,
}: CartImageVerticalCardProps) {
  const theme = useAppTheme();
  const s = useS();
  const bg = theme.colors.background;
  return (
    // A line is not a control of its own: only its delete and count buttons take the focus.
    <View testID={testID} style={[styles.card, { backgroundColor: bg }]}>
      <AppImage uri={image} style={[styles.picture, soldOutText !== undefined && styles.greyed]} />
      <View style={styles.body}>
        <FadeText style={theme.text.headlineMedium} fadeColor={bg}>
          {title}
        </FadeText>
        <Text numberOfLines={1} style={[theme.text.bodyLarge, styles.subtitle]}>
          {subtitle}
        </Text>
        {soldOutText === undefined ? (
          <Price amount={price} size={PriceSize.sm} style={styles.price} />
        ) : (
          <View testID="cart-line-sold-out" style={styles.soldOut}>
            <Text style={[theme.text.labelLarge, styles.soldOutText]}>{soldOutText}</Text>
          </View>
        )}
        <LineNote title={title} note={note} onPress={onNotePress} addNoteText={addNoteText} />
      </View>
      {editable ? (
        <View style={styles.actions}>
          <Pressable
            testID="cart-line-delete"
            accessibilityRole="button"
            accessibilityLabel={s.remove_from_cart(title)}
            hitSlop={8}
            onPress={onRemove}
            style={styles.delete}
          >
            <Icon name="delete" size={22} color={theme.colors.error} />
          </Pressable>
          {soldOutText === undefined ? (
            <CountInput
              count={quantity}
              size={CountInputSize.sm}
              onChange={(next) => onQuantityChange?.(next)}
              onRemove={onRemove}
              name={title}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The line's kitchen note in the line's secondary text style; a button when it can be changed. */
function LineNote({
  title,
  note,
  onPress,
  addNoteText,
}: {
  title: string;
  note: string;
  onPress?: () => void;
  addNoteText?: string;
}) {
  const theme = useAppTheme();
  const s = useS();
  const hasNote = note !== '';
  if (!hasNote && !(onPress && addNoteText)) return null;
  const text = (
    <Text
      testID="cart-line-note"
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[theme.text.bodyLarge, styles.note, !hasNote && styles.addNote]}
    >
      {hasNote ? note : addNoteText}
    </Text>
  );
  if (!onPress) return text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hasNote ? `${s.change_note(title)}: ${note}` : `${addNoteText}: ${title}`}
      hitSlop={{ top: 6, bottom: 6 }}
      onPress={onPress}
      style={({ pressed }) => [styles.noteButton, pressed && styles.pressed]}
    >
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 4 },
  addNote: { textDecorationLine: 'underline' },
  noteButton: { alignSelf: 'stretch' },
  pressed: { opacity: 0.6 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, padding: 12 },
  picture: { width: 64, height: 64, borderRadius: 12 },
  body: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  subtitle: { marginTop: 4 },
  price: { marginTop: 6 },
  greyed: { opacity: 0.35 },
  soldOut: {
    alignSelf: 'flex-start',
    marginTop: 6,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: SOLD_OUT_COLOR,
  },
  soldOutText: { color: AppColors.white },
  actions: { marginLeft: 8, alignItems: 'flex-end', justifyContent: 'space-between', alignSelf: 'stretch' },
  delete: { padding: 2, marginBottom: 8 },
});
