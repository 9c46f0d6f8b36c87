import { DatePicker } from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DateValue } from '@/models/date-value';

import { DateInput, fromPickerDate, pickerDate, plainDate } from './date-input';

describe('date texts', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-3-5', '2024-03-05'],
    [new Date(1999, 11, 31, 23, 59), '1999-12-31', '1999-12-31'],
    [DateValue.local(2023, 10, 1), '2023-10-1', '2023-10-01'],
  ])('%p shows as %p and goes to the wheels as %p', (date, shown, wheel) => {
    expect(plainDate(date)).toBe(shown);
    expect(pickerDate(date)).toBe(wheel);
  });

  it('reads a wheel date as local midnight of that day', () => {
    const date = fromPickerDate('2024-02-29');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2024, 1, 29, 0, 0],
    );
  });
});

describe('DateInput', () => {
  it('opens the sheet at the current date and reports every wheel change at once', () => {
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
    const picker = () => screen.UNSAFE_getByType(DatePicker);
    expect(picker().props.date).toBe('2024-03-05');

    act(() => picker().props.onDateChanged({ date: '2024-04-05' }));
    act(() => picker().props.onDateChanged({ date: '2025-04-05' }));
    expect(onChange.mock.calls.map(([d]: [Date]) => plainDate(d))).toEqual(['2024-4-5', '2025-4-5']);

    fireEvent.press(screen.getByTestId('picker-sheet-done'));
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
