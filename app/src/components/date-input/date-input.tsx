import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PickerSheet, SheetField, Wheel } from '@/components/select-input';
import { useS } from '@/l10n';
import { useLocalizationProvider } from '@/providers/localization';
import type { DateLike } from '@/utils/format';

export interface DateInputProps {
  /** Icon name or asset path drawn at 20 × 20 before the date. */
  icon: string;
  label: string;
  /** The day shown; none shows `placeholder`, and the wheels then start at today. */
  value: DateLike | null;
  /** What the box shows while no day is chosen. */
  placeholder?: string;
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
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

const years = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => ({
  value: FIRST_YEAR + i,
  label: String(FIRST_YEAR + i),
}));

/**
 * Month names in the app's language where the platform knows that language;
 * otherwise plain month numbers, never the names of another language (browsers
 * and engines without Mongolian data would fall back to English).
 */
export function monthItems(locale: string) {
  let format = (d: Date) => String(d.getMonth() + 1);
  try {
    if (Intl.DateTimeFormat.supportedLocalesOf([locale]).length > 0) {
      const intl = new Intl.DateTimeFormat(locale, { month: 'long' });
      format = (d) => intl.format(d);
    }
  } catch {
    // No usable date formatting: the numbers stay.
  }
  return Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: format(new Date(2024, i, 1)) }));
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The date after one wheel moved; the day shrinks to fit a shorter month. */
export function moveDate(current: Date, part: 'year' | 'month' | 'day', value: number): Date {
  let y = current.getFullYear();
  let m = current.getMonth() + 1;
  let d = current.getDate();
  if (part === 'year') y = value;
  else if (part === 'month') m = value;
  else d = value;
  d = Math.min(d, daysIn(y, m));
  const next = new Date(2000, 0, 1);
  next.setFullYear(y, m - 1, d);
  return next;
}

export function DateInput({ icon, label, value, placeholder = '', onChange, testID }: DateInputProps) {
  const s = useS();
  const locale = useLocalizationProvider((state) => state.locale);
  const [open, setOpen] = useState(false);
  const start = () => fromPickerDate(pickerDate(value ?? new Date()));
  const [wheelDate, setWheelDate] = useState(start);
  const months = useMemo(() => monthItems(locale), [locale]);
  const days = useMemo(
    () =>
      Array.from({ length: daysIn(wheelDate.getFullYear(), wheelDate.getMonth() + 1) }, (_, i) => ({
        value: i + 1,
        label: String(i + 1),
      })),
    [wheelDate],
  );

  const openSheet = () => {
    setWheelDate(start());
    setOpen(true);
  };

  // Every movement of a wheel reports the new date at once.
  const move = (part: 'year' | 'month' | 'day') => (n: number) => {
    const next = moveDate(wheelDate, part, n);
    setWheelDate(next);
    onChange(next);
  };

  return (
    <SheetField
      testID={testID}
      fallbackBoxTestID="date-input-box"
      label={label}
      icon={icon}
      text={value === null ? placeholder : plainDate(value)}
      onPress={openSheet}
    >
      <PickerSheet visible={open} onClose={() => setOpen(false)} label={label}>
        <View style={styles.wheels}>
          <Wheel
            testID="date-input-year"
            label={s.year}
            items={years}
            value={wheelDate.getFullYear()}
            onChange={move('year')}
            width="32%"
          />
          <Wheel
            testID="date-input-month"
            label={s.month}
            items={months}
            value={wheelDate.getMonth() + 1}
            onChange={move('month')}
            width="40%"
          />
          <Wheel
            testID="date-input-day"
            label={s.day}
            items={days}
            value={wheelDate.getDate()}
            onChange={move('day')}
            width="28%"
          />
        </View>
      </PickerSheet>
    </SheetField>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', paddingHorizontal: 8 },
});
