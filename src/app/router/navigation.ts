import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { useCurrentUser } from '../../data/currentLayer';
import { HOME_ROUTE } from './routeTable';
import { useStackPosition } from './StackedOutlet';

/** Replaces the current location (bottom tabs, after sign-out). */
export function useGo(): (path: string) => void {
  const navigate = useNavigate();
  return useCallback((path: string) => void navigate(path, { replace: true }), [navigate]);
}

/** Opens a page on top of the current one; the back action returns to it. */
export function useOpenOnTop(): (path: string) => void {
  const navigate = useNavigate();
  return useCallback((path: string) => void navigate(path), [navigate]);
}

/**
 * Closes the page on top (like the back button). A page that was opened
 * directly, with nothing below it, goes to the user's home instead.
 */
export function useClose(): () => void {
  const navigate = useNavigate();
  const { depth } = useStackPosition();
  const user = useCurrentUser();
  return useCallback(() => {
    if (depth > 0) void navigate(-1);
    else void navigate(user ? HOME_ROUTE[user.role] : '/login', { replace: true });
  }, [navigate, depth, user]);
}
