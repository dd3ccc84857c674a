// @vitest-environment node
import { apiError } from './errorMessages';
import { ApiClient } from './ApiClient';
import { AuthRepository } from './repositories/AuthRepository';
import { createMemoryPreferences, type PreferencesStore } from './PreferencesStore';
import { closedOrigin, replyJson, startServer, type TestServer } from '../testing/testServer';

/**
 * Filled by serve() and emptied after each test: splice(0) hands over the whole list and leaves it
 * empty, so a server is closed once and the next test starts with none, even when an assertion
 * failed midway.
 */
const servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function serve(...args: Parameters<typeof startServer>): Promise<TestServer> {
  const server = await startServer(...args);
  servers.push(server);
  return server;
}

/** User 7's copy of GET /notifications stored on Monday 2 March at 14:05:09.120. */
function preferencesWithCopy(): PreferencesStore {
  // A stored key is `cache:` plus `u7:` for the user plus the request's cache key, where `{}`
  // stands for an empty query. The time under `cache_at:` carries no zone, so it is meant as local
  // time.
  return createMemoryPreferences({
    'cache:u7:/notifications?{}': '[{"id":7,"title":"Absent today"}]',
    'cache_at:u7:/notifications?{}': '2026-03-02T14:05:09.120',
  });
}
/**
 * Months count from 0, so 2 is March. The parts are local time, matching the zoneless text in
 * preferencesWithCopy; a UTC date here would differ on machines outside UTC.
 */
const storedAt = new Date(2026, 2, 2, 14, 5, 9, 120);

/** A client whose session belongs to user 7. */
async function clientOf7(
  preferences: PreferencesStore,
  baseUrl: string,
  receiveTimeoutMs?: number,
) {
  const client = new ApiClient({ preferences, baseUrl, receiveTimeoutMs });
  // Copies are read and written for the open user only. Without this call the scope stays null,
  // and a GET has no copy to fall back on.
  await client.responseCache.openFor(7);
  return client;
}

