/*
 * Checks the text-level handling of icon files without rendering anything: which markup counts as
 * one colour, how an address is encoded, which size is read and where a tint goes.
 */
import { iconPicture, isSingleColour, svgDataUri } from './icon-markup';

const decoded = (uri: string) => decodeURIComponent(uri.replace(/^data:image\/svg\+xml,/, ''));

describe('icon files as the browser draws them', () => {
  // The last two rows hold no paint attribute, so the attribute scan alone would pass them as
  // single-coloured; the separate test for style rules is what turns them down.
  it.each([
    ['<svg fill="none" stroke="currentColor"><path d="M0 0"/></svg>', true],
    ['<svg><path fill="currentColor" stroke="none"/></svg>', true],
    ['<svg><path fill="#FF6600"/></svg>', false],
    ['<svg stroke="currentColor"><path stroke="#fff"/></svg>', false],
    ['<svg><stop stop-color="#009B32"/></svg>', false],
    ['<svg><path style="fill: #FF6600" d="M0 0"/></svg>', false],
    ['<svg><style>path { fill: red }</style><path d="M0 0"/></svg>', false],
  ])('%s is single-coloured: %p', (markup, expected) => {
    expect(isSingleColour(markup)).toBe(expected);
  });

  it('a picture address carries the drawing intact', () => {
    const markup = '<svg viewBox="0 0 2 2"><path d="M0 0h2#"/></svg>';
    const uri = svgDataUri(markup);
    expect(uri.startsWith('data:image/svg+xml,')).toBe(true);
    // A bare `#` would start a fragment and cut the drawing short, and a quote would end a quoted
    // CSS `url`.
    expect(uri).not.toMatch(/[#"<> ]/);
    expect(decodeURIComponent(uri.slice('data:image/svg+xml,'.length))).toBe(markup);
  });

  // A "px" ending is dropped, and decimals are kept. The third row shows that `viewBox` is not
  // consulted: its 10 by 10 is passed over for the default of 24.
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" width="132" height="120" viewBox="0 0 132 120">', 132, 120],
    ['<svg viewBox="0 0 10 10" width="10px" height="12.5px">', 10, 12.5],
    ['<svg viewBox="0 0 10 10">', 24, 24],
  ])('%s is %p wide and %p high', (root, width, height) => {
    expect(iconPicture(`${root}<path d="M0 0"/></svg>`)).toMatchObject({ width, height });
  });

  it('a single-colour icon is its shape alone, whatever the tint', () => {
    const markup = '<svg width="24" height="24" stroke="currentColor"><path d="M1 1h22"/></svg>';
    const picture = iconPicture(markup);
    expect(picture.singleColour).toBe(true);
    expect(decoded(picture.src('#FF0000'))).toBe(markup);
    // The tint is ignored for a single-colour icon, so both calls give the same address.
    expect(picture.src('#FF0000')).toBe(picture.src());
  });

  it('a multi-coloured picture keeps its colours and takes the tint where it names the current colour', () => {
    const picture = iconPicture('<svg><path fill="#FF6600"/><path stroke="currentColor"/></svg>');
    expect(picture.singleColour).toBe(false);
    expect(decoded(picture.src('#123456'))).toBe('<svg><path fill="#FF6600"/><path stroke="#123456"/></svg>');
    // Spaces, commas and brackets in a colour survive; the characters removed from a tint are
    // quotes, angle brackets and ampersands.
    expect(decoded(picture.src('rgba(0, 0, 0, 0.5)'))).toContain('stroke="rgba(0, 0, 0, 0.5)"');
    // A tint cannot end the attribute and add markup of its own.
    expect(decoded(picture.src('red" onload="x'))).toContain('stroke="red onload=x"');
  });
});
