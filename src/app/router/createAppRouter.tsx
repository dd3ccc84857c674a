import {
  createBrowserRouter,
  createMemoryRouter,
  redirect,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import type { AppContainer } from '../container';
import LoginScreen from '../auth/LoginScreen';
import { redirectFor } from './redirect';
import { RootLayout, RouteErrorPage, SplashPage } from './RootLayout';
import { ROUTES, type RouteEntry } from './routeTable';
import { screenRegistry } from './screenRegistry';

const REDIRECT_LIMIT = 5;

export type AppRouter = ReturnType<typeof createBrowserRouter>;

// The fallback pages load with the first route that needs them: the sign-in
// screen is part of the first download and must stay small.
const fallbackPages = () => import('./fallbackPages');

function routeFor(entry: RouteEntry): RouteObject {
  if (entry.screen === 'login') return { path: entry.path, Component: LoginScreen };
  const load = screenRegistry[entry.screen];
  return {
    path: entry.path,
    lazy: async () => {
      const { ComingSoonPage, ParamGuard } = await fallbackPages();
      if (!load) {
        return { Component: () => <ComingSoonPage title={entry.title} inShell={entry.shell} /> };
      }
      const Screen = (await load()).default;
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
          lazy: async () => ({ Component: (await import('../shell/ShellLayout')).default }),
          children: ROUTES.filter((r) => r.shell).map(routeFor),
        },
        { path: '*', lazy: async () => ({ Component: (await fallbackPages()).NotFoundPage }) },
      ],
    },
  ];

  const router = options.initialEntries
    ? createMemoryRouter(routes, { initialEntries: options.initialEntries })
    : createBrowserRouter(routes);
  session.store.subscribe(() => void router.revalidate());
  return router as AppRouter;
}
