/*
 * Runs the app with its router to check where a sign-in and a reload end up. The first group opens
 * a page while signed out, waits for the sign-in page, signs in and compares the landing path. The
 * second holds back the resuming of a session until the test releases it, and reads the client's
 * ordered list of requests to see what ran in the meantime.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiClient, type SessionResumption } from '../../data/ApiClient';
import { createDataLayer } from '../../data/dataLayer';
import { createMemoryPreferences } from '../../data/PreferencesStore';
import { renderApp, signInAs, type DemoAccountName } from '../../testing/renderApp';
import { AppRoot } from '../AppRoot';
import { createContainer } from '../container';
import { createAppRouter } from './createAppRouter';

describe('the page asked for before signing in', () => {
  it.each<[string, DemoAccountName, string]>([
    ['/p/attendance', 'parent', '/p/attendance'],
    ['/x/fees?child=2', 'parent', '/x/fees?child=2'],
    ['/homework/7/3', 'student', '/homework/7/3'],
    // Another role's page is not theirs: home instead.
    ['/p/attendance', 'teacher', '/t/today'],
    ['/', 'admin', '/a/overview'],
  ])('%s opened signed out, then signing in as %s, lands on %s', async (page, who, landing) => {
    const app = await renderApp({ path: page });
    // The sign-in has to wait for this redirect, since the router notes the requested page on the
    // way to /login.
    await waitFor(() => expect(app.path()).toBe('/login'));
    await signInAs(app.app, who);
    await waitFor(() => expect(app.path()).toBe(landing));
  });

  it('is forgotten at sign-out: the next sign-in lands at home', async () => {
    // Every role may open /profile, so if it were remembered the next sign-in would land there and
    // not on /s/today.
    const app = await renderApp({ as: 'student', path: '/profile' });
    await app.user.click(await screen.findByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(app.path()).toBe('/login'));
    await signInAs(app.app, 'student');
    await waitFor(() => expect(app.path()).toBe('/s/today'));
  });
});

/** A transport whose device still holds the parent's session. */
class ResumingClient extends ApiClient {
  requests: string[] = [];
  /**
   * Assigned only when restoreSession runs, so a test must not call it before that request has
   * been recorded.
   */
  resume!: () => void;

  /**
   * Stays pending until resume is called, then saves the token before it answers, so that the
   * session is reported as resumed with its token in place.
   */
  override restoreSession(): Promise<SessionResumption> {
    this.requests.push('POST /auth/refresh');
    return new Promise<void>((resolve) => (this.resume = resolve))
      .then(() => this.tokenStore.save('access'))
      .then(() => 'resumed' as const);
  }

  override async get(path: string): Promise<unknown> {
    this.requests.push(`GET ${path}`);
    // The request is recorded before this check, so the page's own requests appear in the list
    // even though they fail.
    if (path !== '/auth/me') throw new Error(`not served here: ${path}`);
    return {
      id: 3,
      username: 'parent',
      name: 'Faisal',
      email: 'p@x',
      role: 'parent',
      class_id: null,
      parent_id: null,
      phone: null,
    };
  }
}

describe('a reload with a session to resume', () => {
  it('stays on the page it was on, deciding only once the session is back', async () => {
    const demo = createContainer({ preferences: createMemoryPreferences() });
    const apiClient = new ResumingClient({ preferences: createMemoryPreferences() });
    // The data layer is built again on this client, because the spread alone would keep the one
    // from the demo container.
    const container = { ...demo, apiClient, data: createDataLayer(apiClient) };
    const router = createAppRouter(container, { initialEntries: ['/p/attendance?month=3'] });
    render(<AppRoot container={container} router={router} />);

    // Nothing is decided, and nothing of the page fetched, while the session is resumed.
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(router.state.initialized).toBe(false);
    expect(apiClient.requests).toEqual(['POST /auth/refresh']);
    act(() => apiClient.resume());

    await waitFor(() => expect(container.data.session.currentUser?.name).toBe('Faisal'));
    // Any redirect would still be under way before this, so the location is compared only once the
    // router is idle.
    await waitFor(() => expect(router.state.navigation.state).toBe('idle'));
    expect(router.state.location.pathname + router.state.location.search).toBe(
      '/p/attendance?month=3',
    );
    // The page's requests may follow these two, so only the start of the list is fixed.
    expect(apiClient.requests.slice(0, 2)).toEqual(['POST /auth/refresh', 'GET /auth/me']);
  });
});
