import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryPreferences, type PreferencesStore } from '../data/PreferencesStore';
import { AppRoot } from '../app/AppRoot';
import { createContainer, type AppContainer } from '../app/container';
import { applyLanguage, loadAllMessages } from '../app/i18n/i18n';
import { createAppRouter, type AppRouter } from '../app/router/createAppRouter';
import type { DemoApiClient } from '../demo/DemoApiClient';
// Tests hand the school over ready-made, so nothing waits for it to load.
import * as schoolModules from '../demo/schoolModules';

/** The demo school behind the app, for tests that arrange it. */
export type DemoSchoolOfApp = DemoApiClient['school'];

export type DemoAccountName = 'student' | 'parent' | 'teacher' | 'admin';

export interface RenderAppOptions {
  /** Signs in as this demo account before the first render. */
  as?: DemoAccountName;
  /** The first location (default "/"). */
  path?: string;
  preferences?: PreferencesStore;
  /** The demo school's clock (default the real clock). */
  now?: () => Date;
  /** The demo school's latency (default 0). */
  latencyMs?: number;
  /**
   * Runs before anyone signs in or anything renders: the place to change the demo
   * school or to watch the client, so that not even the first request is missed.
   */
  arrange?: (app: AppContainer, school: DemoSchoolOfApp) => void;
}

export interface RenderedApp extends ReturnType<typeof render> {
  /** The app's provider container (the DOM container stays under `container`). */
  app: AppContainer;
  router: AppRouter;
  user: ReturnType<typeof userEvent.setup>;
  /** The current location of the router. */
  path: () => string;
  /** Goes to a path as a link would, letting the page settle (lazy screens included). */
  navigate: (path: string, options?: { replace?: boolean }) => Promise<void>;
}

/** Renders the whole app in a real container over the real demo school. */
export async function renderApp(options: RenderAppOptions = {}): Promise<RenderedApp> {
  const container = createContainer({
    preferences: options.preferences ?? createMemoryPreferences(),
    demo: {
      latencyMs: options.latencyMs ?? 0,
      uploadStepMs: 0,
      now: options.now,
      modules: schoolModules,
    },
  });
  // As at start-up, the stored language is the one on screen (tests share one translator).
  const { locale } = container.settings.settings;
  await loadAllMessages(locale);
  await applyLanguage(locale);
  options.arrange?.(container, (container.apiClient as DemoApiClient).school);
  if (options.as) {
    const account = container.demoSignIns.find((d) => d.account === options.as)!;
    await container.data.session.login(account.account, account.password);
  }
  const router = createAppRouter(container, { initialEntries: [options.path ?? '/'] });
  const user = userEvent.setup();
  const utils = render(<AppRoot container={container} router={router} />);
  await settle(router);
  return {
    ...utils,
    app: container,
    router,
    user,
    path: () => router.state.location.pathname + router.state.location.search,
    navigate: (path, options) =>
      act(async () => {
        await router.navigate(path, options);
      }),
  };
}

/** Waits, inside act, until the router has loaded what the first location needs. */
async function settle(router: AppRouter): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 200 && !routerIdle(router); i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
}

const routerIdle = (router: AppRouter) =>
  router.state.initialized && router.state.navigation.state === 'idle';

/** Signs in through the container as a demo account (the router follows). */
export async function signInAs(container: AppContainer, account: DemoAccountName): Promise<void> {
  const demo = container.demoSignIns.find((d) => d.account === account)!;
  await act(async () => {
    await container.data.session.login(demo.account, demo.password);
  });
}
