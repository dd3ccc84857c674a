import {
  createBrowserRouter,
  createMemoryRouter,
  redirect,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import type { AppContainer } from '../container';
import LoginScreen from '../auth/LoginScreen';
import { loadFallbackPages, loadShellLayout } from './prefetch';
import { redirectFor } from './redirect';
import { RootLayout, RouteErrorPage, SplashPage } from './RootLayout';
import { ROUTES, type RouteEntry } from './routeTable';
import { screenRegistry } from './screenRegistry';

const REDIRECT_LIMIT = 5;

export type AppRouter = ReturnType<typeof createBrowserRouter>;

function routeFor(entry: RouteEntry): RouteObject {
  if (entry.screen === 'login') return { path: entry.path, Component: LoginScreen };
  const load = screenRegistry[entry.screen];
  return {
    path: entry.path,
    lazy: async () => {
      // Side by side: the screen's own chunk does not wait for the fallback pages.
      const [{ ComingSoonPage, ParamGuard }, screen] = await Promise.all([
        loadFallbackPages(),
        load?.(),
      ]);
      if (!screen) {
        return { Component: () => <ComingSoonPage title={entry.title} inShell={entry.shell} /> };
      }
      const Screen = screen.default;
      return {
        Component: () => (
          <ParamGuard types={entry.params}>
            <Screen />
          </ParamGuard>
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

  const guard = ({ request }: LoaderFunctionArgs) => {
    const location = new URL(request.url).pathname;
    const state = session.state;
    const target = redirectFor(
      {
        loading: state.phase === 'loading',
        role: state.phase === 'data' ? (state.user?.role ?? null) : null,
      },
      location,
    );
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

  const routes: RouteObject[] = [
    {
      path: '/',
      loader: guard,
      shouldRevalidate: () => true,
      element: <RootLayout />,
      hydrateFallbackElement: <SplashPage />,
      errorElement: <RouteErrorPage />,
      children: [
        ...ROUTES.filter((r) => !r.shell).map(routeFor),
        {
          lazy: async () => ({ Component: (await loadShellLayout()).default }),
          children: ROUTES.filter((r) => r.shell).map(routeFor),
        },
        { path: '*', lazy: async () => ({ Component: (await loadFallbackPages()).NotFoundPage }) },
      ],
    },
  ];

  const router = options.initialEntries
    ? createMemoryRouter(routes, { initialEntries: options.initialEntries })
    : createBrowserRouter(routes);
  session.store.subscribe(() => void router.revalidate());
  return router as AppRouter;
}
