/*
 * Checks that cssUrl percent-encodes what could end the quoted address, and that tintMask builds
 * its style around such an address.
 */
import { cssUrl, tintMask } from './css-mask';

describe('CSS masks', () => {
  // In the last row the bracket stays as it is, since inside the quotes it cannot close url().
  it.each([
    ['/storage/tags/a.svg', 'url("/storage/tags/a.svg")'],
    ['/x".svg', 'url("/x%22.svg")'],
    ['/x\\").svg', 'url("/x%5C%22).svg")'],
  ])('writes %s as a CSS address that cannot be broken out of', (uri, css) => {
    expect(cssUrl(uri)).toBe(css);
  });

  it('fills the box with the tint, cut out by the picture once, centred', () => {
    expect(tintMask('/a.svg', '#E91E63', 'contain')).toEqual({
      backgroundColor: '#E91E63',
      maskImage: 'url("/a.svg")',
      maskSize: 'contain',
      maskRepeat: 'no-repeat',
      maskPosition: 'center',
    });
  });
});
