/*
 * Checks the browser `Lottie` against a mocked player. One test follows an animation from its
 * start to its `destroy`; the other unmounts before the player can answer.
 */
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Lottie } from './lottie.web';

/**
 * Jest moves `jest.mock` above the imports and refuses ordinary outer variables in its factory;
 * names starting with `mock` are let through.
 */
const mockPlayer = { loadAnimation: jest.fn() };
jest.mock('lottie-web/build/player/lottie_light', () => ({ __esModule: true, default: mockPlayer }));
jest.mock('@/platform/crash-reporter', () => ({ crashReporter: { report: jest.fn() } }));

const destroy = jest.fn();
beforeEach(() => {
  jest.clearAllMocks();
  mockPlayer.loadAnimation.mockReturnValue({ destroy });
});

describe('browser animation', () => {
  it('starts the animation once the player has arrived, and stops it when it leaves', async () => {
    const source = { v: '5.7.0', layers: [] };
    const shown = render(<Lottie source={source} loop={false} resizeMode="cover" testID="anim" />);
    expect(shown.getByTestId('anim')).toBeTruthy();
    await waitFor(() => expect(mockPlayer.loadAnimation).toHaveBeenCalledTimes(1));
    // `autoPlay` is not passed, so `autoplay: true` checks the default; "cover" has to arrive as
    // `slice`.
    expect(mockPlayer.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({
        animationData: source,
        loop: false,
        autoplay: true,
        rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
      }),
    );
    shown.unmount();
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it('starts nothing for an animation that left before the player arrived', async () => {
    const shown = render(<Lottie source={{}} testID="anim" />);
    shown.unmount();
    // The timeout runs after the waiting promise callbacks. Without it the check would pass before
    // the player had a chance to start anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockPlayer.loadAnimation).not.toHaveBeenCalled();
  });
});
