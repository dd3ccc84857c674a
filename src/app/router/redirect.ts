import type { Role } from '../../data/records/user';
import { HOME_ROUTE, PUBLIC_ROUTES, ROLE_PREFIX, SHARED_PREFIXES } from './routeTable';

export interface RedirectSession {
  readonly loading: boolean;
  /** The signed-in user's role; null when signed out or after a failed sign-in. */
  readonly role: Role | null;
}

/**
 * Where the router must go instead of location (the path without query), or
 * null to stay. Keeps signed-out users on the public pages and every signed-in
 * user inside their role's area and the shared pages.
 */
export function redirectFor(session: RedirectSession, location: string): string | null {
  if (session.loading) return null;
  const isPublic = PUBLIC_ROUTES.includes(location);
  if (session.role === null) return isPublic ? null : '/login';
  const home = HOME_ROUTE[session.role];
  if (isPublic) return home;
  if (location.startsWith(ROLE_PREFIX[session.role])) return null;
  if (SHARED_PREFIXES.some((prefix) => location.startsWith(prefix))) return null;
  return home;
}
