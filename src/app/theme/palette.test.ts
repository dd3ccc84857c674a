/*
 * Checks that a palette built from a brand and an accent colour puts readable text on both, and
 * that the light default palette equals what frame.css declares. Colours run from hex text through
 * parseHexColor and brandPalette to paletteVariables; the stylesheet is read by a relative path,
 * so the working directory must be the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ON_DARK, ON_LIGHT } from './contrast';
import { brandPalette, isStylesheetPalette, paletteVariables } from './palette';
import { parseHexColor } from './parseHexColor';

const gold = parseHexColor('#C9A227', 0);

describe('the brand palette', () => {
  it.each([
    ['the default green', '#0E4D3A', ON_DARK],
    ['a light yellow', '#FFE66D', ON_LIGHT],
  ])('puts readable text on %s, in the theme and the plain-CSS variables', (_, hex, ink) => {
    const palette = brandPalette(parseHexColor(hex, 0), gold, false);
    expect(palette.onBrand).toBe(ink);
    // Light mode has no dark scheme, so onPrimary falls back to onBrand.
    expect(palette.onPrimary).toBe(ink);
    expect(paletteVariables(palette)['--on-brand']).toBe(ink);
    // The gold accent takes dark text.
    expect(palette.onAccent).toBe(ON_LIGHT);
    expect(paletteVariables(palette)['--on-accent']).toBe(ON_LIGHT);
  });
});

describe('the stylesheet palette', () => {
  // A first start writes no colours of its own: the stylesheet must hold every one it would write.
  it('is what frame.css declares, every variable the app writes', () => {
    const css = readFileSync('src/app/ui/frame.css', 'utf8');
    const rootBlock = /:root\s*{([^}]*)}/.exec(css)![1]!;
    const declared = Object.fromEntries(
      [...rootBlock.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [
        name,
        value!.trim().toLowerCase(),
      ]),
    );
    const firstStart = brandPalette(parseHexColor('#0E4D3A', 0), gold, false);
    // Letter case is ignored but inner spacing is not: rgba(0,0,0,0.6) would fail against rgba(0,
    // 0, 0, 0.6). Extra variables in the stylesheet pass.
    for (const [name, value] of Object.entries(paletteVariables(firstStart)))
      expect(declared[name], name).toBe(value.toLowerCase());
    expect(isStylesheetPalette(firstStart)).toBe(true);
  });

  // The default green's dark scheme is precomputed, so no row needs the colour utilities loaded.
  it.each([
    ['dark mode', brandPalette(parseHexColor('#0E4D3A', 0), gold, true)],
    ['another brand colour', brandPalette(parseHexColor('#1565C0', 0), gold, false)],
    [
      'another accent',
      brandPalette(parseHexColor('#0E4D3A', 0), parseHexColor('#D84315', 0), false),
    ],
  ])('is not the palette of %s', (_, palette) => {
    expect(isStylesheetPalette(palette)).toBe(false);
  });
});
