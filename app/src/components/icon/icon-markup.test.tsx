/*
 * Sets drawings built from `react-native-svg` elements beside the SVG text expected for them, then
 * checks the one-colour test and the data address on plain markup. Most text expectations compare
 * whole strings, so attribute order and closing tags count as much as the values.
 */
import React from 'react';
import {
  Circle,
  Defs,
  G,
  LinearGradient,
  Mask,
  Path,
  Rect,
  Stop,
  Svg,
  Text as SvgText,
} from 'react-native-svg';

import { isSingleColour, svgDataUri, svgMarkup } from './icon-markup';

describe('icon drawings as SVG text', () => {
  it('writes a line icon as its file would read, attribute names in SVG spelling', () => {
    const drawing = (
      <Svg
        width={24}
        height={24}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
        viewBox="0 0 24 24"
      >
        <Path d="M12 5v14m-7-7h14" />
      </Svg>
    );
    // In the expected text `strokeWidth` is hyphenated while `viewBox` keeps its capital, `xmlns`
    // follows the given attributes although the drawing names none, and the childless path has a
    // full closing tag.
    expect(svgMarkup(drawing)).toBe(
      '<svg width="24" height="24" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" ' +
        'viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg"><path d="M12 5v14m-7-7h14"></path></svg>',
    );
  });

  it('keeps nesting, masks and several children in order, and escapes what would break an attribute', () => {
    const drawing = (
      <Svg viewBox="0 0 8 8">
        <Defs>
          <Mask id="m" maskUnits="userSpaceOnUse">
            <Rect width={8} height={8} fill="currentColor" />
          </Mask>
        </Defs>
        <G mask="url(#m)">
          <Circle cx={4} cy={4} r={3} fill="currentColor" />
          {[1, 2].map((y) => (
            <Path key={y} d={`M0 ${y}h8`} stroke="currentColor" />
          ))}
        </G>
        <Path d={'M0 0"<&'} />
      </Svg>
    );
    // The mapped array stands for two paths, with `y` as 1 and then 2, placed after the circle and
    // inside the group. Their React `key` has no place in the text, and the `"<&` of the last path
    // is expected as three entities.
    expect(svgMarkup(drawing)).toBe(
      '<svg viewBox="0 0 8 8" xmlns="http://www.w3.org/2000/svg"><defs><mask id="m" maskUnits="userSpaceOnUse">' +
        '<rect width="8" height="8" fill="currentColor"></rect></mask></defs><g mask="url(#m)">' +
        '<circle cx="4" cy="4" r="3" fill="currentColor"></circle><path d="M0 1h8" stroke="currentColor"></path>' +
        '<path d="M0 2h8" stroke="currentColor"></path></g><path d="M0 0&quot;&lt;&amp;"></path></svg>',
    );
  });

  it('writes gradients out with their stops', () => {
    const drawing = (
      <Svg>
        <LinearGradient id="l" gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopOpacity={0.5} />
          <Stop offset={1} stopColor="currentColor" />
        </LinearGradient>
      </Svg>
    );
    // The first stop has an offset of 0, which is expected as `offset="0"` and not left out as an
    // empty value. The comparison covers the gradient alone, without the root around it.
    expect(svgMarkup(drawing)).toContain(
      '<linearGradient id="l" gradientUnits="userSpaceOnUse"><stop offset="0" stop-opacity="0.5"></stop>' +
        '<stop offset="1" stop-color="currentColor"></stop></linearGradient>',
    );
  });

  // Three kinds of input for which null is expected: a text element, a fragment inside the root,
  // and a value that is not an element at all.
  it.each([
    [
      'text',
      <Svg key="t">
        <SvgText>A</SvgText>
      </Svg>,
    ],
    [
      'an element of another kind',
      <Svg key="f">
        <React.Fragment />
      </Svg>,
    ],
    ['a bare string', 'M0 0'],
  ])('a drawing holding %s is left to the vector drawing', (_, drawing) => {
    expect(svgMarkup(drawing)).toBeNull();
  });

  it.each([
    ['<svg fill="none" stroke="currentColor"><path d="M0 0"/></svg>', true],
    ['<svg><path fill="currentColor" stroke="none"/></svg>', true],
    ['<svg><path fill="#FF6600"/></svg>', false],
    ['<svg stroke="currentColor"><path stroke="#fff"/></svg>', false],
    ['<svg><stop stop-color="#009B32"/></svg>', false],
  ])('%s is single-coloured: %p', (markup, expected) => {
    // The pattern looks for a paint attribute whose value is neither `currentColor` nor `none`. In
    // the fourth row the root's stroke passes but the path's `#fff` is found, so the answer is
    // false.
    expect(isSingleColour(markup)).toBe(expected);
  });

  it('a picture address carries the drawing intact', () => {
    const markup = '<svg viewBox="0 0 2 2"><path d="M0 0h2#"/></svg>';
    const uri = svgDataUri(markup);
    expect(uri.startsWith('data:image/svg+xml,')).toBe(true);
    expect(uri).not.toMatch(/[#"<> ]/);
    // Decoding what follows the prefix has to give back the same characters, including the `#`
    // inside the path data, which is carried as `%23`.
    expect(decodeURIComponent(uri.slice('data:image/svg+xml,'.length))).toBe(markup);
  });
});
