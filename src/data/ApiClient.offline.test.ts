// @vitest-environment node
import { ApiClient } from './ApiClient';
import { ApiError } from './ApiError';
import { OFFLINE_MESSAGE } from './mapError';
import { createMemoryPreferences, type PreferencesStore } from './PreferencesStore';
import { closedOrigin, replyJson, startServer, type TestServer } from '../testing/testServer';

const servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function serve(...args: Parameters<typeof startServer>): Promise<TestServer> {
  const server = await startServer(...args);
  servers.push(server);
  return server;
}

/** A copy of GET /notifications stored on Monday 2 March at 14:05:09.120. */
function preferencesWithCopy(): PreferencesStore {
  return createMemoryPreferences({
    'cache:/notifications?{}': '[{"id":7,"title":"Absent today"}]',
    'cache_at:/notifications?{}': '2026-03-02T14:05:09.120',
  });
}
const storedAt = new Date(2026, 2, 2, 14, 5, 9, 120);

describe('ApiClient offline copies', () => {
  it('stores every successful GET under its cache key', async () => {
    const server = await serve((_, response) => replyJson(response, 200, { day: 'Mon' }));
    const preferences = createMemoryPreferences();
    const client = new ApiClient({ preferences, baseUrl: server.origin });

    await client.get('/timetable/classes/1/week', { day: '2026-03-02' });

    const key = '/timetable/classes/1/week?{day: 2026-03-02}';
    expect(preferences.getString(`cache:${key}`)).toBe('{"day":"Mon"}');
    expect(client.responseCache.storedAt(key)).toBeInstanceOf(Date);
    expect(client.offlineSince.value).toBeNull();
  });

  it('answers a GET from its copy when the server cannot be reached, until a GET succeeds', async () => {
    const client = new ApiClient({
      preferences: preferencesWithCopy(),
      baseUrl: await closedOrigin(),
    });
    const assignments: (Date | null)[] = [];
    client.offlineSince.subscribe(() => assignments.push(client.offlineSince.value));

    expect(await client.get('/notifications')).toEqual([{ id: 7, title: 'Absent today' }]);
    expect(client.offlineSince.value).toEqual(storedAt);

    const live = await serve((_, response) => replyJson(response, 200, []));
    await client.get(`${live.origin}/classes`);
    expect(assignments).toEqual([storedAt, null]);
  });

  it('gives the copy the current time when its stored time is unknown', async () => {
    const preferences = preferencesWithCopy();
    await preferences.remove('cache_at:/notifications?{}');
    const client = new ApiClient({ preferences, baseUrl: await closedOrigin() });

    const before = Date.now();
    await client.get('/notifications');
    expect(client.offlineSince.value!.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('answers from the copy when the server does not answer in time', async () => {
    const silent = await serve(() => undefined);
    const client = new ApiClient({
      preferences: preferencesWithCopy(),
      baseUrl: silent.origin,
      receiveTimeoutMs: 150,
    });

    expect(await client.get('/notifications')).toHaveLength(1);
    expect(client.offlineSince.value).toEqual(storedAt);
    await expect(client.get('/homework')).rejects.toThrow(new ApiError(OFFLINE_MESSAGE));
  });

  it('reports a GET without connection and without a copy as offline', async () => {
    const client = new ApiClient({
      preferences: preferencesWithCopy(),
      baseUrl: await closedOrigin(),
    });
    await expect(client.get('/notifications', { unread: true })).rejects.toThrow(
      new ApiError(OFFLINE_MESSAGE),
    );
    expect(client.offlineSince.value).toBeNull();
  });

  it('reports a server error even when a copy is held', async () => {
    const server = await serve((_, response) => replyJson(response, 500, {}));
    const client = new ApiClient({ preferences: preferencesWithCopy(), baseUrl: server.origin });
    await expect(client.get('/notifications')).rejects.toThrow(
      new ApiError('Something went wrong (500)'),
    );
    expect(client.offlineSince.value).toBeNull();
  });

  it('never reads or writes copies for post, put and upload', async () => {
    const preferences = preferencesWithCopy();
    const offline = new ApiClient({ preferences, baseUrl: await closedOrigin() });
    for (const call of [
      () => offline.post('/notifications'),
      () => offline.put('/notifications', {}),
      () => offline.upload('/notifications', new FormData()),
    ]) {
      await expect(call()).rejects.toThrow(new ApiError(OFFLINE_MESSAGE));
    }
    expect(offline.offlineSince.value).toBeNull();

    const server = await serve((_, response) => replyJson(response, 200, { ok: true }));
    const online = new ApiClient({ preferences, baseUrl: server.origin });
    online.offlineSince.value = storedAt;
    await online.post('/notifications/read-all', {});
    await online.put('/me/two-factor', { enabled: true });
    expect(online.offlineSince.value).toEqual(storedAt);
    expect(preferences.keys()).toEqual(['cache:/notifications?{}', 'cache_at:/notifications?{}']);
  });
});
