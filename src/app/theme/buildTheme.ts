import { createTheme, type Theme } from '@mui/material/styles';
import type { BrandPalette } from './palette';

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
  /** Text on the accent colour. */
  onAccent: string;
  /** Figures and chart bars in the brand's colour, readable on cards. */
  figure: string;
}

/** The material theme of the app, made from the brand palette (the accent as secondary colour). */
export function buildTheme(palette: BrandPalette, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const { mode, brand, surface } = palette;
  return createTheme({
    direction,
    brand: {
      primary: brand,
      accent: palette.accent,
      onPrimary: palette.onBrand,
      onAccent: palette.onAccent,
      figure: palette.figure,
    },
    palette: {
      mode,
      primary: { main: palette.primary, contrastText: palette.onPrimary },
      secondary: { main: palette.accent, contrastText: palette.onAccent },
      error: { main: palette.error },
      background: { default: palette.page, paper: surface },
    },
    shape: { borderRadius: 10 },
    typography: {
      // The font stack is set once, in the app's stylesheet, for the plain pages and these alike.
      fontFamily: 'var(--font)',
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
            color: palette.onBrand,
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
              color: palette.onBrand,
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
