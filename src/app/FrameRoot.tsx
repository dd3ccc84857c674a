import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { FrameContext } from './ContainerContext';
import type { Frame } from './frame';
import { setPageDigits, setPageLanguage } from './i18n/pageLanguage';
import { BrandPaletteContext } from './theme/BrandPaletteContext';
import { isStylesheetPalette, paletteVariables } from './theme/palette';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, parseHexColor } from './theme/parseHexColor';
import { useBrandPalette } from './theme/useBrandPalette';

interface FrameRootProps {
  frame: Frame;
  /** Called once, after the first screen has been put on the page. */
  onShown?: () => void;
  children: ReactNode;
  /** Drawn over the column (the notice bar). */
  overlay?: ReactNode;
}

/**
 * The page around every screen: coloured from the branding profile and the
 * dark-mode setting, in the chosen language and direction, as a phone-wide
 * column. It draws nothing with the toolkit, so the first screen does not wait for it.
 */
export function FrameRoot({ frame, onShown, children, overlay }: FrameRootProps) {
  const profile = useStore(frame.branding.store);
  const { darkMode, locale } = useStore(frame.settings.store);
  const palette = useBrandPalette(
    parseHexColor(profile.primaryColor, DEFAULT_PRIMARY),
    parseHexColor(profile.accentColor, DEFAULT_ACCENT),
    darkMode,
  );

  useEffect(() => {
    document.title = profile.name;
  }, [profile.name]);
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current?.();
  }, []);
  // Before the frame is painted, so that it never shows in the previous language or direction.
  useLayoutEffect(() => setPageLanguage(locale), [locale]);
  useLayoutEffect(() => setPageDigits(profile.digits === 'arabic'), [profile.digits]);
  // Before the frame is painted, so that it never shows in the previous colours.
  useLayoutEffect(() => {
    const root = document.documentElement;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', palette.brand);
    // Until something is written the page has the stylesheet's colours: writing the
    // same ones again would restyle the whole page on the way to its first frame.
    if (root.style.length === 0 && isStylesheetPalette(palette)) return;
    for (const [name, value] of Object.entries(paletteVariables(palette)))
      root.style.setProperty(name, value);
    root.style.colorScheme = palette.mode;
  }, [palette]);

  return (
    <FrameContext.Provider value={frame}>
      <BrandPaletteContext.Provider value={palette}>
        {/* Phone first: on a tablet or desktop window the app stays a centred column. */}
        <div className="app-backdrop">
          <div className="app-column">{children}</div>
        </div>
        {overlay}
      </BrandPaletteContext.Provider>
    </FrameContext.Provider>
  );
}
