/*
 * Checks the date field from its pure helpers up to the whole component. The helper cases cover
 * the text forms, the clamping of the day and the month labels; the component cases then drive the
 * wheels through their props and read back the reported dates. Language comes from a shared store,
 * so a case that changes it has to put it back.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DateValue } from '@/models/date-value';
import { useLocalizationProvider } from '@/providers/localization';

import { DateInput, fromPickerDate, monthItems, moveDate, pickerDate, plainDate } from './date-input';

describe('date texts', () => {
  // Date counts months from 0 while DateValue.local counts from 1, so both 2 and 3 can mean March.
  // The 23:59 row shows that the time of day is dropped without moving the day.
  it.each([
    [new Date(2024, 2, 5), '2024-3-5', '2024-03-05'],
    [new Date(1999, 11, 31, 23, 59), '1999-12-31', '1999-12-31'],
    [DateValue.local(2023, 10, 1), '2023-10-1', '2023-10-01'],
  ])('%p shows as %p and goes to the wheels as %p', (date, shown, wheel) => {
    expect(plainDate(date)).toBe(shown);
    expect(pickerDate(date)).toBe(wheel);
  });

  // Local fields are compared because JavaScript's own parsing of such a text gives UTC midnight,
  // which is the day before in zones behind UTC.
  it('reads a wheel date as local midnight of that day', () => {
    const date = fromPickerDate('2024-02-29');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2024, 1, 29, 0, 0],
    );
  });
});

describe('moveDate', () => {
  // January 31 moved to month 2 keeps the smaller of 31 and the month's length: 29 in 2024, 28 in
  // 2023. Without that, Date would roll over into March.
  it.each([
    ['day', new Date(2024, 2, 5), 9, '2024-3-9'],
    ['month', new Date(2024, 0, 31), 2, '2024-2-29'],
    ['month', new Date(2023, 0, 31), 2, '2023-2-28'],
    ['year', new Date(2024, 1, 29), 2025, '2025-2-28'],
    ['month', new Date(2024, 2, 5), 12, '2024-12-5'],
  ] as const)('moving the %s wheel of %p to %p gives %p', (part, from, value, expected) => {
    expect(plainDate(moveDate(from, part, value))).toBe(expected);
  });
});

describe('month wheel labels', () => {
  // Removes the Intl spy, which would otherwise leave later cases with numbers for month names.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['en', 'March'],
    ['mn', 'Гуравдугаар сар'],
  ])('in %p name the months in that language', (locale, march) => {
    expect(monthItems(locale)[2]).toEqual({ value: 3, label: march });
  });

  it('fall back to month numbers, not English names, where the platform lacks the language', () => {
    // An empty list means the language is unsupported, so monthItems keeps its number formatter.
    jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    expect(monthItems('mn').map((m) => m.label)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
    ]);
  });
});

describe('DateInput', () => {
  it('opens the wheels at the current date and reports every movement at once', () => {
    const onChange = jest.fn();
    render(
      <DateInput
        testID="birthday"
        icon="calendar"
        label="Birthday"
        value={new Date(2024, 2, 5)}
        onChange={onChange}
      />,
    );
    expect(screen.getByText('2024-3-5')).toBeTruthy();

    fireEvent.press(screen.getByTestId('birthday-box'));
    expect(onChange).not.toHaveBeenCalled();
    // Looked up anew for each movement, since the handlers close over the date of their own
    // render; an old one would lose the previous move.
    const picker = (id: string) =>
      screen.UNSAFE_getAllByType(WheelPicker).find((w) => w.props.testID === id)!;
    expect(
      [picker('date-input-year'), picker('date-input-month'), picker('date-input-day')].map(
        (w) => w.props.value,
      ),
    ).toEqual([2024, 3, 5]);

    act(() =>
      picker('date-input-month').props.onValueChanging({ item: { value: 4, label: 'April' }, index: 3 }),
    );
    // Index 125 is 2025 less the first year, 1900.
    act(() =>
      picker('date-input-year').props.onValueChanging({ item: { value: 2025, label: '2025' }, index: 125 }),
    );
    act(() => picker('date-input-day').props.onValueChanged({ item: { value: 9, label: '9' }, index: 8 }));
    // The value prop stays at 2024-3-5 throughout, so the moves add up in the component's own
    // wheel date.
    expect(onChange.mock.calls.map(([d]: [Date]) => plainDate(d))).toEqual([
      '2024-4-5',
      '2025-4-5',
      '2025-4-9',
    ]);

    fireEvent.press(screen.getByTestId('picker-sheet-done'));
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['mn', ['Он', 'Сар', 'Өдөр']],
    ['en', ['Year', 'Month', 'Day']],
  ] as const)('in %s its wheels are named adjustables telling the date shown', (locale, names) => {
    act(() => useLocalizationProvider.setState({ locale }));
    render(
      <DateInput
        testID="birthday"
        icon="calendar"
        label="Birthday"
        value={new Date(2024, 2, 5)}
        onChange={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByTestId('birthday-box'));
    // The texts are collected first and compared only after the locale is reset, so a failed
    // comparison cannot leave the store in English.
    const told = names.map((name) => screen.getByRole('adjustable', { name }).props.accessibilityValue.text);
    act(() => useLocalizationProvider.setState({ locale: 'mn' }));
    // The month label comes from monthItems because it depends on the languages the platform
    // knows.
    expect(told).toEqual(['2024', monthItems(locale)[2].label, '5']);
  });
});
