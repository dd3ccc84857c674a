/*
 * Checks the dark colours derived from a brand colour against those the colour library generates,
 * and how the palette hook behaves before and after that library is loaded. The first test must
 * not load it, since the second begins by relying on it being absent.
 */
import { hexFromArgb, Scheme } from '@material/material-color-utilities';
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { darkSchemeColours, loadColourUtilities, needsColourUtilities } from './darkScheme';
import { DEFAULT_PRIMARY, parseHexColor } from './parseHexColor';
import { useBrandPalette } from './useBrandPalette';

const CUSTOM = parseHexColor('#6A1B9A', DEFAULT_PRIMARY);
const OTHER = parseHexColor('#1B5E20', DEFAULT_PRIMARY);

const generated = (argb: number) => {
  // The OR makes the colour opaque but yields a signed 32-bit number; the shift turns it back into
  // an unsigned one.
  const scheme = Scheme.dark((argb | 0xff000000) >>> 0);
  return { primary: hexFromArgb(scheme.primary), onPrimary: hexFromArgb(scheme.onPrimary) };
};

// The order matters: the colour utilities stay loaded once a test has loaded them.
describe('dark scheme colours', () => {
  it('are known ahead for the default brand colour, with or without its alpha', () => {
    expect(darkSchemeColours(DEFAULT_PRIMARY)).toEqual(generated(DEFAULT_PRIMARY));
    // 80 is the alpha here; the remaining digits are the default green, so the result must be the
    // same.
    expect(darkSchemeColours(parseHexColor('#800E4D3A', DEFAULT_PRIMARY))).toEqual(
      generated(DEFAULT_PRIMARY),
    );
    expect(needsColourUtilities(DEFAULT_PRIMARY, true)).toBe(false);
    expect(needsColourUtilities(CUSTOM, false)).toBe(false);
  });

  it('of a custom colour keep the palette shown until the colour utilities have loaded', async () => {
    expect(needsColourUtilities(CUSTOM, true)).toBe(true);
    const { result, rerender } = renderHook(
      ({ primary, dark }) => useBrandPalette(primary, 0, dark),
      {
        initialProps: { primary: CUSTOM, dark: false },
      },
    );
    const light = result.current;
    expect(light.mode).toBe('light');
    expect(light.primary).toBe('#6a1b9a');

    rerender({ primary: CUSTOM, dark: true });
    // Identity, not equality: the hook hands back the very same light palette while the dark one
    // cannot be computed yet.
    expect(result.current).toBe(light);
    // Wrapped in act so that the re-render triggered by the finished load is applied before the
    // result is read.
    await act(() => loadColourUtilities());
    expect(result.current.mode).toBe('dark');
    expect(result.current.primary).toBe(generated(CUSTOM).primary);
    expect(result.current.onPrimary).toBe(generated(CUSTOM).onPrimary);
    expect(result.current.brand).toBe('#6a1b9a');

    // With the utilities loaded, a second custom colour gets its dark palette on the same render,
    // with no wait.
    rerender({ primary: OTHER, dark: true });
    expect(result.current.primary).toBe(generated(OTHER).primary);
  });
});
