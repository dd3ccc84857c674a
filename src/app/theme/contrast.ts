import { blueOf, cssColor, greenOf, redOf, type Argb } from './parseHexColor';

/** Text and icons on a brand-coloured surface are one of these two. */
export const ON_LIGHT = '#1A1C1A';
export const ON_DARK = '#FFFFFF';
const NEAR_BLACK = 0xff1a1c1a;

/** The contrast that body text needs to be read comfortably. */
export const READABLE_CONTRAST = 4.5;

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance of a colour (its alpha is not considered). */
export function luminance(colour: Argb): number {
  return (
    0.2126 * channel(redOf(colour)) +
    0.7152 * channel(greenOf(colour)) +
    0.0722 * channel(blueOf(colour))
  );
}

/** The contrast ratio of two luminances, 1 to 21. */
const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

export function contrastRatio(a: Argb, b: Argb): number {
  return ratio(luminance(a), luminance(b));
}

const WHITE = 0xffffffff;
const BLACK = '#000000';

/**
 * The text colour for a surface of the given colour: white when it reads at
 * 4.5:1 or better, as on the school's dark green; otherwise near-black (a light
 * brand such as #FFE66D), or black for the few mid tones on which near-black
 * falls just short. One of white and black always reads at 4.5:1.
 */
export function readableOn(surface: Argb): string {
  if (contrastRatio(surface, WHITE) >= READABLE_CONTRAST) return ON_DARK;
  if (contrastRatio(surface, NEAR_BLACK) >= READABLE_CONTRAST) return ON_LIGHT;
  return BLACK;
}

/** The colour mixed with black by the given share (0 keeps it, 1 is black). */
function darken(colour: Argb, share: number): Argb {
  const mix = (c: number) => Math.round(c * (1 - share));
  return (
    ((0xff << 24) |
      (mix(redOf(colour)) << 16) |
      (mix(greenOf(colour)) << 8) |
      mix(blueOf(colour))) >>>
    0
  );
}

/**
 * The brand colour as text on a light surface: the colour itself when it reads
 * at 4.5:1, else the lightest darker shade of it that does, so figures keep the
 * brand's hue (a yellow brand shows its figures in a deep olive, not white-on-white).
 */
export function brandTextOn(colour: Argb, surface: Argb): string {
  for (let step = 0; step <= 20; step++) {
    const shade = darken(colour, step / 20);
    if (contrastRatio(shade, surface) >= READABLE_CONTRAST) return cssColor(shade);
  }
  return cssColor(darken(colour, 1));
}
