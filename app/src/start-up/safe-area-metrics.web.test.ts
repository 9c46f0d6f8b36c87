/**
 * @jest-environment jsdom
 */
import { startSafeAreaMetrics } from './safe-area-metrics.web';

describe('safe-area metrics read before the first frame', () => {
  // Puts the real getComputedStyle and size getters back, so one case's values do not reach the
  // next.
  afterEach(() => jest.restoreAllMocks());

  // Insets are cut to whole pixels, not rounded: "44.5px" gives 44. Empty text, from a browser
  // that resolves no inset, gives 0.
  it.each([
    [
      'a notched phone',
      { top: '47px', right: '0px', bottom: '34px', left: '0px' },
      { top: 47, right: 0, bottom: 34, left: 0 },
    ],
    [
      'a phone on its side',
      { top: '0px', right: '44.5px', bottom: '21px', left: '44.5px' },
      { top: 0, right: 44, bottom: 21, left: 44 },
    ],
    [
      'a browser without insets',
      { top: '', right: '', bottom: '', left: '' },
      { top: 0, right: 0, bottom: 0, left: 0 },
    ],
  ])('on %s: the insets the browser resolves, and the window size', (_case, padding, insets) => {
    // Stands in for the browser's resolved paddings, and checks that the probe is already attached
    // to the page when it is measured.
    jest.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      expect(document.body.contains(element)).toBe(true);
      return {
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        paddingLeft: padding.left,
      } as CSSStyleDeclaration;
    });
    // jsdom does no layout and would report 0, so the window size is supplied here.
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);

    expect(startSafeAreaMetrics()).toEqual({ insets, frame: { x: 0, y: 0, width: 390, height: 844 } });
    // The probe is measured in the page and leaves it as it was.
    expect(document.body.children).toHaveLength(0);
  });
});
