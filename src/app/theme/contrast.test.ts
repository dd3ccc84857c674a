/*
 * Checks which text colour is chosen for a surface and how far a brand colour is darkened to read
 * as text. Fixed examples pin the exact choices, and a second table checks the 4.5:1 promise by
 * measuring the result.
 */
import { describe, expect, it } from 'vitest';
import { brandTextOn, contrastRatio, ON_DARK, ON_LIGHT, readableOn } from './contrast';
import { parseHexColor } from './parseHexColor';

const colour = (hex: string) => parseHexColor(hex, 0);

describe('readableOn', () => {
  it.each([
    ['the default green', '#0E4D3A', ON_DARK],
    ['black', '#000000', ON_DARK],
    ['a light yellow', '#FFE66D', ON_LIGHT],
    ['white', '#FFFFFF', ON_LIGHT],
    ['the default gold accent', '#C9A227', ON_LIGHT],
    // #767676 is the lightest grey that still reads 4.5:1 against white.
    ['grey on the white boundary', '#767676', ON_DARK],
    ['grey just past it, where only black reads', '#777777', '#000000'],
    ['pure red', '#FF0000', '#000000'],
    ['a mid blue', '#2563A8', ON_DARK],
  ])('%s (%s) takes %s', (_, hex, expected) => {
    // On #777777 white reaches about 4.48 and near-black about 3.83, so both fall short and black,
    // at about 4.69, is taken.
    expect(readableOn(colour(hex))).toBe(expected);
  });

  it.each([
    '#0E4D3A',
    '#FFE66D',
    '#C9A227',
    '#12AB34',
    '#FF0000',
    '#808080',
    '#777777',
    '#FFFFFF',
    '#000000',
  ])('the chosen colour reads at 4.5:1 or better on %s', (hex) => {
    expect(contrastRatio(colour(hex), colour(readableOn(colour(hex))))).toBeGreaterThanOrEqual(4.5);
  });

  it('measures the known extremes', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21.
    expect(contrastRatio(colour('#000000'), colour('#FFFFFF'))).toBeCloseTo(21, 5);
    expect(contrastRatio(colour('#FFE66D'), colour('#FFFFFF'))).toBeCloseTo(1.25, 1);
  });
});

describe('brandTextOn', () => {
  const white = colour('#FFFFFF');
  it('keeps a brand colour that already reads on white', () => {
    expect(brandTextOn(colour('#0E4D3A'), white)).toBe('#0e4d3a');
  });

  it.each(['#FFE66D', '#12AB34', '#C9A227', '#FFFFFF'])(
    'darkens %s until it reads at 4.5:1 on white',
    (hex) => {
      const text = brandTextOn(colour(hex), white);
      // Compared in lower case because brandTextOn returns lower-case hex; against the upper-case
      // input this check could never fail. White, for example, ends at #737373.
      expect(text).not.toBe(hex.toLowerCase());
      expect(contrastRatio(colour(text), white)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
