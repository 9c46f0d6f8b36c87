/*
 * Checks that `setInert` writes the flag on the web only, switching `Platform.OS` by hand.
 */
import { Platform } from 'react-native';

import { setInert } from './inert';

describe('setInert', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([true, false])('on the web sets the element’s inert flag to %s', (inert) => {
    Platform.OS = 'web';
    // Starts from the opposite value, so a call that wrote nothing would fail in both cases.
    const element = { inert: !inert };
    setInert(element, inert);
    expect(element.inert).toBe(inert);
  });

  it('leaves a phone view alone, and does nothing without a view', () => {
    Platform.OS = 'ios';
    const view = {};
    setInert(view, true);
    expect(view).toEqual({});
    Platform.OS = 'web';
    expect(() => setInert(null, true)).not.toThrow();
  });
});
