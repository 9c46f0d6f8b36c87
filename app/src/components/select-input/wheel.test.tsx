/*
 * Checks that the wheel can be turned by keys and screen reader actions, and that only real
 * choices are reported. `wheelStep` is tested alone as the rule from key and position to the next
 * position. The component tests run inside `Field`, which feeds each report back as the new value,
 * so successive keys build on one another. Scrolling is imitated by calling the library picker's
 * handlers, which lets a test place a key press in the middle of a movement.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { Wheel, wheelStep } from './wheel';

/**
 * Each value equals the item's index, so a reported number is also a position in this list.
 */
const items = [
  'Bayangol',
  'Khan-Uul',
  'Songinokhairkhan',
  'Sukhbaatar',
  'Chingeltei',
  'Nalaikh',
  'Baganuur',
].map((label, value) => ({ value, label }));

/** A wheel whose value its parent keeps, as the select and date fields do; `seen` records each report. */
function Field({ seen, start = 0 }: { seen: number[]; start?: number }) {
  const [value, setValue] = useState(start);
  return (
    <Wheel
      label="District"
      items={items}
      value={value}
      onChange={(next) => {
        seen.push(next);
        setValue(next);
      }}
    />
  );
}

const control = () => screen.getByRole('adjustable', { name: 'District' });
/**
 * Calls the key handler with a bare event and returns its `preventDefault` mock, so a test can
 * tell whether the wheel took the key from the page.
 */
const press = (key: string) => {
  const preventDefault = jest.fn();
  act(() => control().props.onKeyDown({ key, preventDefault }));
  return preventDefault;
};

describe('wheelStep', () => {
  // Arrows move by one and page keys by five, held within 0 to 6: PageUp from 4 would reach 9 and
  // stops at 6, PageDown from 3 stops at 0.
  it.each([
    ['ArrowUp', 2, 3],
    ['ArrowRight', 2, 3],
    ['ArrowDown', 2, 1],
    ['ArrowLeft', 2, 1],
    ['PageUp', 0, 5],
    ['PageUp', 4, 6],
    ['PageDown', 6, 1],
    ['PageDown', 3, 0],
    ['Home', 5, 0],
    ['End', 1, 6],
    ['ArrowUp', 6, 6],
    ['ArrowDown', 0, 0],
  ])('%s from item %i of seven goes to %i', (key, from, to) => {
    expect(wheelStep(key, from, 7)).toBe(to);
  });

  // `undefined` means the key is not the wheel's, unlike an unchanged index, which is a wheel key
  // pressed at an end.
  it.each([['Enter'], ['Tab'], ['a']])('%s is not a wheel key', (key) => {
    expect(wheelStep(key, 2, 7)).toBeUndefined();
  });

  it('moves nowhere on an empty wheel', () => {
    expect(wheelStep('End', 0, 0)).toBeUndefined();
  });
});

describe('Wheel for keyboards and screen readers', () => {
  it('is an adjustable named by its label whose value is the item under the band', () => {
    render(<Field seen={[]} start={3} />);
    // Positions are spoken from 1, so index 3 is read as 4 of 7.
    expect(control().props.accessibilityValue).toEqual({ min: 1, max: 7, now: 4, text: 'Sukhbaatar' });
    expect(control().props.focusable).toBe(true);
  });

  it('keys turn it item by item and to its ends, each step reported once, and take the key from the page', () => {
    const seen: number[] = [];
    render(<Field seen={seen} />);
    expect(press('ArrowUp')).toHaveBeenCalled();
    press('ArrowUp');
    press('ArrowDown');
    press('End');
    // From 0: up to 1, up to 2, down to 1, then End to 6.
    expect(seen).toEqual([1, 2, 1, 6]);
    expect(control().props.accessibilityValue.text).toBe('Baganuur');
    // At the end the key moves nothing, but the page does not scroll by it either.
    expect(press('ArrowUp')).toHaveBeenCalled();
    expect(press('Enter')).not.toHaveBeenCalled();
    expect(seen).toEqual([1, 2, 1, 6]);
  });

  it('the items the wheel passes while it turns to a keyed item are not taken as choices', () => {
    const seen: number[] = [];
    render(<Field seen={seen} />);
    press('End');
    const wheel = () => screen.UNSAFE_getByType(WheelPicker);
    // The key already reported 6, so the items passed on the way there, and 6 itself, must add
    // nothing.
    for (const index of [1, 2, 3, 4, 5, 6]) {
      act(() => wheel().props.onValueChanging({ item: items[index], index }));
    }
    // The end of the scroll is what lets later movements count as choices again.
    act(() => wheel().props._onScrollEnd());
    expect(seen).toEqual([6]);
    // Once at rest there, turning by hand reports again.
    act(() => wheel().props.onValueChanging({ item: items[5], index: 5 }));
    expect(seen).toEqual([6, 5]);
  });

  it('a movement overtaken by a key is no choice, even passing the keyed item; the wheel turns back to it', () => {
    const seen: number[] = [];
    render(<Field seen={seen} start={2} />);
    press('End');
    // End reports 6 and ArrowDown then steps back to 5, while the first movement is still under
    // way.
    press('ArrowDown');
    const wheel = () => screen.UNSAFE_getByType(WheelPicker);
    // The movement towards the last item goes on past item 5 and comes to rest at 6.
    for (const index of [3, 4, 5, 6]) {
      act(() => wheel().props.onValueChanging({ item: items[index], index }));
    }
    act(() => wheel().props.onValueChanged({ item: items[6], index: 6 }));
    // This rest is at 6, not at the keyed 5, so 6 is not reported again and the value stays 5.
    act(() => wheel().props._onScrollEnd());
    expect(seen).toEqual([6, 5]);
    // The turn back arrives at 5, which was already reported; after this rest, moving to 4 by hand
    // is a new choice.
    act(() => wheel().props.onValueChanging({ item: items[5], index: 5 }));
    act(() => wheel().props._onScrollEnd());
    act(() => wheel().props.onValueChanging({ item: items[4], index: 4 }));
    expect(seen).toEqual([6, 5, 4]);
  });

  it.each([
    ['increment', 3, 4],
    ['decrement', 3, 2],
  ])('the screen reader action %s moves from item %i to %i', (actionName, start, to) => {
    const seen: number[] = [];
    render(<Field seen={seen} start={start} />);
    fireEvent(control(), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(seen).toEqual([to]);
  });
});
