import { useLocation, useOutlet } from 'react-router';
import type { DataLayer } from '../../data/currentLayer';
import {
  myChildrenProvider,
  unreadNotificationsProvider,
  preload as preloadQuery,
} from '../../data/queries';
import { RoleShell } from './RoleShell';

/**
 * The unread count of the app bar's bell, and a parent's children (without one
 * the shell is the waiting page), started as the router opens a page in the shell.
 */
export function preload({ session, queryClient, repositories }: DataLayer): void {
  if (session.currentUser) {
    preloadQuery(queryClient, unreadNotificationsProvider.options(repositories));
  }
  if (session.currentUser?.role === 'parent') {
    preloadQuery(queryClient, myChildrenProvider.options(repositories));
  }
}

/** The layout route of every page shown inside the role shell. */
export default function ShellLayout() {
  const location = useLocation();
  const outlet = useOutlet();
  return <RoleShell location={location.pathname}>{outlet}</RoleShell>;
}