describe('ApiClient offline copies', () => {
  it('stores every successful GET under its cache key', async () => {
    const server = await serve((_, response) => replyJson(response, 200, { day: 'Mon' }));
    const preferences = createMemoryPreferences();
    const client = await clientOf7(preferences, server.origin);

    await client.get('/timetable/classes/1/week', { day: '2026-03-02' });

    // The query is part of the key, in the form `{day: 2026-03-02}` rather than JSON. Spelling it
    // out by hand makes the test fail if the format changes, which would leave copies already on
    // devices unfindable.
    const key = '/timetable/classes/1/week?{day: 2026-03-02}';
    expect(preferences.getString(`cache:u7:${key}`)).toBe('{"day":"Mon"}');
    // The time is the moment of the run, so only its presence as a Date can be checked.
    expect(client.responseCache.storedAt(key)).toBeInstanceOf(Date);
    expect(client.offlineSince.value).toBeNull();
  });

  it('answers a GET from its copy when the server cannot be reached, until a GET succeeds', async () => {
    const client = await clientOf7(preferencesWithCopy(), await closedOrigin());
    const assignments: (Date | null)[] = [];
    // Records the value at each notification, so the list at the end shows the order of changes
    // and that nothing else was announced in between.
    client.offlineSince.subscribe(() => assignments.push(client.offlineSince.value));

    expect(await client.get('/notifications')).toEqual([{ id: 7, title: 'Absent today' }]);
    expect(client.offlineSince.value).toEqual(storedAt);

    const live = await serve((_, response) => replyJson(response, 200, []));
    // urlFor sends an absolute address unchanged, so the same client reaches the live server
    // although its base URL is closed. A success on another path still clears offlineSince,
    // because the value belongs to the client and not to one path.
    await client.get(`${live.origin}/classes`);
    expect(assignments).toEqual([storedAt, null]);
  });

  it('gives the copy the current time when its stored time is unknown', async () => {
    const preferences = preferencesWithCopy();
    // Only the time goes; the body stays readable, so get() falls back to `new Date()` for the
    // moment it reports.
    await preferences.remove('cache_at:u7:/notifications?{}');
    const client = await clientOf7(preferences, await closedOrigin());

    const before = Date.now();
    await client.get('/notifications');
    expect(client.offlineSince.value!.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('answers from the copy when the server does not answer in time', async () => {
    // The handler never replies, which leaves the request hanging until the client's 150 ms run
    // out. That time-out is classified as receiveTimeout, a failure a copy may answer.
    const silent = await serve(() => undefined);
    const client = await clientOf7(preferencesWithCopy(), silent.origin, 150);

    expect(await client.get('/notifications')).toHaveLength(1);
    expect(client.offlineSince.value).toEqual(storedAt);
    // The same time-out on a path with no copy has nothing to fall back on and surfaces as the
    // offline error.
    await expect(client.get('/homework')).rejects.toThrow(apiError('connection.offline'));
  });

  it('reports a GET without connection and without a copy as offline', async () => {
    const client = new ApiClient({
      preferences: preferencesWithCopy(),
      baseUrl: await closedOrigin(),
    });
    await expect(client.get('/notifications', { unread: true })).rejects.toThrow(
      apiError('connection.offline'),
    );
    expect(client.offlineSince.value).toBeNull();
  });

  it('reports a server error even when a copy is held', async () => {
    const server = await serve((_, response) => replyJson(response, 500, {}));
    const client = new ApiClient({ preferences: preferencesWithCopy(), baseUrl: server.origin });
    await expect(client.get('/notifications')).rejects.toThrow(
      apiError('connection.failed', { status: '500' }),
    );
    expect(client.offlineSince.value).toBeNull();
  });

  it('never reads or writes copies for post, put and upload', async () => {
    const preferences = preferencesWithCopy();
    const offline = new ApiClient({ preferences, baseUrl: await closedOrigin() });
    // Wrapped in functions so that each request starts only when its turn comes and its rejection
    // is awaited at once; started together, a later one could reject with nobody handling it.
    for (const call of [
      () => offline.post('/notifications'),
      () => offline.put('/notifications', {}),
      () => offline.upload('/notifications', new FormData()),
    ]) {
      await expect(call()).rejects.toThrow(apiError('connection.offline'));
    }
    expect(offline.offlineSince.value).toBeNull();

    const server = await serve((_, response) => replyJson(response, 200, { ok: true }));
    const online = new ApiClient({ preferences, baseUrl: server.origin });
    // Set by hand to put the client in the offline state. Successful writes must leave it alone,
    // since get() is what clears it.
    online.offlineSince.value = storedAt;
    await online.post('/notifications/read-all', {});
    await online.put('/me/two-factor', { enabled: true });
    expect(online.offlineSince.value).toEqual(storedAt);
    expect(preferences.keys()).toEqual([
      'cache:u7:/notifications?{}',
      'cache_at:u7:/notifications?{}',
    ]);
  });

  it('never shows one user the copies of another', async () => {
    const preferences = preferencesWithCopy();
    const client = new ApiClient({ preferences, baseUrl: await closedOrigin() });
    // Signed out: nothing to answer from.
    await expect(client.get('/notifications')).rejects.toThrow(apiError('connection.offline'));
    // Opening the storage for user 8 also removes what user 7 left: the final check finds no keys
    // at all, not just unreadable ones.
    await client.responseCache.openFor(8);
    await expect(client.get('/notifications')).rejects.toThrow(apiError('connection.offline'));
    expect(preferences.keys()).toEqual([]);
  });

  it('does not keep an answer that arrives after the session ended', async () => {
    let answer!: () => void;
    let arrived!: () => void;
    // A promise's executor runs at once, so `arrived` is assigned before the server can receive a
    // request and call it.
    const seen = new Promise<void>((resolve) => (arrived = resolve));
    const server = await serve((_, response) => {
      answer = () => replyJson(response, 200, [{ id: 1 }]);
      arrived();
    });
    const client = await clientOf7(createMemoryPreferences(), server.origin);
    const pending = client.get('/notifications');
    // Waiting for the request to arrive guarantees that get() has already taken user 7's scope.
    // Clearing earlier would test a call made while signed out instead.
    await seen;
    await client.responseCache.clearAll();
    answer();

    // The caller still receives the answer; only its storing is dropped, because the scope taken
    // at the start is no longer the open one.
    expect(await pending).toEqual([{ id: 1 }]);
    expect(client.responseCache.scope()).toBeNull();
    // Reopened for the same user so that a wrongly kept copy would be visible; with a null scope
    // the read would prove nothing.
    await client.responseCache.openFor(7);
    expect(client.responseCache.read('/notifications?{}')).toBeUndefined();
  });

  // Two routes lead to the same failure. Bodies that do not parse fail inside the HTTP library,
  // and toFailure turns an error with a 2xx status into notJson. The `[]` row parses, so
  // requireJson has to refuse it by its content type.
  it.each<[string, string, string]>([
    ['a captive portal page', 'text/html', '<html><body>Sign in to the Wi-Fi</body></html>'],
    ['a page without a type', '', '<!doctype html><p>Welcome</p>'],
    ['JSON-looking text sent as HTML', 'text/html', '[]'],
    ['a broken JSON body', 'application/json', '{"cut off'],
  ])('takes %s answered with 200 for no answer at all', async (_, type, body) => {
    const server = await serve((_, response) => {
      response.writeHead(200, type ? { 'Content-Type': type } : {});
      response.end(body);
    });
    const preferences = preferencesWithCopy();
    const client = await clientOf7(preferences, server.origin);

    // A GET keeps and shows its good copy, as when offline.
    expect(await client.get('/notifications')).toEqual([{ id: 7, title: 'Absent today' }]);
    expect(client.offlineSince.value).toEqual(storedAt);
    expect(preferences.getString('cache:u7:/notifications?{}')).toContain('Absent today');
    // Without a copy, and for every write, it is a failure that says what happened.
    await expect(client.get('/homework')).rejects.toThrow(apiError('connection.notJson'));
    await expect(client.post('/hifz/logs', {})).rejects.toThrow(apiError('connection.notJson'));
    // The two keys are the copy and its time from the fixture; neither the failed GET nor the
    // failed write added one.
    expect(preferences.keys()).toHaveLength(2);
  });

  it('takes an empty answer for null', async () => {
    const server = await serve((_, response) => {
      response.writeHead(204);
      response.end();
    });
    const client = await clientOf7(createMemoryPreferences(), server.origin);
    expect(await client.post('/notifications/read-all', {})).toBeNull();
  });
});

describe('a start while the school server cannot be reached', () => {
  const parent = {
    id: 3,
    username: 'parent',
    name: 'Faisal',
    email: 'p@x',
    role: 'parent',
    class_id: null,
    parent_id: null,
    phone: null,
  };

  /** A school that is down (every connection dropped) until `up`, and then answers. */
  async function school(refresh: () => [number, unknown]) {
    // An object rather than a plain boolean, so that a test flipping `up` changes what the running
    // handler sees.
    const state = { up: true };
    const server = await serve((request, response) => {
      // Dropping the socket yields no status at all, which counts as unreachable. Answering 500
      // instead would be a server error, which is not answered from a copy.
      if (!state.up) return void response.socket?.destroy();
      if (request.url === '/api/v1/auth/login') {
        return replyJson(response, 200, { access_token: 'first', user: parent });
      }
      // Handled before the token check, since a client that has just started has no access token
      // to show.
      if (request.url === '/api/v1/auth/refresh') return replyJson(response, ...refresh());
      const token = request.headers.authorization;
      if (token !== 'Bearer first' && token !== 'Bearer fresh') {
        return replyJson(response, 401, { detail: 'Not signed in' });
      }
      // The token is echoed into the body, so a test can tell a copy (`Bearer first`) from an
      // answer fetched after the refresh (`Bearer fresh`).
      replyJson(response, 200, [{ id: 1, title: 'Absent today', token }]);
    });
    const preferences = createMemoryPreferences();
    const first = new AuthRepository(
      new ApiClient({ preferences, baseUrl: `${server.origin}/api/v1` }),
    );
    await first.login('parent', 'secret');
    // Must run while the school is up: it leaves the copy that the restarted app will open on.
    await first['client'].get('/notifications');
    state.up = false;
    // The phone starts again, offline: a new app over the same storage.
    const client = new ApiClient({ preferences, baseUrl: `${server.origin}/api/v1` });
    return { state, server, preferences, client, auth: new AuthRepository(client) };
  }

  it('opens the last session on its copies, then resumes it at the first call online', async () => {
    const { state, server, client, auth } = await school(() => [200, { access_token: 'fresh' }]);

    expect(await auth.restore()).toEqual(expect.objectContaining({ id: 3, name: 'Faisal' }));
    expect(await client.get('/notifications')).toEqual([
      { id: 1, title: 'Absent today', token: 'Bearer first' },
    ]);

    state.up = true;
    // Counts the requests so far, so that the slice below holds only what the one GET caused.
    const sent = server.requests.length;
    expect(await client.get('/notifications')).toEqual([
      { id: 1, title: 'Absent today', token: 'Bearer fresh' },
    ]);
    // The cookie's session is resumed before the call goes out, not after a 401.
    expect(server.requests.slice(sent).map((r) => r.url)).toEqual([
      '/api/v1/auth/refresh',
      '/api/v1/notifications',
    ]);
  });

  it('ends it, and every copy, when the server refuses to resume it', async () => {
    const { state, preferences, client, auth } = await school(() => [401, { detail: 'Ended' }]);
    const ended = vi.fn();
    client.onSessionEnded(ended);
    expect(await auth.restore()).not.toBeNull();

    state.up = true;
    await expect(client.get('/notifications')).rejects.toThrow();
    // The refused refresh ends the session and tells the listener although no access token was
    // held, because a pending resume counts as a session. The GET then goes out without a token,
    // so its own 401 starts no second refresh.
    expect(ended).toHaveBeenCalledOnce();
    expect(preferences.keys().filter((key) => key.startsWith('cache'))).toEqual([]);
  });

  it('stays signed out on a device whose last session was signed out', async () => {
    const { state, client, auth } = await school(() => [200, { access_token: 'fresh' }]);
    state.up = true;
    await client.endSession();
    // endSession leaves the stored copies in place, so they are cleared separately.
    await client.responseCache.clearAll();
    state.up = false;
    expect(await new AuthRepository(client).restore()).toBeNull();
    expect(await auth.restore()).toBeNull();
  });
});
