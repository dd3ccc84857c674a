import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { RouterProvider } from 'react-router';
import { useStore } from 'zustand';
import type { AppContainer } from './container';
import { ContainerContext } from './ContainerContext';
import type { AppRouter } from './router/createAppRouter';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, parseHexColor } from './theme/parseHexColor';
import { useBrandTheme } from './theme/useBrandTheme';
import { FeedbackHost } from './ui/feedback';

interface AppRootProps {
  container: AppContainer;
  router: AppRouter;
  /** Called once, after the first screen has been put on the page. */
  onShown?: () => void;
}

/** The top view: themes the app from the branding profile and the dark-mode setting. */
export function AppRoot({ container, router, onShown }: AppRootProps) {
  const profile = useStore(container.branding.store);
  const { darkMode } = useStore(container.settings.store);
  const primary = parseHexColor(profile.primaryColor, DEFAULT_PRIMARY);
  const accent = parseHexColor(profile.accentColor, DEFAULT_ACCENT);
  const theme = useBrandTheme(primary, accent, darkMode);

  useEffect(() => {
    document.title = profile.name;
  }, [profile.name]);
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current?.();
  }, []);
  useEffect(() => {
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', theme.brand.primary);
    document.documentElement.style.colorScheme = darkMode ? 'dark' : 'light';
  }, [theme, darkMode]);

  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.data.queryClient}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <GlobalStyles
            styles={{
              'html, body, #root': { height: '100%' },
              body: { overscrollBehaviorY: 'none' },
            }}
          />
          <AppColumn>
            {/* Nothing suspends, so each page is built in one go rather than as a yielding transition. */}
            <RouterProvider router={router} useTransitions={false} />
          </AppColumn>
          <FeedbackHost />
        </ThemeProvider>
      </QueryClientProvider>
    </ContainerContext.Provider>
  );
}

/** Phone first: on a tablet or desktop window the app stays a centred column. */
function AppColumn({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{ height: '100dvh', bgcolor: (t) => (t.palette.mode === 'dark' ? '#080C0A' : '#E7E9E2') }}
    >
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          maxWidth: 640,
          mx: 'auto',
          overflow: 'hidden',
          bgcolor: 'background.default',
          boxShadow: { sm: '0 0 24px rgba(0, 0, 0, 0.12)' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
