/*
 * Follows SVG pictures through `AppImage` from request to answer. The request stays pending until
 * the test answers it, so the waiting state can be checked before the final one. The
 * `console.error` spy then shows that no update was reported outside `act`.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppImage } from '@/components/app-image';

import { answerPictures, pendingPictures } from './pictures';

const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect fill="#000" width="4" height="4"/></svg>';
/**
 * The placeholder is told by its opacity of 0.35; a style that is not an array counts as no
 * placeholder.
 */
const isPlaceholder = () =>
  screen.getByTestId('picture').props.style.some?.((s: { opacity?: number } | null) => s?.opacity === 0.35) ??
  false;
/** Whether the picture's box holds a drawing. */
const drawn = () => {
  const box = screen.getByTestId('picture');
  // Host elements have a string type, components do not; the box itself is left out of the count.
  return box.findAll((node) => typeof node.type === 'string' && node !== box).length > 0;
};

describe('the picture server of the tests', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => errors.mockRestore());

  it.each<[string, string | undefined, Parameters<typeof answerPictures>[0], boolean]>([
    ['drawn', undefined, { svg }, false],
    ['drawn in its tint', '#00AA00', { svg }, false],
    ['refused', undefined, { status: 404 }, true],
    ['refused, tinted', '#00AA00', { status: 404 }, true],
    ['offline', undefined, 'offline', true],
  ])(
    'an SVG picture waits for its answer and is then %s, inside act',
    async (what, tint, answer, placeholder) => {
      // Gives each case its own address: 'refused, tinted' asks for `refused-tinted.svg`.
      const uri = `https://s.test/${what.replace(/\W+/g, '-')}.svg`;
      render(<AppImage uri={uri} tintColor={tint} testID="picture" />);
      await act(async () => {});
      expect(pendingPictures()).toContain(uri);
      expect(isPlaceholder()).toBe(false);
      expect(drawn()).toBe(false);

      await act(async () => answerPictures(answer));
      expect(pendingPictures()).not.toContain(uri);
      expect(isPlaceholder()).toBe(placeholder);
      expect(drawn()).toBe(!placeholder);
      expect(errors).not.toHaveBeenCalled();
    },
  );
});
