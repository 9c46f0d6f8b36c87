/*
 * Checks how the browser's icon drawing turns a file's text into a styled box. A mocked icon table
 * supplies two small SVG texts, the component under test draws them, and two helpers flatten the
 * style and decode the picture address so that the tests compare plain SVG. The markup module is
 * not mocked, so its choice between one colour and many, its size reading and its tinting are
 * exercised as well.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { IconDrawing } from './icon-drawing.web';

// A browser build carries each icon file as its text.
jest.mock('./icon-files', () => {
  // The cart paints only with none and currentColor, so it counts as single-colour; the #00AA00
  // circle makes the other picture multi-coloured.
  const icons: Record<string, string> = {
    cart: '<svg width="24" height="24" fill="none" stroke="currentColor"><path d="M2 3h3"/></svg>',
    success_ball:
      '<svg width="132" height="120"><circle fill="#00AA00" r="9"/><path stroke="currentColor" d="M0 0"/></svg>',
  };
  const iconName = (name: string) => {
    const key = name.replace(/^.*\//, '').replace(/\.svg$/, '');
    return key in icons ? key : undefined;
  };
  return { icons, iconName };
});

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
/**
 * A mask image holds the address inside url(), an img source holds it bare, so both ends of that
 * wrapper are stripped only when present.
 */
const drawn = (uri: unknown) =>
  decodeURIComponent(
    String(uri)
      .replace(/^(url\(")?data:image\/svg\+xml,/, '')
      .replace(/"\)$/, ''),
  );

describe('icons in a browser', () => {
  it('a single-colour icon is one box of the tint cut out by the file, at the size asked for', () => {
    render(<IconDrawing name="assets/icons/cart.svg" size={20} color="#FF0000" testID="icon" />);
    const style = styleOf('icon');
    expect(style).toMatchObject({ width: 20, height: 20, backgroundColor: '#FF0000', maskSize: '100% 100%' });
    // The mask keeps the file's currentColor untouched, since the tint comes from the box's
    // background.
    expect(drawn(style.maskImage)).toBe(
      '<svg width="24" height="24" fill="none" stroke="currentColor"><path d="M2 3h3"/></svg>',
    );
    expect(style.backgroundImage).toBeUndefined();
  });

  it('a multi-coloured picture is the file itself at its own size, its current colour the tint', () => {
    render(<IconDrawing name="success_ball" intrinsic color="#123456" testID="icon" />);
    const style = styleOf('icon');
    expect(style).toMatchObject({ width: 132, height: 120 });
    expect(style.maskImage).toBeUndefined();
    const picture = screen.getByTestId('icon').findByType('img' as never);
    expect(picture.props.alt).toBe('');
    expect(drawn(picture.props.src)).toBe(
      '<svg width="132" height="120"><circle fill="#00AA00" r="9"/><path stroke="#123456" d="M0 0"/></svg>',
    );
  });

  it('width and height given apart win over size; an unknown name draws nothing', () => {
    render(<IconDrawing name="cart" size={30} width={10} height={12} color="#000" testID="icon" />);
    expect(styleOf('icon')).toMatchObject({ width: 10, height: 12 });
    render(<IconDrawing name="assets/icons/nothing.svg" color="#000" testID="none" />);
    expect(screen.queryByTestId('none')).toBeNull();
  });
});
