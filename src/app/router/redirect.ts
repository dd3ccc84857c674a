import type { Role } from '../../data/records/user';
import { HOME_ROUTE, PUBLIC_ROUTES, ROLE_PREFIX, SHARED_PREFIXES } from './routeTable';

export interface RedirectSession {
  readonly loading: boolean;
  /** The signed-in user's role; null when signed out or after a failed sign-in. */
  readonly role: Role | null;
}

/** Whether a signed-in user of role may stay on location: their own area or a shared page. */
function belongsTo(role: Role, location: string): boolean {
  return (
    location.startsWith(ROLE_PREFIX[role]) ||
    SHARED_PREFIXES.some((prefix) => location.startsWith(prefix))
  );
}

/**
 * Where the router must go instead of location (the path without query), or
 * null to stay. Keeps signed-out users on the public pages and every signed-in
 * user inside their role's area and the shared pages. returnTo is the page a
 * signed-out visit asked for (path and query): the sign-in lands there when it
 * belongs to the role that signed in, else at home.
 */
export function redirectFor(
  session: RedirectSession,
  location: string,
  returnTo: string | null = null,
): string | null {
  if (session.loading) return null;
  const isPublic = PUBLIC_ROUTES.includes(location);
  if (session.role === null) return isPublic ? null : '/login';
  const home = HOME_ROUTE[session.role];
  if (isPublic) {
    return returnTo !== null && belongsTo(session.role, pathOf(returnTo)) ? returnTo : home;
  }
  return belongsTo(session.role, location) ? null : home;
}

/**
 * The page a signed-out visit to location (path and query) asks for, to open
 * once someone signs in; null for the public pages and the bare root.
 */
export function requestedPage(location: string, search = ''): string | null {
  if (location === '/' || PUBLIC_ROUTES.includes(location)) return null;
  return location + search;
}

const pathOf = (page: string) => page.split(/[?#]/, 1)[0]!;
