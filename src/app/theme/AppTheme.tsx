import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { buildTheme } from './buildTheme';
import { useBrandPaletteInUse } from './BrandPaletteContext';
import type { BrandPalette } from './palette';

// Every page that uses the toolkit has its own provider; they share one theme per palette.
const built = new Map<string, Theme>();
const BUILT_KEPT = 4;

/** The toolkit theme of a palette, built once (ahead of time too, so that a page need not wait). */
export function themeFor(palette: BrandPalette): Theme {
  let theme = built.get(palette.key);
  if (!theme) {
    theme = buildTheme(palette);
    built.set(palette.key, theme);
    if (built.size > BUILT_KEPT) built.delete(built.keys().next().value!);
  }
  return theme;
}

/**
 * Gives the pages drawn with the toolkit its theme. The sign-in page is drawn
 * with plain CSS, so the toolkit need not load before it appears.
 */
export function AppTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={themeFor(useBrandPaletteInUse())}>{children}</ThemeProvider>;
}
