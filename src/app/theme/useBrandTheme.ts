import type { Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { buildTheme } from './buildTheme';
import { darkSchemeColours, loadColourUtilities, needsColourUtilities } from './darkScheme';
import type { Argb } from './parseHexColor';

interface ShownTheme {
  readonly key: string;
  readonly theme: Theme;
}

const keyOf = (primary: Argb, accent: Argb, dark: boolean) => `${primary} ${accent} ${dark}`;

let prepared: ShownTheme | null = null;

/** Builds the theme ahead, in a task of its own, for the first frame to take. */
export function prepareBrandTheme(primary: Argb, accent: Argb, dark: boolean): void {
  if (needsColourUtilities(primary, dark)) return;
  const scheme = dark ? darkSchemeColours(primary) : null;
  prepared = {
    key: keyOf(primary, accent, dark),
    theme: buildTheme(primary, accent, dark, scheme),
  };
}

/**
 * The app's theme for the brand colours and the mode. A custom colour's dark
 * scheme needs the colour utilities: start-up loads them before the first frame
 * when the stored settings need them; when a later change needs them, the theme
 * shown stays as it was until they arrive.
 */
export function useBrandTheme(primary: Argb, accent: Argb, dark: boolean): Theme {
  const key = keyOf(primary, accent, dark);
  const waiting = needsColourUtilities(primary, dark);
  const [shown, setShown] = useState<ShownTheme | null>(null);
  const [, setUtilitiesLoaded] = useState(false);

  useEffect(() => {
    if (!waiting) return;
    let current = true;
    loadColourUtilities().then(
      () => current && setUtilitiesLoaded(true),
      (error: unknown) => console.warn('The dark colours of the brand could not be loaded:', error),
    );
    return () => {
      current = false;
    };
  }, [waiting]);

  if (shown?.key === key) return shown.theme;
  if (waiting && shown) return shown.theme;
  const theme =
    prepared?.key === key
      ? prepared.theme
      : buildTheme(primary, accent, dark, dark ? darkSchemeColours(primary) : null);
  // Kept so that the next change, if it must wait, still has this theme to show.
  if (!waiting) setShown({ key, theme });
  return theme;
}
