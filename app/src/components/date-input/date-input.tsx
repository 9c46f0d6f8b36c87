import { DatePicker } from '@quidone/react-native-wheel-picker';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icon';
import { PickerSheet } from '@/components/select-input';
import { useLocalizationProvider } from '@/providers/localization';
import { useAppTheme } from '@/providers/theme';
import type { DateLike } from '@/utils/format';

export interface DateInputProps {
  /** Icon name or asset path drawn at 20 × 20 before the date. */
  icon: string;
  label: string;
  value: DateLike;
  /** Called with the chosen calendar day at local midnight. */
  onChange: (date: Date) => void;
  testID?: string;
}

function partsOf(date: DateLike) {
  if (date instanceof Date) return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
  return { y: date.year, m: date.month, d: date.day };
}

/** Year, month and day in plain numbers: 2024-3-5. */
export function plainDate(date: DateLike): string {
  const { y, m, d } = partsOf(date);
  return `${y}-${m}-${d}`;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The picker's "YYYY-MM-DD" form of a date. */
export function pickerDate(date: DateLike): string {
  const { y, m, d } = partsOf(date);
  return `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
}

/** A "YYYY-MM-DD" text as a local date at midnight. */
export function fromPickerDate(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return date;
}

// The wheels need some bounds; these are wide enough to feel unbounded.
const MIN_DATE = '1900-01-01';
const MAX_DATE = '2100-12-31';

export function DateInput({ icon, label, value, onChange, testID }: DateInputProps) {
  const theme = useAppTheme();
  const locale = useLocalizationProvider((s) => s.locale);
  const [open, setOpen] = useState(false);
  const [wheelDate, setWheelDate] = useState(() => pickerDate(value));

  const openSheet = () => {
    setWheelDate(pickerDate(value));
    setOpen(true);
  };

  const changed = (text: string) => {
    setWheelDate(text);
    onChange(fromPickerDate(text));
  };

  return (
    <View testID={testID}>
      <Text style={theme.text.bodyLarge}>{label}</Text>
      <Pressable
        testID={testID ? `${testID}-box` : 'date-input-box'}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={openSheet}
        style={[styles.box, { backgroundColor: theme.colors.background, borderColor: theme.colors.hover }]}
      >
        <View style={styles.icon}>
          <Icon name={icon} size={20} color={theme.colors.primary} />
        </View>
        <Text style={[theme.text.bodyMedium, styles.text]}>{plainDate(value)}</Text>
        <Icon name="chevron_down" size={20} color={theme.colors.onBackground} />
      </Pressable>
      <PickerSheet visible={open} onClose={() => setOpen(false)}>
        <DatePicker
          date={wheelDate}
          minDate={MIN_DATE}
          maxDate={MAX_DATE}
          locale={locale}
          itemHeight={40}
          visibleItemCount={5}
          itemTextStyle={theme.text.headlineMedium}
          overlayItemStyle={{ backgroundColor: theme.colors.hover, opacity: 0.2 }}
          onDateChanged={({ date }) => changed(date)}
        />
      </PickerSheet>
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
