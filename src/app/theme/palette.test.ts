/*
 * Checks that the text colour on the brand and on the accent follows how light the background is,
 * and that the CSS variables carry the same values as the palette fields.
 */
import { describe, expect, it } from 'vitest';
import { ON_DARK, ON_LIGHT } from './contrast';
import { brandPalette, paletteVariables } from './palette';
import { parseHexColor } from './parseHexColor';

const gold = parseHexColor('#C9A227', 0);

describe('the brand palette', () => {
  it.each([
    ['the default green', '#0E4D3A', ON_DARK],
    ['a light yellow', '#FFE66D', ON_LIGHT],
  ])('puts readable text on %s, in the theme and the plain-CSS variables', (_, hex, ink) => {
    // Light mode matters here: without a dark scheme, onPrimary falls back to the onBrand ink.
    const palette = brandPalette(parseHexColor(hex, 0), gold, false);
    expect(palette.onBrand).toBe(ink);
    expect(palette.onPrimary).toBe(ink);
    expect(paletteVariables(palette)['--on-brand']).toBe(ink);
    // The gold accent takes dark text.
    expect(palette.onAccent).toBe(ON_LIGHT);
    expect(paletteVariables(palette)['--on-accent']).toBe(ON_LIGHT);
  });
});
