import { createContext, useContext } from 'react';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY } from './parseHexColor';
import { brandPalette, type BrandPalette } from './palette';

export const BrandPaletteContext = createContext<BrandPalette>(
  brandPalette(DEFAULT_PRIMARY, DEFAULT_ACCENT, false),
);

/** The palette the app shows now (from the branding profile and the dark-mode setting). */
export const useBrandPaletteInUse = () => useContext(BrandPaletteContext);
