/*
 * Steps fake timers to check what appears in the first frame, what appears later, and that
 * unmounting cancels the rest. Fake timers must be in place before each render, since the waiting
 * starts in an effect.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AfterFirstPaint, useFirstPaint } from './after-first-paint';

function Probe() {
  return <Text>{useFirstPaint() ? 'painted' : 'first frame'}</Text>;
}

describe('after the first frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('useFirstPaint is false in the first frame and true once a frame has gone by', async () => {
    render(<Probe />);
    expect(screen.getByText('first frame')).toBeTruthy();
    // The state update happens inside the timer callback, so advancing runs in `act` to flush the
    // re-render before the next check.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByText('painted')).toBeTruthy();
  });

  it('AfterFirstPaint does not even call its render function before then, and draws it after', async () => {
    const layer = jest.fn(() => <Text>layer</Text>);
    render(<AfterFirstPaint render={layer} />);
    expect(layer).not.toHaveBeenCalled();
    expect(screen.queryByText('layer')).toBeNull();
    await act(async () => {
      // One second comfortably passes both the paint wait and the 500 ms limit on waiting for
      // idle.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('layer')).toBeTruthy();
  });

  it('nothing runs after an unmount in the first frame', async () => {
    const layer = jest.fn(() => <Text>layer</Text>);
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(
      <>
        <Probe />
        <AfterFirstPaint render={layer} />
      </>,
    );
    // Unmounts while the waits are still pending, so the effects' cleanups must cancel them.
    unmount();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(layer).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
