import { createTheme, type Theme } from '@mui/material/styles';
import type { DarkSchemeColours } from './darkScheme';
import { cssColor, type Argb } from './parseHexColor';

declare module '@mui/material/styles' {
  interface Theme {
    brand: BrandColours;
  }
  interface ThemeOptions {
    brand?: BrandColours;
  }
}

export interface BrandColours {
  /** The school's brand colour, used for filled surfaces (app bar, cards, filled buttons). */
  primary: string;
  /** The school's accent colour. */
  accent: string;
  /** Text on the brand colour. */
  onPrimary: string;
}

const SURFACE = { light: '#FFFFFF', dark: '#16201B' } as const;
const PAGE = { light: '#F5F6F1', dark: '#0D1411' } as const;
/** Readable on dark pages whatever the brand, for the moment before a custom colour's scheme is known. */
const PROVISIONAL_DARK: DarkSchemeColours = { primary: '#D6E3DC', onPrimary: '#0D1411' };

/**
 * The material theme of the app, generated from the brand colour as seed with
 * the accent as secondary colour. A dark theme takes its text primary from the
 * scheme generated for the dark mode (`darkScheme`).
 */
export function buildTheme(
  primary: Argb,
  accent: Argb,
  dark: boolean,
  darkScheme: DarkSchemeColours | null = null,
): Theme {
  const mode = dark ? 'dark' : 'light';
  const brand = cssColor(primary);
  const accentCss = cssColor(accent);
  const surface = SURFACE[mode];
  // On dark pages the brand colour itself is too dark for text and icons; the
  // generated scheme's primary keeps them readable while filled surfaces stay on brand.
  const scheme = dark ? (darkScheme ?? PROVISIONAL_DARK) : null;
  return createTheme({
    brand: { primary: brand, accent: accentCss, onPrimary: '#FFFFFF' },
    palette: {
      mode,
      primary: {
        main: scheme?.primary ?? brand,
        contrastText: scheme?.onPrimary ?? '#FFFFFF',
      },
      secondary: { main: accentCss },
      error: { main: '#C0392B' },
      background: { default: PAGE[mode], paper: surface },
    },
    shape: { borderRadius: 10 },
    typography: {
      fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", Arial, sans-serif',
      button: { textTransform: 'none', fontWeight: 600 },
    },
    components: {
      // A keyboard user must see where focus is; the ripple's faint tint alone is not enough.
      MuiButtonBase: {
        styleOverrides: {
          root: ({ theme }) => ({
            '&.Mui-focusVisible': {
              outline: `2px solid ${theme.palette.text.primary}`,
              outlineOffset: 2,
            },
          }),
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: brand,
            color: '#FFFFFF',
            '& .MuiButtonBase-root.Mui-focusVisible': { outlineColor: 'currentColor' },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: surface,
            marginBottom: 10,
            borderRadius: 14,
            backgroundImage: 'none',
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: { backgroundColor: surface, borderRadius: 10 },
          input: { padding: 12 },
        },
      },
      MuiButton: {
        variants: [
          {
            props: { variant: 'contained' },
            style: {
              backgroundColor: brand,
              color: '#FFFFFF',
              minHeight: 46,
              borderRadius: 10,
              boxShadow: 'none',
              '&:hover': { backgroundColor: brand, filter: 'brightness(1.08)', boxShadow: 'none' },
            },
          },
        ],
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
    },
  });
}
