/*
 * Checks which text the select field shows and when it reports a choice. The field is rendered
 * with a fixed value and a mock `onChange`, so a report never feeds back into the text shown. The
 * sheet tests tap the box to open the picker, then call the handlers on the library's
 * `WheelPicker` directly instead of scrolling it. Opening counts as a choice, so the expected
 * calls begin with the first option's value.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppThemes } from '@/constants/themes';

import { SelectInput, SelectRecord } from './select-input';

/**
 * The first record holds the empty text: the box shows the placeholder for it, not "Choose one",
 * yet opening the sheet reports it.
 */
const districts = [
  new SelectRecord('Choose one', ''),
  new SelectRecord('Bayangol', 'bgd'),
  new SelectRecord('Khan-Uul', 'khu'),
];

function renderSelect(value: string, onChange = jest.fn(), options = districts, error = false) {
  render(
    <SelectInput
      testID="district"
      label="District"
      value={value}
      error={error}
      options={options}
      placeholder="Select option"
      onChange={onChange}
    />,
  );
  return onChange;
}

describe('SelectInput shown text', () => {
  // 'sbd' belongs to no record, so the lookup falls back to the placeholder.
  it.each([
    ['the empty text, even with an option of that value', '', 'Select option'],
    ['a known value', 'khu', 'Khan-Uul'],
    ['an unknown value', 'sbd', 'Select option'],
  ])('for %s: %p shows %p, and the box is named by the label and that text', (_name, value, shown) => {
    renderSelect(value);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('button', { name: `District, ${shown}` })).toBe(
      screen.getByTestId('district-box'),
    );
  });

  // The field's value and the option's are two separate `Id(2)` objects; `===` would miss and show
  // the placeholder, while `equals` finds "Two".
  it('compares record values by their own equality', () => {
    class Id {
      constructor(readonly id: number) {}
      equals(o: unknown) {
        return o instanceof Id && o.id === this.id;
      }
    }
    render(
      <SelectInput
        label="Branch"
        value={new Id(2)}
        options={[new SelectRecord('One', new Id(1)), new SelectRecord('Two', new Id(2))]}
        placeholder="Select option"
        onChange={() => {}}
      />,
    );
    expect(screen.getByText('Two')).toBeTruthy();
  });
});

describe('SelectInput sheet', () => {
  it('reports the first option at once when opened, and the wheel starts there', () => {
    const onChange = renderSelect('khu');
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('district-box'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('');
    expect(screen.getByTestId('picker-sheet')).toBeTruthy();
    // The field holds 'khu' (index 2), but the wheel does not start from the current value.
    expect(screen.UNSAFE_getByType(WheelPicker).props.value).toBe(0);
  });

  it('reports each option the wheel moves to, once each', () => {
    const onChange = renderSelect('');
    fireEvent.press(screen.getByTestId('district-box'));
    // Looked up again for each event, since a report re-renders the field and can replace the
    // handlers.
    const wheel = () => screen.UNSAFE_getByType(WheelPicker);
    act(() => wheel().props.onValueChanging({ item: { value: 1, label: 'Bayangol' }, index: 1 }));
    act(() => wheel().props.onValueChanging({ item: { value: 2, label: 'Khan-Uul' }, index: 2 }));
    // Coming to rest on index 2 repeats the last report, so it must not add a fourth call.
    act(() => wheel().props.onValueChanged({ item: { value: 2, label: 'Khan-Uul' }, index: 2 }));
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['', 'bgd', 'khu']);
  });

  it('"Done" reports nothing more', () => {
    const onChange = renderSelect('');
    fireEvent.press(screen.getByTestId('district-box'));
    fireEvent.press(screen.getByTestId('picker-sheet-done'));
    // The one call is from opening; closing only hides the sheet.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Opening reads `options[0].value`, which would throw on an empty list without the early return.
  it('with no options a tap opens nothing and reports nothing', () => {
    const onChange = renderSelect('', jest.fn(), []);
    fireEvent.press(screen.getByTestId('district-box'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  it.each([
    [true, AppThemes.light.colors.error],
    [false, AppThemes.light.colors.hover],
  ])('error=%p draws the border %s', (error, color) => {
    renderSelect('', jest.fn(), districts, error);
    expect(StyleSheet.flatten(screen.getByTestId('district-box').props.style).borderColor).toBe(color);
  });
});
