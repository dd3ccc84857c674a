import { useEffect, useState } from 'react';
import { loadColourUtilities, needsColourUtilities } from './darkScheme';
import { brandPalette, type BrandPalette } from './palette';
import type { Argb } from './parseHexColor';

/**
 * The app's palette for the brand colours and the mode. A custom colour's dark
 * scheme needs the colour utilities: start-up loads them before the first frame
 * when the stored settings need them; when a later change needs them, the
 * palette shown stays as it was until they arrive.
 */
export function useBrandPalette(primary: Argb, accent: Argb, dark: boolean): BrandPalette {
  const waiting = needsColourUtilities(primary, dark);
  const [shown, setShown] = useState<BrandPalette | null>(null);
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

  if (waiting && shown) return shown;
  const palette = brandPalette(primary, accent, dark);
  // Kept so that the next change, if it must wait, still has this palette to show.
  if (!waiting && shown?.key !== palette.key) setShown(palette);
  return shown?.key === palette.key ? shown : palette;
}
