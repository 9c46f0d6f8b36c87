/*
 * Runs the same three checks over the four intro pages with navigation mocked: the content and
 * where "Next" leads, where "Skip" leads, and whether a back button is shown. The table of pages
 * spells out the expected order of the intro, so moving a page means changing its rows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppThemes } from '@/constants/themes';
import { S } from '@/l10n';
import { pushNamed, pushNamedAndRemoveAll } from '@/navigation';

import {
  IntroDeliveryScreen,
  IntroInformationScreen,
  IntroNewProductScreen,
  IntroReserveScreen,
} from './intro-screens';

jest.mock('@/navigation', () => require('../../../test/navigation-mock').navigationMock());

const s = S.of();
/**
 * Each row holds the test name, the page, its title, its step and the route "Next" pushes; `null`
 * stands for the last page, which leaves the intro.
 */
const pages = [
  ['delivery', IntroDeliveryScreen, s.intro_delivery_title, 0, '/intro_reserve'],
  ['reserve', IntroReserveScreen, s.intro_reserve_title, 1, '/intro_information'],
  ['information', IntroInformationScreen, s.intro_information_title, 2, '/intro_new_product'],
  ['new product', IntroNewProductScreen, s.intro_new_product_title, 3, null],
] as const;

// The tests compare whole call lists, so calls left over from an earlier row would fail them.
beforeEach(() => {
  (pushNamed as jest.Mock).mockReset();
  (pushNamedAndRemoveAll as jest.Mock).mockReset();
});

describe('intro pages', () => {
  it.each(pages)('%s: title, its own step marked, "Next" goes on', (_name, Page, title, step, next) => {
    render(<Page />);
    expect(screen.getByText(title)).toBeTruthy();
    // The dots are looked up with hidden elements included, since the query could otherwise pass
    // over elements hidden from accessibility.
    const dots = [0, 1, 2, 3].map(
      (i) =>
        StyleSheet.flatten(screen.getByTestId(`step-dot-${i}`, { includeHiddenElements: true }).props.style)
          .backgroundColor,
    );
    // For step 1 the expected list is false, true, false, false: exactly one dot in the primary
    // colour.
    expect(dots.map((c) => c === AppThemes.light.colors.primary)).toEqual(
      [0, 1, 2, 3].map((i) => i === step),
    );
    fireEvent.press(screen.getByText(s.next));
    if (next) {
      expect((pushNamed as jest.Mock).mock.calls).toEqual([[next]]);
      expect(pushNamedAndRemoveAll).not.toHaveBeenCalled();
    } else {
      // The last page leaves no intro page behind.
      expect((pushNamedAndRemoveAll as jest.Mock).mock.calls).toEqual([['/home']]);
      expect(pushNamed).not.toHaveBeenCalled();
    }
    expect(screen.getByTestId(`intro-animation-${step}`)).toBeTruthy();
  });

  it.each(pages)('%s: "Skip" replaces the whole stack by the main screen', (_name, Page) => {
    render(<Page />);
    fireEvent.press(screen.getByText(s.skip));
    expect((pushNamedAndRemoveAll as jest.Mock).mock.calls).toEqual([['/home']]);
  });

  it.each(pages)('%s: a back button on every page but the first', (_name, Page, _title, step) => {
    render(<Page />);
    expect(screen.queryByTestId('back-button') !== null).toBe(step > 0);
  });
});
