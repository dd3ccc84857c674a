import { useEffect } from 'react';
import { useBlocker, useLocation, type Blocker } from 'react-router';

/**
 * Holds back leaving this page (a tab, Back) while it has unsaved work, for the
 * page to ask first: `blocker.state` is "blocked" until it calls proceed() or
 * reset(). Opening a page on top keeps this one, and its work, so that is let
 * through; so is a change of this page's own query, and the way to sign-in
 * when the session ends. Closing or reloading the browser tab asks the
 * browser's own question.
 */
export function useLeaveGuard(unsaved: boolean): Blocker {
  const { pathname } = useLocation();
  const blocker = useBlocker(
    ({ currentLocation, nextLocation, historyAction }) =>
      unsaved &&
      historyAction !== 'PUSH' &&
      currentLocation.pathname === pathname &&
      nextLocation.pathname !== pathname &&
      nextLocation.pathname !== '/login',
  );
  useEffect(() => {
    if (!unsaved) return;
    const ask = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [unsaved]);
  return blocker;
}
