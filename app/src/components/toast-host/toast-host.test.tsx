/*
 * Drives the toast layer through its real store: the show and hide functions change the state, the
 * mounted host renders it, and the tests query the result. Changes made after mounting run inside
 * act, so that renders and effects are done before the next check. Time is faked and moved by
 * hand, which lets each test look just before and just after a toast should go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  hideLoading,
  showErrorToast,
  showLoading,
  showSuccessToast,
  showTextToast,
  useToastStore,
} from '@/utils/toast';

import { APP_BAR_HEIGHT, ToastHost } from './toast-host';

// The clock must be faked before the host mounts, because the toasts start their timers in
// effects. The store lives outside the components, so without the reset a toast from one test
// would show in the next.
beforeEach(() => {
  jest.useFakeTimers();
  useToastStore.setState({ notifications: [], loading: false, textToast: null });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('notifications', () => {
  it.each([
    ['error', showErrorToast, 'toast-icon-error'],
    ['success', showSuccessToast, 'toast-icon-success'],
  ] as const)('%s card shows its message and icon, then leaves after 2 s', (kind, show, icon) => {
    render(<ToastHost />);
    act(() => show('Saved the address'));
    expect(screen.getByTestId(`toast-${kind}`)).toBeTruthy();
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText('Saved the address')).toBeTruthy();

    // The card's timer runs out at 2000 ms and a 250 ms slide follows before the store drops it.
    // At 1900 ms it is still there, at 2900 ms both steps are over.
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.queryByText('Saved the address')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Saved the address')).toBeNull();
  });

  it('stack below the safe area and the app bar, never over a page title or back arrow', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 47, bottom: 34, left: 0, right: 0 }}>
        <ToastHost />
      </SafeAreaInsetsContext.Provider>,
    );
    act(() => showErrorToast('Offline'));
    let node = screen.getByTestId('toast-error').parent;
    let top: number | undefined;
    // The offset sits on the stack around the cards, so the walk climbs until a style has a
    // numeric paddingTop. The card's own paddingVertical does not stop it. The expected sum is 47
    // + 56 = 103.
    while (node && top === undefined) {
      const style = [node.props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {});
      if (typeof style.paddingTop === 'number') top = style.paddingTop;
      node = node.parent;
    }
    expect(top).toBe(47 + APP_BAR_HEIGHT);
  });

  it('close button removes only that card', () => {
    render(<ToastHost />);
    act(() => {
      showErrorToast('first');
      showSuccessToast('second');
    });
    fireEvent.press(screen.getAllByTestId('toast-close')[0]);
    // 400 ms covers the 250 ms slide out but stays well below the 2 s timeout, so the first card
    // can only have gone through its button.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('loading overlay', () => {
  it('closing it leaves notifications and the text toast in place', () => {
    render(<ToastHost />);
    act(() => {
      showLoading();
      // Loading is a flag, not a counter: two calls to show it are undone by a single hide.
      showLoading();
      showErrorToast('Network failed');
      showTextToast('Copied');
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Network failed')).toBeTruthy();
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  it('swallows the system back action only while shown', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove }));
    render(<ToastHost />);
    expect(add).not.toHaveBeenCalled();
    act(() => showLoading());
    // The listener is added when the overlay mounts, not with the host. Calling the captured
    // handler shows that it returns true, which tells React Native the back action is handled.
    const [event, handler] = add.mock.calls[0];
    expect(event).toBe('hardwareBackPress');
    expect((handler as () => boolean)()).toBe(true);
    act(() => hideLoading());
    expect(remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });

  it('claims every touch that starts on it', () => {
    render(<ToastHost />);
    act(() => showLoading());
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    // Refusing termination keeps the touch with the overlay when another view asks to take it
    // over.
    expect(overlay.props.onResponderTerminationRequest()).toBe(false);
  });
});

describe('text toast', () => {
  it.each([
    [undefined, 2000],
    [5000, 5000],
  ])('with duration %p stays for %p ms', (duration, stays) => {
    render(<ToastHost />);
    act(() => showTextToast('Hello', duration));
    act(() => jest.advanceTimersByTime(stays - 100));
    expect(screen.getByText('Hello')).toBeTruthy();
    // This lands 300 ms past the timeout, enough for the 150 ms fade after which the toast is
    // cleared: for 5000, the checks fall at 4900 and 5300.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Hello')).toBeNull();
  });

  it('a newer text toast replaces the older one', () => {
    render(<ToastHost />);
    act(() => showTextToast('one'));
    act(() => showTextToast('two'));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
  });
});
