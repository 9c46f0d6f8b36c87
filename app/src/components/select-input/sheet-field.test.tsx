/*
 * Holds the date field and the select field to the same contract for the box they draw: its role,
 * its spoken name and its test id. Each row supplies a fallback id, the expected name and a
 * function that builds the field with or without a test id.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { DateInput } from '@/components/date-input';

import { SelectInput, SelectRecord } from './select-input';

/**
 * Months count from 0 in `Date`, so `new Date(2024, 2, 5)` is 5 March and reads 2024-3-5.
 */
const fields = [
  [
    'DateInput',
    'date-input-box',
    'Birthday, 2024-3-5',
    (testID?: string) => (
      <DateInput
        testID={testID}
        icon="calendar"
        label="Birthday"
        value={new Date(2024, 2, 5)}
        onChange={jest.fn()}
      />
    ),
  ],
  [
    'SelectInput',
    'select-input-box',
    'Birthday, Pick',
    (testID?: string) => (
      <SelectInput
        testID={testID}
        label="Birthday"
        value=""
        options={[new SelectRecord('A', 'a')]}
        placeholder="Pick"
        onChange={jest.fn()}
      />
    ),
  ],
] as const;

describe('sheet fields', () => {
  it.each(fields)(
    '%s box is a button named by the label and what it shows; its test id follows the field or falls back to %p',
    (_, fallback, name, make) => {
      const { unmount } = render(make('dob'));
      expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('dob-box'));
      expect(screen.queryByTestId(fallback)).toBeNull();
      // The first field must go before the second is drawn, or its box would match the role query
      // too.
      unmount();

      render(make(undefined));
      expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(fallback));
    },
  );
});
