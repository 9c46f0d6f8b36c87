/*
 * Renders `Overall` with fixed amounts and compares the texts of its rows, in order. The delivery
 * charge is varied to see its row come and go, and the locale is switched to check who supplies
 * the colon after a label.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { useLocalizationProvider } from '@/providers/localization';

import { Overall } from './overall';

const amounts = { subtotal: 25000, packet: 1500, discount: 0, total: 26500 };

/**
 * Gives each row as [label, amount], in drawing order. The hyphen in the pattern keeps out the
 * surrounding view, whose id is plain `overall`.
 */
function rowTexts() {
  return screen.getAllByTestId(/^overall-/).map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((t) => t.props.children as string),
  );
}

describe('Overall', () => {
  beforeEach(() => useLocalizationProvider.setState({ locale: 'en' }));

  it.each([
    ['absent', undefined],
    ['null', null],
    ['zero', 0],
    ['negative', -1000],
  ])('with the delivery charge %s shows four money rows', (_, delivery) => {
    render(<Overall {...amounts} delivery={delivery} />);
    expect(rowTexts()).toEqual([
      ['Subtotal:', '25K'],
      ['Packet', '1.5K'],
      ['Discount:', '0K'],
      ['Total:', '26.5K'],
    ]);
  });

  // The total stays "26.5K" although 5000 is added for delivery: the component shows the total it
  // is given.
  it('with a positive delivery charge shows five rows, delivery second', () => {
    render(<Overall {...amounts} delivery={5000} />);
    expect(rowTexts()).toEqual([
      ['Subtotal:', '25K'],
      ['Delivery:', '5K'],
      ['Packet', '1.5K'],
      ['Discount:', '0K'],
      ['Total:', '26.5K'],
    ]);
  });

  it('takes the packet label as the catalogue writes it, in Mongolian with its own colon', () => {
    useLocalizationProvider.setState({ locale: 'mn' });
    render(<Overall {...amounts} />);
    // If the component added a colon here as it does for the total, this label would end in two.
    const packet = within(screen.getByTestId('overall-packet')).queryAllByText(/.*/)[0];
    expect(packet.props.children).toBe('Сав баглаа:');
    const total = within(screen.getByTestId('overall-total')).queryAllByText(/.*/)[0];
    expect(total.props.children).toBe('Нийт:');
  });
});
