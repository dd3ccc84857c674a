import type { Root } from 'react-dom/client';
import { AppRoot } from '../AppRoot';
import { signIn } from '../auth/signIn';
import { createContainer, type AppContainer, type ContainerOptions } from '../container';
import type { Frame } from '../frame';
import { createAppRouter, type AppRouter } from '../router/createAppRouter';
import { prefetchSignedInArea, prepareAppTheme } from '../router/prefetch';
import type { Role } from '../../data/records/user';
import { preloadFeedbackHosts } from '../ui/feedback';
import { colourStep, paletteOf, type WarmUpStep } from './warmUp';

/** The whole app over a frame: the data layer, the demo school or the server's transport, the router. */
export interface RunningApp {
  readonly container: AppContainer;
  readonly router: AppRouter;
  /** Puts the app on the page, in place of whatever the root shows. */
  show(root: Root, onShown?: () => void): void;
  signIn(login: string, password: string, role?: Role): void;
  /** What the next minutes will need, loaded when the browser is idle. */
  warmUpSteps(): WarmUpStep[];
}

/** `options` are the demo school's and the connectivity's, for tests. */
export function createApp(
  frame: Frame,
  options: Omit<ContainerOptions, 'preferences' | 'frame'> = {},
): RunningApp {
  const container = createContainer({ ...options, preferences: frame.preferences, frame });
  const router = createAppRouter(container);
  return {
    container,
    router,
    show: (root, onShown) =>
      root.render(<AppRoot container={container} router={router} onShown={onShown} />),
    signIn: (login, password, role) =>
      signIn(container.data, paletteOf(frame), login, password, role),
    warmUpSteps: () => [
      () => container.warmUp(),
      () => prepareAppTheme(paletteOf(frame)),
      () => preloadFeedbackHosts(),
      () => prefetchSignedInArea(),
      colourStep(frame),
      () =>
        import('../pwa/registerServiceWorker').then(({ registerServiceWorker }) =>
          registerServiceWorker(container.feedback),
        ),
    ],
  };
}
