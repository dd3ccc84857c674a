import { Fragment } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  redirect,
  type LoaderFunction,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import type { AppContainer } from '../container';
import LoginScreen from '../auth/LoginScreen';
import { loadAppTheme, loadFallbackPages, loadShellLayout } from './prefetch';
import { redirectFor, requestedPage } from './redirect';
import { RootLayout, RouteErrorPage, SplashPage } from './RootLayout';
import { ROUTES, type RouteEntry } from './routeTable';
import { screenRegistry } from './screenRegistry';
import type { ScreenModule } from './screenTypes';

const REDIRECT_LIMIT = 5;

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** Whether the role redirect lets a navigation to the request's page through. */
type Admits = (request: Request) => boolean;

/**
 * A loader that starts the screen's requests once the redirect has let the
 * navigation through: they then run while the page is built, not after it.
 */
function preloaderFor(
  screen: ScreenModule,
  container: AppContainer,
  admits: Admits,
): LoaderFunction | undefined {
  const { preload } = screen;
  if (!preload) return undefined;
  return ({ request }) => {
    if (admits(request)) preload(container.data);
    return null;
  };
}

function routeFor(entry: RouteEntry, container: AppContainer, admits: Admits): RouteObject {
  if (entry.screen === 'login') return { path: entry.path, Component: LoginScreen };
  const load = screenRegistry[entry.screen];
  return {
    path: entry.path,
    lazy: async () => {
      // Side by side: the screen's own chunk does not wait for the fallback pages.
      const [{ ParamGuard }, screen, themed] = await Promise.all([
        loadFallbackPages(),
        load(),
        // The shell's pages are themed by the shell.
        entry.shell ? null : loadAppTheme(),
      ]);
      const Themed = themed?.AppTheme ?? Fragment;
      const Screen = screen.default;
      return {
        loader: preloaderFor(screen, container, admits),
        Component: () => (
          <Themed>
            <ParamGuard types={entry.params}>
              <Screen />
            </ParamGuard>
          </Themed>
        ),
      };
    },
  };
}

/**
 * The router of one container: the route table, the role redirect before every
 * navigation, and a fresh look at the redirect whenever the session changes.
 */
export function createAppRouter(
  container: AppContainer,
  options: { initialEntries?: string[] } = {},
): AppRouter {
  const { session } = container.data;
  let successiveRedirects = 0;
  /** The page a signed-out visit asked for, opened after the next sign-in. */
  let returnTo: string | null = null;
  /** The page signed out from: sending it to sign-in again must not remember it. */
  let signedOutFrom: string | null = null;

  const redirectTarget = (location: string) => {
    const state = session.state;
    return redirectFor(
      {
        loading: state.phase === 'loading',
        role: state.phase === 'data' ? (state.user?.role ?? null) : null,
      },
      location,
      returnTo,
    );
  };
  const admits: Admits = (request) => {
    // Nothing is fetched for a page while it is not yet known who may see it.
    if (session.state.phase === 'loading') return false;
    const location = new URL(request.url).pathname;
    const target = redirectTarget(location);
    return target === null || target === location;
  };

  const decide = (url: URL) => {
    const location = url.pathname;
    const target = redirectTarget(location);
    if (session.currentUser !== null) {
      returnTo = null;
      signedOutFrom = null;
    } else if (target === '/login') {
      if (location !== signedOutFrom) returnTo = requestedPage(location, url.search);
      signedOutFrom = null;
    }
    if (target === null || target === location) {
      successiveRedirects = 0;
      return null;
    }
    if (++successiveRedirects > REDIRECT_LIMIT) {
      successiveRedirects = 0;
      throw new Error('Too many redirects.');
    }
    throw redirect(target);
  };

  const guard = ({ request }: LoaderFunctionArgs) => {
    const url = new URL(request.url);
    // At start the session the device still holds is resumed before anything is decided.
    const restoring = session.restoring;
    return restoring ? restoring.then(() => decide(url)) : decide(url);
  };

  const routes: RouteObject[] = [
    {
      path: '/',
      loader: guard,
      shouldRevalidate: () => true,
      element: <RootLayout />,
      hydrateFallbackElement: <SplashPage />,
      errorElement: <RouteErrorPage />,
      children: [
        ...ROUTES.filter((r) => !r.shell).map((r) => routeFor(r, container, admits)),
        {
          lazy: async () => {
            const [shell, { AppTheme }] = await Promise.all([loadShellLayout(), loadAppTheme()]);
            const Shell = shell.default;
            return {
              loader: preloaderFor(shell, container, admits),
              Component: () => (
                <AppTheme>
                  <Shell />
                </AppTheme>
              ),
            };
          },
          children: ROUTES.filter((r) => r.shell).map((r) => routeFor(r, container, admits)),
        },
        {
          path: '*',
          lazy: async () => {
            const [{ NotFoundPage }, { AppTheme }] = await Promise.all([
              loadFallbackPages(),
              loadAppTheme(),
            ]);
            return {
              Component: () => (
                <AppTheme>
                  <NotFoundPage />
                </AppTheme>
              ),
            };
          },
        },
      ],
    },
  ];

  const router = options.initialEntries
    ? createMemoryRouter(routes, { initialEntries: options.initialEntries })
    : createBrowserRouter(routes);
  session.store.subscribe((state) => {
    if (state.phase === 'data' && state.ended === 'signOut' && state.user === null) {
      returnTo = null;
      signedOutFrom = router.state.location.pathname;
    }
    void router.revalidate();
  });
  return router as AppRouter;
}
