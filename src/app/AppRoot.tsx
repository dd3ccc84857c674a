import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { RouterProvider } from 'react-router';
import { useStore } from 'zustand';
import type { AppContainer } from './container';
import { setPageDigits, setPageLanguage } from './i18n/pageLanguage';
import { ContainerContext } from './ContainerContext';
import type { AppRouter } from './router/createAppRouter';
import { BrandPaletteContext } from './theme/BrandPaletteContext';
import { paletteVariables } from './theme/palette';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, parseHexColor } from './theme/parseHexColor';
import { useBrandPalette } from './theme/useBrandPalette';
import { FeedbackHost } from './ui/feedback';

interface AppRootProps {
  container: AppContainer;
  router: AppRouter;
  /** Called once, after the first screen has been put on the page. */
  onShown?: () => void;
}

/**
 * The top view: colours the app from the branding profile and the dark-mode
 * setting. It draws nothing with the toolkit itself, so the first screen does
 * not wait for it.
 */
export function AppRoot({ container, router, onShown }: AppRootProps) {
  const profile = useStore(container.branding.store);
  const { darkMode, locale } = useStore(container.settings.store);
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
    for (const [name, value] of Object.entries(paletteVariables(palette)))
      root.style.setProperty(name, value);
    root.style.colorScheme = palette.mode;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', palette.brand);
  }, [palette]);

  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.data.queryClient}>
        <BrandPaletteContext.Provider value={palette}>
          {/* Phone first: on a tablet or desktop window the app stays a centred column. */}
          <div className="app-backdrop">
            <div className="app-column">
              {/* Nothing suspends, so each page is built in one go rather than as a yielding transition. */}
              <RouterProvider router={router} useTransitions={false} />
            </div>
          </div>
          <FeedbackHost />
        </BrandPaletteContext.Provider>
      </QueryClientProvider>
    </ContainerContext.Provider>
  );
}
