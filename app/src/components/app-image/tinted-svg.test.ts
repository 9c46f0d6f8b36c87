/*
 * Compares whole strings to check that paints in attributes and inline styles become currentColor,
 * while none, transparent, url() references and stroke-width stay as written and each attribute
 * keeps its own kind of quote.
 */
import { tintableSvg } from './tinted-svg';

describe('tintableSvg', () => {
  it.each([
    [
      '<circle fill="none" stroke="#000" stroke-width="3"/>',
      '<circle fill="none" stroke="currentColor" stroke-width="3"/>',
    ],
    ["<path fill='#1D1B20'/>", "<path fill='currentColor'/>"],
    ['<text fill="black">S</text>', '<text fill="currentColor">S</text>'],
    ['<rect style="fill:#fff;stroke:red"/>', '<rect style="fill:currentColor;stroke:currentColor"/>'],
    ['<rect fill="url(#g)" stroke="transparent"/>', '<rect fill="url(#g)" stroke="transparent"/>'],
    ['<path d="M0 0" stroke-width="2"/>', '<path d="M0 0" stroke-width="2"/>'],
  ])('%s', (xml, expected) => {
    expect(tintableSvg(xml)).toBe(expected);
  });
});
