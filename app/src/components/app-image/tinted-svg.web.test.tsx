// The browser's tinted icon: a box of the tint masked by the file, and a failed file told.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { TintedSvgUri } from './tinted-svg.web';

/** The pictures the component asked the browser for, with their error handlers. */
interface Probe {
  src: string;
  crossOrigin: string | null;
  onerror: (() => void) | null;
}
/**
 * Filled in the order in which addresses are set, so probes[0] belongs to the first address shown
 * and probes[1] to the next.
 */
const probes: Probe[] = [];
beforeEach(() => {
  probes.length = 0;
  // The component makes its picture with new window.Image(), so swapping the constructor catches
  // each load and lets a test fire the error by hand.
  (window as unknown as { Image: unknown }).Image = class implements Probe {
    crossOrigin: string | null = null;
    onerror: (() => void) | null = null;
    private value = '';
    get src() {
      return this.value;
    }
    set src(value: string) {
      this.value = value;
      // The live object is stored, not a copy, so a handler that the component clears later reads
      // as null here.
      probes.push(this);
    }
  };
});

describe('TintedSvgUri in a browser', () => {
  it.each([
    ['contain', 'contain'],
    ['cover', 'cover'],
  ] as const)('fills a box with the tint, masked by the file drawn to %s', (fit, size) => {
    render(
      <TintedSvgUri
        testID="icon"
        uri="/storage/tags/spicy.svg"
        color="#E91E63"
        fit={fit}
        onError={jest.fn()}
        style={{ width: 20, height: 20 }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
      width: 20,
      height: 20,
      backgroundColor: '#E91E63',
      maskImage: 'url("/storage/tags/spicy.svg")',
      maskSize: size,
    });
  });

  it('tells a file that fails, once, and not after it is gone or for an address it no longer shows', () => {
    const onError = jest.fn();
    const view = render(<TintedSvgUri uri="/a.svg" color="#000" fit="contain" onError={onError} />);
    expect(probes.map((p) => [p.src, p.crossOrigin])).toEqual([['/a.svg', 'anonymous']]);
    act(() => probes[0].onerror?.());
    expect(onError).toHaveBeenCalledTimes(1);
    view.rerender(<TintedSvgUri uri="/b.svg" color="#000" fit="contain" onError={onError} />);
    // The new address ran the effect again: its cleanup cleared the handler of /a.svg, and a
    // second probe was started for /b.svg.
    const [, second] = probes;
    view.unmount();
    // Unmounting has already set onerror to null, so the optional call does nothing and the count
    // stays at 1.
    act(() => second.onerror?.());
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
