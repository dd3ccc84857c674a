/*
 * Pins how colour texts become ARGB numbers, odd lengths and fallbacks included, and how such
 * numbers are written as CSS.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, cssColor, DEFAULT_ACCENT, DEFAULT_PRIMARY, parseHexColor } from './parseHexColor';

describe('parseHexColor', () => {
  it.each([
    ['#0E4D3A', 0xff0e4d3a],
    ['0E4D3A', 0xff0e4d3a],
    ['#0e4d3a', 0xff0e4d3a],
    ['##0E#4D3A', 0xff0e4d3a],
    ['#800E4D3A', 0x800e4d3a],
    ['#ABC', 0x00000abc],
    ['#12AB34', 0xff12ab34],
  ])('%s reads as %s', (text, argb) => {
    // The fallback differs from every expected value, so a text wrongly refused fails its case.
    expect(parseHexColor(text, DEFAULT_ACCENT)).toBe(argb);
  });

  it.each(['green', '', '#', '#12AB3G', '0x12AB34', null])('%j falls back', (text) => {
    expect(parseHexColor(text, DEFAULT_PRIMARY)).toBe(DEFAULT_PRIMARY);
  });

  it('keeps an 8-digit alpha and writes it as CSS', () => {
    const half = parseHexColor('#800E4D3A', DEFAULT_PRIMARY);
    expect(alphaOf(half)).toBe(0x80);
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(cssColor(half)).toBe('rgba(14, 77, 58, 0.502)');
    expect(cssColor(DEFAULT_PRIMARY)).toBe('#0e4d3a');
  });
});
