/*
 * Renders the three dish cards through one shared table of factories, checking that each acts as a
 * single button and takes its background from the current theme. Two of them are also checked for
 * their visible name and subtitle. A separate group switches the platform to web and checks
 * FadeText's masked single-element branch. Theme and platform are global state here, so hooks put
 * both back after the tests that change them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { ChooseFoodCard } from '@/components/choose-food-card';
import { ImageVerticalCard } from '@/components/image-vertical-card';
import { AppThemes } from '@/constants/themes';
import { useThemeProvider, type ThemeMode } from '@/providers/theme';

import { FadeText } from './fade-text';
import { FoodCard } from './food-card';

const dish = {
  name: 'Tteokbokki',
  image: 'https://img.test/t.jpg',
  subtitle: 'Spicy rice cakes',
  price: 14500,
};

/**
 * Each factory takes its press handler late, so every test can pass a fresh mock.
 */
const cards = [
  ['FoodCard', (onPress: () => void) => <FoodCard {...dish} onPress={onPress} testID="card" />],
  [
    'ImageVerticalCard',
    (onPress: () => void) => <ImageVerticalCard {...dish} onPress={onPress} testID="card" />,
  ],
  [
    'ChooseFoodCard',
    (onPress: () => void) => (
      <ChooseFoodCard {...dish} productId={7} count={0} onPress={onPress} testID="card" />
    ),
  ],
] as const;

// The theme store outlives a test, so a dark case would otherwise carry over into the next one.
afterEach(() => act(() => useThemeProvider.setState({ themeMode: 'light' })));

describe('dish cards', () => {
  it.each(cards)('%s is one button named by the dish that reports each tap', (_, make) => {
    const onPress = jest.fn();
    render(make(onPress));
    const button = screen.getByRole('button', { name: dish.name });
    expect(button).toBe(screen.getByTestId('card'));
    fireEvent.press(button);
    // The press on the text bubbles up to the card, bringing the count to 2.
    fireEvent.press(screen.getByText(dish.name));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // Three cards times two modes give six cases; kind and mode come first to fill the title's two
  // placeholders.
  it.each(
    cards.flatMap(([kind, make]) => (['light', 'dark'] as const).map((mode) => [kind, mode, make] as const)),
  )('%s in the %s theme sits on the page background', (_, mode: ThemeMode, make) => {
    act(() => useThemeProvider.setState({ themeMode: mode }));
    render(make(jest.fn()));
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(style.backgroundColor).toBe(AppThemes[mode === 'dark' ? 'dark' : 'light'].colors.background);
    expect(style.opacity).toBeUndefined();
  });

  it.each([
    ['FoodCard', <FoodCard key="f" {...dish} />],
    ['ImageVerticalCard', <ImageVerticalCard key="i" {...dish} />],
  ])('%s shows the name and the subtitle', (_, card) => {
    render(card);
    expect(screen.getByText(dish.name)).toBeTruthy();
    expect(screen.getByText(dish.subtitle)).toBeTruthy();
  });
});

describe('a fading line in a browser', () => {
  const realOS = Platform.OS;
  // FadeText reads the platform on each render, so setting it before render is enough; webClip was
  // already fixed at import.
  beforeEach(() => {
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = realOS;
  });

  it('is one line of text whose last 24 points are masked out, laid out as its box would be', () => {
    render(
      <FadeText style={{ fontSize: 16 }} fadeColor="#FFFFFF" containerStyle={{ flex: 1 }} testID="line">
        A dish name far too long for its card
      </FadeText>,
    );
    const line = screen.getByTestId('line');
    expect(line).toHaveTextContent('A dish name far too long for its card');
    expect(line).toHaveStyle({ flex: 1, fontSize: 16 });
    // On a 200 px line the text stays opaque up to 176 px, then fades out by 200.
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      maskImage: 'linear-gradient(to right, #000 calc(100% - 24px), transparent)',
    });
    // Nothing drawn over the text and no box around it.
    expect(screen.root).toBe(line);
  });
});
