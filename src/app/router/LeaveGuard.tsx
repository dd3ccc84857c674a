import { useEffect, type ReactNode } from 'react';
import { useBlocker, useLocation, type Blocker } from 'react-router';

interface LeaveGuardProps {
  /** Whether the page has unsaved work; the guard exists only while it has. */
  when: boolean;
  /** What the page shows while a leave is held back: its question, from the blocker. */
  children: (blocker: Blocker) => ReactNode;
}

/**
 * Holds back leaving the page (a tab, Back) while it has unsaved work, for the
 * page to ask first: `blocker.state` is "blocked" until it calls proceed() or
 * reset(). Mounted only while there is work to lose, as the router warns about
 * every navigation it cannot tell apart while a blocker is registered.
 */
export function LeaveGuard({ when, children }: LeaveGuardProps) {
  return when ? <ActiveGuard>{children}</ActiveGuard> : null;
}

/**
 * Opening a page on top keeps this one, and its work, so that is let through;
 * so is a change of this page's own query, and the way to sign-in when the
 * session ends. Closing or reloading the browser tab asks the browser's own
 * question.
 */
function ActiveGuard({ children }: Pick<LeaveGuardProps, 'children'>) {
  const { pathname } = useLocation();
  const blocker = useBlocker(
    ({ currentLocation, nextLocation, historyAction }) =>
      historyAction !== 'PUSH' &&
      currentLocation.pathname === pathname &&
      nextLocation.pathname !== pathname &&
      nextLocation.pathname !== '/login',
  );
  useEffect(() => {
    const ask = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, []);
  return children(blocker);
}
