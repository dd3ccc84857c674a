// @vitest-environment node
import { ApiClient } from './ApiClient';
import { createDataLayer } from './dataLayer';
import { createMemoryPreferences, type PreferencesStore } from './PreferencesStore';
import { replyJson, startServer, type SeenRequest, type TestServer } from '../testing/testServer';

/**
 * Held outside the tests because paths reads its requests and afterEach closes it. Starting
 * another session replaces it, so a test that needs two servers closes the first one itself.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Both login and /auth/me answer with this user. The id of 3 is what puts "u3" in the cache keys
 * checked below.
 */
const parent = {
  id: 3,
  username: 'parent',
  name: 'Mr. Faisal Qaswari',
  email: 'parent@x',
  role: 'parent',
  class_id: null,
  parent_id: null,
  phone: null,
};

/**
 * The server reads these fields on each request, so a test can change one midway and the next
 * request sees it.
 */
interface School {
  /** Whether the browser still holds a live session cookie. */
  cookie: boolean;
  /**
   * When "down", the sign-out gets a 503 and the cookie flag stays set.
   */
  logout: 'ok' | 'down';
}

/** A school server speaking the session contract; the refresh cookie is modelled by a flag. */
async function sessionOver(school: School, preferences: PreferencesStore) {
  // The three routes that need no bearer token come before the token check; moved below it, a
  // refresh with an outdated token would be refused.
  server = await startServer((request: SeenRequest, response) => {
    const path = request.url.replace('/api/v1', '');
    const bearer = request.headers.authorization;
    if (path === '/auth/refresh') {
      // A refresh hands out "access-2" and a login "access-1", so the header of a later request
      // tells which of them began the session.
      if (school.cookie) return replyJson(response, 200, { access_token: 'access-2' });
      return replyJson(response, 401, { detail: 'Your session has ended.' });
    }
    if (path === '/auth/login') {
      school.cookie = true;
      return replyJson(response, 200, { access_token: 'access-1', user: parent });
    }
    if (path === '/auth/logout') {
      if (school.logout === 'down') return replyJson(response, 503, {});
      school.cookie = false;
      return replyJson(response, 200, { ok: true });
    }
    if (bearer !== 'Bearer access-1' && bearer !== 'Bearer access-2') {
      return replyJson(response, 401, { detail: 'Not signed in' });
    }
    if (path === '/auth/me') return replyJson(response, 200, parent);
    replyJson(response, 200, [{ id: 1 }]);
  });
  const client = new ApiClient({ preferences, baseUrl: `${server.origin}/api/v1` });
  return createDataLayer(client);
}

/**
 * Requests in order of arrival at the current server only, without the API prefix.
 */
const paths = () => server!.requests.map((r) => `${r.method} ${r.url.replace('/api/v1', '')}`);

/** A copy of user 9 and one of the parent, left by earlier sessions. */
const leftCopies = () =>
  createMemoryPreferences({ 'cache:u9:/fees?{}': '[]', 'cache:u3:/homework?{}': '[{"id":1}]' });

describe('session over the HTTP transport', () => {
  it('resumes the session the browser still holds, loading until it knows who it is', async () => {
    const preferences = leftCopies();
    const { session, apiClient } = await sessionOver({ cookie: true, logout: 'ok' }, preferences);

    // Read before the refresh has been answered: the controller starts in "loading" whenever there
    // is a restore to wait for.
    expect(session.state.phase).toBe('loading');
    await session.restoring;
    expect(session.currentUser?.name).toBe('Mr. Faisal Qaswari');
    expect(paths()).toEqual(['POST /auth/refresh', 'GET /auth/me']);
    // The second request is /auth/me, sent with the token the refresh has just returned.
    expect(server!.requests[1]!.headers.authorization).toBe('Bearer access-2');
    // The parent's own copy stays for an offline start; nobody else's does.
    expect(apiClient.responseCache.read('/homework?{}')).toEqual([{ id: 1 }]);
    // With who they belong to, so that a start without the server can open them.
    expect(preferences.keys().sort()).toEqual(['cache:u3:/homework?{}', 'cache_owner']);
  });

  it('starts signed out when the session has ended, with no copy left behind', async () => {
    const preferences = leftCopies();
    const { session, apiClient } = await sessionOver({ cookie: false, logout: 'ok' }, preferences);

    await session.restoring;
    // There is no "ended" here, unlike after an expiry: no user was signed in yet, so there was no
    // session to report as ended.
    expect(session.state).toEqual({ phase: 'data', user: null });
    expect(paths()).toEqual(['POST /auth/refresh']);
    expect(await apiClient.tokenStore.accessToken()).toBeNull();
    expect(preferences.keys()).toEqual([]);
  });

  it('signs out when the server ends the session under the app', async () => {
    const school: School = { cookie: false, logout: 'ok' };
    const preferences = createMemoryPreferences();
    const { session, apiClient } = await sessionOver(school, preferences);
    await session.restoring;
    await session.login('parent', 'pw');
    await apiClient.get('/homework');
    expect(preferences.keys()).toContain('cache:u3:/homework?{}');

    // The token expires and the session with it.
    await apiClient.tokenStore.save('expired');
    // The login set this flag. Left on, a refresh would succeed and the session would go on.
    school.cookie = false;
    // The caller sees the refusal of its own request, not the text of the refused refresh.
    await expect(apiClient.get('/homework')).rejects.toThrow('Not signed in');

    expect(session.state).toEqual({ phase: 'data', user: null, ended: 'expired' });
    expect(preferences.keys()).toEqual([]);
  });

  it('ends the session on the server at sign-out, and after a failed one at the next start', async () => {
    const school: School = { cookie: false, logout: 'ok' };
    const preferences = createMemoryPreferences();
    const first = await sessionOver(school, preferences);
    await first.session.restoring;
    await first.session.login('parent', 'pw');
    await first.apiClient.get('/homework');

    school.logout = 'down';
    // Resolves in spite of the 503: the person is signed out on this device in any case.
    await first.session.logout();
    const logout = server!.requests.find((r) => r.url === '/api/v1/auth/logout')!;
    // The sign-out request must leave while the token is still held, since the token is dropped by
    // the time logout resolves.
    expect(logout.headers.authorization).toBe('Bearer access-1');
    expect(first.session.state).toEqual({ phase: 'data', user: null, ended: 'signOut' });
    expect(await first.apiClient.tokenStore.accessToken()).toBeNull();
    // The cached copies are gone, and the one key left records that the server has yet to be told.
    expect(preferences.keys()).toEqual(['signout']);

    // A reload: the cookie would resume the session, but the sign-out is finished first.
    await server!.close();
    school.logout = 'ok';
    // Same preferences and same school: the mark survives, and so does the cookie, because the 503
    // never cleared it.
    const second = await sessionOver(school, preferences);
    await second.session.restoring;
    // No refresh is sent, neither before the delayed sign-out nor after it.
    expect(paths()).toEqual(['POST /auth/logout']);
    expect(second.session.currentUser).toBeNull();
    expect(school.cookie).toBe(false);
    // Once the server has confirmed, the mark goes too, so a further start has no sign-out left to
    // finish.
    expect(preferences.keys()).toEqual([]);
  });
});
