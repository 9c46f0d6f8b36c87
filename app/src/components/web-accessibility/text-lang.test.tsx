/*
 * Checks that parts of a line with a fixed language get a `lang` span only in the browser and only
 * while the app shows another language. Each case sets the platform and the locale, which are
 * shared global state, before rendering, because the components read both as they draw. The spans
 * are then compared by text, and the whole line must read the same whether or not any are marked.
 * A last test follows the same parts through an address card into its accessible name.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { AddressCart, addressDescriptionParts } from '@/components/address-cart';
import { type AppLocale, useLocalizationProvider } from '@/providers/localization';

import { TextParts } from './text-lang';

const home = addressDescriptionParts({
  sum_duureg: 'Чингэлтэй дүүрэг',
  bag_horoo: '1-р хороо',
  apartment: 'Tower 5',
  door_number: '12',
});

/** The `lang` each span inside the line carries, by its text (none: the line's own text). */
const spanLangs = () =>
  Object.fromEntries(
    screen
      .UNSAFE_getAllByType(Text)
      .filter((t) => t.props.testID !== 'line')
      .map((t) => [t.props.children, t.props.lang]),
  );

describe('text in a language of its own', () => {
  // Kept so that `afterEach` can put it back; the tests assign to the shared `Platform` object.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each<[string, typeof Platform.OS, AppLocale, Record<string, string>]>([
    [
      'in the browser, in English: the place names are marked Mongolian',
      'web',
      'en',
      {
        'Чингэлтэй дүүрэг': 'mn',
        '1-р хороо': 'mn',
      },
    ],
    ['in the browser, in Mongolian: nothing is marked', 'web', 'mn', {}],
    ['on a phone: nothing is marked', 'ios', 'en', {}],
  ])('%s; the line reads the same either way', (_what, platform, locale, langs) => {
    Platform.OS = platform;
    useLocalizationProvider.setState({ locale });
    render(
      <Text testID="line">
        <TextParts parts={home} />
      </Text>,
    );
    // Unmarked parts are drawn as bare strings without a `Text` of their own, so "Tower 5" and
    // "12" have no entry here, and an empty object means no span at all.
    expect(spanLangs()).toEqual(langs);
    expect(screen.getByTestId('line')).toHaveTextContent('Чингэлтэй дүүрэг 1-р хороо Tower 5 12');
  });

  it("an address card's name holds its name and the whole line, in reading order", () => {
    Platform.OS = 'web';
    useLocalizationProvider.setState({ locale: 'en' });
    render(<AddressCart title="Home" description={home} selected={false} error={false} />);
    expect(screen.getByRole('button', { name: 'Home, Чингэлтэй дүүрэг 1-р хороо Tower 5 12' })).toBeTruthy();
    expect(screen.getByText('Чингэлтэй дүүрэг').props.lang).toBe('mn');
  });
});
