import type { DataLayer } from '../../data/currentLayer';
import { pageLanguage } from '../i18n/pageLanguage';
import type { BrandPalette } from '../theme/palette';
import { ROLES, type Role } from '../../data/records/user';
import { HOME_ROUTE, ROUTES } from './routeTable';
import { screenRegistry } from './screenRegistry';
import type { ScreenModule } from './screenTypes';

// The pages every lazy route needs (and the not-found page); not part of the first download.
export const loadFallbackPages = () => import('./fallbackPages');
export const loadShellLayout = () => import('../shell/ShellLayout');
/**
 * The toolkit's theme, which every page but the sign-in page is drawn with,
 * and with it every message of the language in use.
 */
export const loadAppTheme = () =>
  Promise.all([
    import('../theme/AppTheme'),
    import('../i18n/i18n').then(({ loadAllMessages }) => loadAllMessages(pageLanguage().locale)),
  ]).then(([theme]) => theme);

/** Loads the toolkit and builds its theme of the palette ahead, so that the next page need not wait for it. */
export function prepareAppTheme(palette: BrandPalette): void {
  prefetch(loadAppTheme, ({ themeFor }) => themeFor(palette));
}

/** Downloads in the background; a failure shows later, when the router loads the page itself. */
const prefetch = <T>(load: (() => Promise<T>) | undefined, loaded?: (module: T) => void) =>
  void load?.().then(loaded, () => {});

// What has arrived, at hand without waiting for a promise.
let shellModule: ScreenModule | null = null;
const homeModules = new Map<Role, ScreenModule>();

const homeScreenLoader = (role: Role) => {
  const home = ROUTES.find((route) => route.path === HOME_ROUTE[role]);
  return home && home.screen !== 'login' ? screenRegistry[home.screen] : undefined;
};

/**
 * Starts loading the role shell and the home screen of the role (of every role
 * when it is not known yet) while the sign-in request runs, so that only the
 * home screen's own requests remain once it answers.
 */
export function prefetchSignedInArea(role?: Role): void {
  prefetch(loadAppTheme);
  prefetch(loadFallbackPages);
  prefetch(loadShellLayout, (module) => (shellModule = module));
  for (const each of role ? [role] : ROLES) {
    prefetch(homeScreenLoader(each), (module) => homeModules.set(each, module));
  }
}

/**
 * Once the sign-in that is starting answers: starts the requests of the shell
 * and of the user's home screen when their code is already here. They start
 * as the session changes, before React and the router build the page, rather
 * than after; the router's own loaders start them otherwise.
 */
export function preloadHomeOnSignIn(data: DataLayer): void {
  const stop = data.session.store.subscribe((state) => {
    if (state.phase === 'loading') return;
    stop();
    if (state.phase !== 'data' || !state.user) return;
    shellModule?.preload?.(data);
    homeModules.get(state.user.role)?.preload?.(data);
  });
}
