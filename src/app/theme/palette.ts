import { darkSchemeColours, type DarkSchemeColours } from './darkScheme';
import { brandTextOn, readableOn } from './contrast';
import { cssColor, DEFAULT_ACCENT, DEFAULT_PRIMARY, type Argb } from './parseHexColor';

/** The colours of the app for one brand and mode, before any toolkit theme is made of them. */
export interface BrandPalette {
  /** Names the brand colours and mode; equal keys mean equal palettes. */
  readonly key: string;
  readonly mode: 'light' | 'dark';
  /** The school's brand colour, for filled surfaces (app bar, cards, filled buttons). */
  readonly brand: string;
  readonly accent: string;
  /** Text and icons on the brand colour: white or near-black, whichever reads. */
  readonly onBrand: string;
  /** Text and icons on the accent colour, picked the same way. */
  readonly onAccent: string;
  /** Text and icons in the brand's colour; on dark pages a lighter tone of it. */
  readonly primary: string;
  /** Text on `primary`. */
  readonly onPrimary: string;
  /** Figures and chart bars in the brand's colour, readable on the surface. */
  readonly figure: string;
  readonly page: string;
  readonly surface: string;
  readonly error: string;
  readonly text: string;
  readonly textSecondary: string;
  /** The outline of a text field at rest. */
  readonly outline: string;
  /** The border of an outlined chip. */
  readonly chipBorder: string;
  /** Icons that can be tapped (the eye of a password field). */
  readonly actionActive: string;
  readonly actionHover: string;
  readonly disabledText: string;
  readonly disabledBackground: string;
  readonly divider: string;
}

const SURFACE = { light: '#FFFFFF', dark: '#16201B' } as const;
const PAGE = { light: '#F5F6F1', dark: '#0D1411' } as const;
/** Readable on dark pages whatever the brand, for the moment before a custom colour's scheme is known. */
const PROVISIONAL_DARK: DarkSchemeColours = { primary: '#D6E3DC', onPrimary: '#0D1411' };

// The toolkit's own light and dark text and action colours, so that the
// screens drawn with it and those drawn with plain CSS look alike.
const NEUTRALS = {
  light: {
    text: 'rgba(0, 0, 0, 0.87)',
    textSecondary: 'rgba(0, 0, 0, 0.6)',
    outline: 'rgba(0, 0, 0, 0.23)',
    chipBorder: '#bdbdbd',
    actionActive: 'rgba(0, 0, 0, 0.54)',
    actionHover: 'rgba(0, 0, 0, 0.04)',
    disabledText: 'rgba(0, 0, 0, 0.26)',
    disabledBackground: 'rgba(0, 0, 0, 0.12)',
    divider: 'rgba(0, 0, 0, 0.12)',
  },
  dark: {
    text: '#fff',
    textSecondary: 'rgba(255, 255, 255, 0.7)',
    outline: 'rgba(255, 255, 255, 0.23)',
    chipBorder: '#616161',
    actionActive: '#fff',
    actionHover: 'rgba(255, 255, 255, 0.08)',
    disabledText: 'rgba(255, 255, 255, 0.3)',
    disabledBackground: 'rgba(255, 255, 255, 0.12)',
    divider: 'rgba(255, 255, 255, 0.12)',
  },
} as const;

/**
 * The palette generated from the brand colour, with the accent beside it. On
 * dark pages the brand colour itself is too dark for text and icons; the dark
 * scheme generated from it (`darkScheme`) gives their colour, provisional ones
 * while the utilities that generate it are loading, and filled surfaces stay
 * on brand.
 */
export function brandPalette(primary: Argb, accent: Argb, dark: boolean): BrandPalette {
  const mode = dark ? 'dark' : 'light';
  const brand = cssColor(primary);
  const scheme = dark ? (darkSchemeColours(primary) ?? PROVISIONAL_DARK) : null;
  // A light brand colour (a yellow, say) takes dark text, or the app bar could not be read.
  const onBrand = readableOn(primary);
  return {
    key: `${primary} ${accent} ${mode} ${scheme?.primary ?? ''}`,
    mode,
    brand,
    accent: cssColor(accent),
    onBrand,
    onAccent: readableOn(accent),
    primary: scheme?.primary ?? brand,
    onPrimary: scheme?.onPrimary ?? onBrand,
    figure: scheme?.primary ?? brandTextOn(primary, 0xffffffff),
    page: PAGE[mode],
    surface: SURFACE[mode],
    error: '#C0392B',
    ...NEUTRALS[mode],
  };
}

/** The palette as the CSS custom properties the app's stylesheets read. */
export function paletteVariables(palette: BrandPalette): Record<string, string> {
  return {
    '--brand': palette.brand,
    '--accent': palette.accent,
    '--on-brand': palette.onBrand,
    '--on-accent': palette.onAccent,
    '--primary': palette.primary,
    '--on-primary': palette.onPrimary,
    '--figure': palette.figure,
    '--page': palette.page,
    '--surface': palette.surface,
    '--error': palette.error,
    '--text': palette.text,
    '--text-secondary': palette.textSecondary,
    '--outline': palette.outline,
    '--chip-border': palette.chipBorder,
    '--action-active': palette.actionActive,
    '--action-hover': palette.actionHover,
    '--disabled-text': palette.disabledText,
    '--disabled-background': palette.disabledBackground,
    '--divider': palette.divider,
    '--backdrop': palette.mode === 'dark' ? '#080C0A' : '#E7E9E2',
  };
}

/**
 * Whether the palette is the one the app's stylesheet (frame.css) already
 * declares: a first start's, light with the default brand colours.
 */
export function isStylesheetPalette(palette: BrandPalette): boolean {
  const declared = paletteVariables(brandPalette(DEFAULT_PRIMARY, DEFAULT_ACCENT, false));
  const variables = paletteVariables(palette);
  return Object.entries(declared).every(([name, value]) => variables[name] === value);
}
