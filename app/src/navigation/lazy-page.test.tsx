/*
 * Checks when a lazily loaded page fetches its code and when work tied to the customer's first
 * input runs. The page tests pass a mocked loader to `lazyPage` and mount the result twice,
 * because the loaded component and the pending promise live outside the mounted instance and carry
 * over between mounts. The first-use tests replace the global listener functions with a map, so a
 * test can fire an event by hand and see which listeners remain.
 */
import { render, screen } from '@testing-library/react-native';
import React, { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { FIRST_USE_EVENTS, lazyPage, whenFirstUsed } from './lazy-page';

const Menu = () => <Text>Menu page</Text>;

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>Failed: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('lazy pages', () => {
  it('shows the placeholder until the code arrives, fetches it once, and shows the page at once afterwards', async () => {
    const load = jest.fn(() => Promise.resolve(Menu));
    const Page = lazyPage(load);
    const first = render(<Page />);
    expect(screen.getByTestId('page-placeholder')).toBeTruthy();
    expect(await screen.findByText('Menu page')).toBeTruthy();
    first.unmount();

    render(<Page />);
    // The synchronous query is the point: the second mount takes the loaded component as its
    // initial state, so the placeholder is not rendered first.
    expect(screen.getByText('Menu page')).toBeTruthy();
    await expect(Page.preload()).resolves.toBe(Menu);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary and tries again when the page is shown again', async () => {
    const load = jest
      .fn<Promise<typeof Menu>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Menu);
    const Page = lazyPage(load);
    // React reports errors caught by a boundary through `console.error`; the empty mock keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const failed = render(
      <Boundary>
        <Page />
      </Boundary>,
    );
    expect(await screen.findByText('Failed: offline')).toBeTruthy();
    // The error sits in the state of both the boundary and the page, so only a fresh mount can
    // retry; the rejection has already cleared the pending promise, which lets `load` run again.
    failed.unmount();

    render(
      <Boundary>
        <Page />
      </Boundary>,
    );
    expect(await screen.findByText('Menu page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('work started by the first use of the page', () => {
  const target = globalThis as unknown as {
    addEventListener?: (type: string, listener: () => void, options?: unknown) => void;
    removeEventListener?: (type: string, listener: () => void, options?: unknown) => void;
  };
  let listeners: Map<string, () => void>;

  beforeEach(() => {
    listeners = new Map();
    target.addEventListener = (type, listener) => void listeners.set(type, listener);
    target.removeEventListener = (type) => void listeners.delete(type);
  });
  afterEach(() => {
    delete target.addEventListener;
    delete target.removeEventListener;
  });

  it.each(FIRST_USE_EVENTS)('runs once at the first %s, and no other event runs it again', (type) => {
    const work = jest.fn();
    whenFirstUsed(work);
    expect(work).not.toHaveBeenCalled();
    listeners.get(type)?.();
    expect(work).toHaveBeenCalledTimes(1);
    // An empty map shows that the first event removed the listeners of the other types too, so
    // none of them can start the work again.
    expect(listeners.size).toBe(0);
  });

  it('runs at once where nothing can be listened to', () => {
    delete target.addEventListener;
    const work = jest.fn();
    whenFirstUsed(work);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
