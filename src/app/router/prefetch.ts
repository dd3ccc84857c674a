import { ROLES, type Role } from '../../data/records/user';
import { HOME_ROUTE, ROUTES } from './routeTable';
import { screenRegistry } from './screenRegistry';

// The pages every lazy route needs (and the not-found page); not part of the first download.
export const loadFallbackPages = () => import('./fallbackPages');
export const loadShellLayout = () => import('../shell/ShellLayout');

/** Downloads in the background; a failure shows later, when the router loads the page itself. */
const prefetch = (load: (() => Promise<unknown>) | undefined) => void load?.().catch(() => {});

/**
 * Starts loading the role shell and the home screen of the role (of every role
 * when it is not known yet) while the sign-in request runs, so that only the
 * home screen's own requests remain once it answers.
 */
export function prefetchSignedInArea(role?: Role): void {
  prefetch(loadFallbackPages);
  prefetch(loadShellLayout);
  for (const each of role ? [role] : ROLES) {
    const home = ROUTES.find((route) => route.path === HOME_ROUTE[each]);
    if (home) prefetch(screenRegistry[home.screen]);
  }
}
