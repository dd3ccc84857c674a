import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { prefixer } from 'stylis';
import { useSettings } from '../ContainerContext';
import { directionOf } from '../../data/locales';
import { buildTheme } from './buildTheme';
import { useBrandPaletteInUse } from './BrandPaletteContext';
import type { BrandPalette } from './palette';

type Direction = 'ltr' | 'rtl';

// Every page that uses the toolkit has its own provider; they share one theme per palette.
const built = new Map<string, Theme>();
const BUILT_KEPT = 4;

/** The toolkit theme of a palette, built once (ahead of time too, so that a page need not wait). */
export function themeFor(palette: BrandPalette, direction: Direction = 'ltr'): Theme {
  const key = `${palette.key}:${direction}`;
  let theme = built.get(key);
  if (!theme) {
    theme = buildTheme(palette, direction);
    built.set(key, theme);
    if (built.size > BUILT_KEPT) built.delete(built.keys().next().value!);
  }
  return theme;
}

// Right to left, the toolkit's styles are mirrored as they are written (left margins become right ones).
let rtlCache: ReturnType<typeof createCache> | null = null;
const rightToLeftCache = () =>
  (rtlCache ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }));

/**
 * Gives the pages drawn with the toolkit its theme, in the direction of the
 * language. The sign-in page is drawn with plain CSS, so the toolkit need not
 * load before it appears.
 */
export function AppTheme({ children }: { children: ReactNode }) {
  const direction = directionOf(useSettings().locale);
  const themed = (
    <ThemeProvider theme={themeFor(useBrandPaletteInUse(), direction)}>{children}</ThemeProvider>
  );
  return direction === 'rtl' ? (
    <CacheProvider value={rightToLeftCache()}>{themed}</CacheProvider>
  ) : (
    themed
  );
}
