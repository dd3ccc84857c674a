import { useEffect } from 'react';

/**
 * Whether the school server waits for its first office account (a new, empty
 * school). Asked before the app's data layer has arrived, so with a plain
 * request; anything but a clear yes (offline, an older server) is a no.
 */
export async function schoolAwaitsFirstRun(apiBaseUrl: string): Promise<boolean> {
  try {
    const response = await fetch(`${apiBaseUrl}/auth/setup`, {
      headers: { accept: 'application/json' },
    });
    if (!response.ok) return false;
    const body = (await response.json()) as { open?: unknown } | null;
    return body?.open === true;
  } catch {
    return false;
  }
}

/**
 * The sign-in page of a school that has no account yet sends the person to
 * the first-run page: nobody could sign in there. The demo school never waits.
 */
export function useFirstRunRedirect(
  server: boolean,
  apiBaseUrl: string,
  open: (path: '/setup') => void,
): void {
  useEffect(() => {
    if (!server) return;
    let shown = true;
    void schoolAwaitsFirstRun(apiBaseUrl).then((waits) => {
      if (shown && waits) open('/setup');
    });
    return () => {
      shown = false;
    };
    // Asked once per visit of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
