/*
 * Tests the overlay layer together with the toast layer, in a small page built like the app's
 * root. Pressing the page's buttons mounts layers through the overlay store, and the host draws
 * them outside the page. The first test reads the resulting tree for stacking order, touch
 * handling and hiding from screen readers. The second replaces the system back action with a list
 * of handlers and follows who receives it as layers open and close.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { BackHandler, Pressable, View } from 'react-native';

import { Text } from '@/components/text';
import { ToastHost } from '@/components/toast-host';
import { showErrorToast, useToastStore } from '@/utils/toast';

import { Overlay, OverlayHost } from './overlay';

/** A page with two layers it can open, under the root's overlay host and toast layer. */
function Root({ onBack }: { onBack: (which: string) => void }) {
  // Names are kept in the order they were pressed.
  const [open, setOpen] = useState<string[]>([]);
  // A close request is only reported to `onBack`; the layer stays open until its own button
  // removes the name. That lets a test press back and still find the layer there.
  const layer = (name: string) => (
    <Overlay visible={open.includes(name)} onRequestClose={() => onBack(name)} testID={`layer-${name}`}>
      <Text>{`${name} content`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setOpen((o) => o.filter((n) => n !== name))}>
        <Text>{`close ${name}`}</Text>
      </Pressable>
    </Overlay>
  );
  return (
    <View>
      <View testID="page">
        <Pressable accessibilityRole="button" onPress={() => setOpen((o) => [...o, 'sheet'])}>
          <Text>open sheet</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setOpen((o) => [...o, 'dialog'])}>
          <Text>open dialog</Text>
        </Pressable>
        {layer('sheet')}
        {layer('dialog')}
      </View>
      <View testID="overlay-host">
        <OverlayHost />
      </View>
      <View testID="toast-layer">
        <ToastHost />
      </View>
    </View>
  );
}

/** Test ids of drawn views, in drawing order (later is on top). */
function drawingOrder(ids: string[]) {
  // Walks the tree depth first, parents before children, so of two siblings the later one, which
  // is drawn on top, comes later in the list.
  const order: string[] = [];
  const walk = (node: ReturnType<typeof screen.getByTestId>) => {
    const id = node.props.testID as string | undefined;
    // A component and the native view it renders can carry the same id, so only host nodes, whose
    // type is a string, are taken, and each id once.
    if (typeof node.type === 'string' && id && ids.includes(id) && !order.includes(id)) order.push(id);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.UNSAFE_root as unknown as ReturnType<typeof screen.getByTestId>);
  return order;
}

describe('the overlay layer', () => {
  // The toast store lives at module level and would carry one test's toast into the next.
  beforeEach(() => useToastStore.setState({ notifications: [], loading: false, textToast: null }));

  it('draws sheets and dialogs above the page and below the toasts, in the order they opened', () => {
    const back = jest.fn();
    render(<Root onBack={back} />);
    // The dialog opens first although the sheet stands first in the page's markup, so the order
    // checked below can only come from the order of opening.
    fireEvent.press(screen.getByText('open dialog'));
    fireEvent.press(screen.getByText('open sheet'));
    act(() => showErrorToast('Network is down'));

    // The layers live in the host, not inside the page that opened them.
    expect(
      within(screen.getByTestId('page')).queryByText('dialog content', { includeHiddenElements: true }),
    ).toBeNull();
    // The dialog under the sheet is hidden from screen readers, as the page is.
    expect(within(screen.getByTestId('overlay-host')).queryByText('dialog content')).toBeNull();
    expect(
      within(screen.getByTestId('overlay-host')).getByText('dialog content', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('sheet content')).toBeTruthy();
    expect(drawingOrder(['page', 'layer-dialog', 'layer-sheet', 'toast-error'])).toEqual([
      'page',
      'layer-dialog',
      'layer-sheet',
      'toast-error',
    ]);
    // Only the top layer takes touches; the toast's close button stays reachable.
    expect(screen.getByTestId('layer-sheet').props.pointerEvents).toBe('auto');
    expect(screen.getByTestId('layer-dialog', { includeHiddenElements: true }).props.pointerEvents).toBe(
      'none',
    );
    expect(screen.getByTestId('toast-close')).toBeTruthy();
  });

  it('gives the back action to the top layer only, and swallows it while any layer is open', () => {
    const handlers: ((event: never) => boolean | null | undefined)[] = [];
    // Stands in for the system's list of handlers. Removal has to work too, because a layer takes
    // its handler away when another layer covers it.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Registered before any layer, so it is the oldest handler and is reached only if no layer's
    // handler returns true.
    const pageBack = jest.fn(() => true);
    handlers.push(pageBack);
    const back = jest.fn();
    render(<Root onBack={back} />);
    fireEvent.press(screen.getByText('open dialog'));
    fireEvent.press(screen.getByText('open sheet'));

    // The system back action asks the newest handler first, as on Android.
    const press = () => {
      // Reverses a copy, as reversing the list itself would change the registration order for the
      // next press. The first handler to return true ends the round.
      for (const handler of [...handlers].reverse()) if (handler(undefined as never)) return;
    };
    act(() => press());
    expect(back.mock.calls).toEqual([['sheet']]);

    // With the sheet gone the dialog is on top again and registers its handler anew, so the next
    // press adds "dialog" to the calls.
    fireEvent.press(screen.getByText('close sheet'));
    expect(screen.queryByTestId('layer-sheet')).toBeNull();
    act(() => press());
    expect(back.mock.calls).toEqual([['sheet'], ['dialog']]);
    expect(screen.getByTestId('layer-dialog').props.pointerEvents).toBe('auto');
    expect(pageBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('close dialog'));
    act(() => press());
    expect(pageBack).toHaveBeenCalledTimes(1);
  });
});
