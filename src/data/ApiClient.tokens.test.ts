// @vitest-environment node
import { ApiClient } from './ApiClient';
import { ApiError } from './ApiError';
import { OFFLINE_MESSAGE } from './mapError';
import { createMemoryPreferences } from './PreferencesStore';
import { replyJson, startServer, type Handler, type TestServer } from '../testing/testServer';

/**
 * Checks how ApiClient attaches its tokens, renews them after a 401 and decides whether the
 * session goes on. clientFor starts a server with the handler a test gives it and keeps it in the
 * shared variable, where seen looks up the recorded requests by path. schoolApi is the usual
 * handler: it rejects the stale token and hands out the fresh one on refresh. Tests that depend on
 * timing wrap it and hold answers back, so the order of events is fixed and not left to chance.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function clientFor(handler: Handler, refreshTimeoutMs?: number): Promise<ApiClient> {
  server = await startServer(handler);
  return new ApiClient({
    preferences: createMemoryPreferences(),
    baseUrl: `${server.origin}/api/v1`,
    refreshTimeoutMs,
  });
}

function seen(path: string) {
  return server!.requests.filter((request) => request.url === `/api/v1${path}`);
}

/** A school API that accepts only the "fresh" token and hands it out on refresh. */
function schoolApi(refreshAnswer: () => [number, unknown] = () => [200, freshTokens]): Handler {
  return (request, response) => {
    if (request.url === '/api/v1/auth/refresh') {
      // Answer late, so that every 401 sent together has arrived before the refresh ends.
      setTimeout(() => replyJson(response, ...refreshAnswer()), 50);
    } else if (request.url === '/api/v1/auth/login') {
      // The login path answers 401 whatever the token, so a wrong password can be told from an
      // expired token.
      replyJson(response, 401, { detail: 'Wrong password' });
    } else if (request.headers.authorization === 'Bearer fresh') {
      replyJson(response, 200, { path: request.url });
    } else {
      replyJson(response, 401, { detail: 'Token expired' });
    }
  };
}

/**
 * Declared below schoolApi, yet safe to use in its default argument: that arrow function reads it
 * only when a refresh is answered, long after the module has loaded.
 */
const freshTokens = { access_token: 'fresh', refresh_token: 'renewal-2' };

describe('ApiClient tokens', () => {
  it('sends the bearer token it holds, except on calls made without it', async () => {
    const client = await clientFor((_, response) => replyJson(response, 200, {}));
    await client.get('/notifications');
    await client.tokenStore.save('fresh', 'renewal-1');
    await client.get('/notifications');
    await client.post('/auth/login', { login: 'a', password: 'b' }, { noAuth: true });
    await client.put('/me/two-factor', { enabled: true });

    // One entry per call, in order: before a token is saved, with it, the login made with noAuth,
    // and a later call that carries the token again.
    expect(server!.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer fresh',
      undefined,
      'Bearer fresh',
    ]);
  });

  it('shares one refresh between calls rejected together, then retries each once', async () => {
    const api = schoolApi();
    // Holds the answers to stale calls until both have arrived. If the client sent the second call
    // only after the first had ended, this test would hang.
    const held: (() => void)[] = [];
    const client = await clientFor((request, response) => {
      // Refreshes and retries do not carry the stale token, so they pass straight to the school
      // API.
      if (request.headers.authorization !== 'Bearer stale') return api(request, response);
      // Both rejections go out together, as when a token expires under two screens.
      held.push(() => api(request, response));
      if (held.length === 2) held.forEach((answer) => answer());
    });
    await client.tokenStore.save('stale', 'renewal-1');

    const answers = await Promise.all([client.get('/homework'), client.post('/hifz/logs', {})]);

    expect(answers).toEqual([{ path: '/api/v1/homework' }, { path: '/api/v1/hifz/logs' }]);
    const refreshes = seen('/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(JSON.parse(refreshes[0]!.body)).toEqual({ refresh_token: 'renewal-1' });
    // The refresh goes out without the rejected bearer token; the renewal token in its body
    // identifies the session.
    expect(refreshes[0]!.headers.authorization).toBeUndefined();
    expect(seen('/homework').map((r) => r.headers.authorization)).toEqual([
      'Bearer stale',
      'Bearer fresh',
    ]);
    // Both attempts carry the same body, so the retry repeats the call in full.
    expect(seen('/hifz/logs').map((r) => JSON.parse(r.body))).toEqual([{}, {}]);
    // The renewal token is replaced as well, so the next refresh will send renewal-2.
    expect(await client.tokenStore.refreshToken()).toBe('renewal-2');
  });

  it('re-sends a multipart upload after a refresh', async () => {
    const client = await clientFor(schoolApi());
    await client.tokenStore.save('stale', 'renewal-1');
    const form = new FormData();
    form.append('note', 'Done');
    form.append('files', new Blob(['ayat 1-5']), 'page.txt');

    await client.upload('/homework/4/submit', form);

    const uploads = seen('/homework/4/submit');
    // The first upload is rejected as stale and the second is its retry. The form must therefore
    // be sendable again, with its file and a boundary in the header.
    expect(uploads).toHaveLength(2);
    expect(uploads[1]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(uploads[1]!.body).toContain('ayat 1-5');
  });

  it('reports a second 401 after the retry as it is, without another refresh', async () => {
    // Numbering the rejections tells them apart: Rejected 1 answers the first attempt and Rejected
    // 2 the retry, and the caller must see the latter.
    let rejections = 0;
    const client = await clientFor((request, response) => {
      if (request.url === '/api/v1/auth/refresh') return replyJson(response, 200, freshTokens);
      rejections += 1;
      replyJson(response, 401, { detail: `Rejected ${rejections}` });
    });
    await client.tokenStore.save('stale', 'renewal-1');

    await expect(client.get('/homework')).rejects.toThrow(new ApiError('Rejected 2'));
    expect(seen('/auth/refresh')).toHaveLength(1);
    expect(seen('/homework')).toHaveLength(2);
  });

  // A 200 without a usable access token counts the same as a refusal: the client has nothing to
  // continue with, so the session ends.
  it.each<[string, [number, unknown]]>([
    ['answers 200 without an access token', [200, { refresh_token: 'renewal-2' }]],
    ['answers 200 with tokens that are not texts', [200, { access_token: 1, refresh_token: 2 }]],
    ['answers 200 with a list', [200, [freshTokens]]],
    ['refuses: the session has ended', [401, { detail: 'Session ended' }]],
  ])('ends the session and reports the first 401 when the refresh %s', async (_, refreshAnswer) => {
    const client = await clientFor(schoolApi(() => refreshAnswer));
    await client.tokenStore.save('stale', 'renewal-1');
    await client.responseCache.openFor(7);
    // Stores a copy beforehand, so that its removal at the end of the session can be seen.
    await client.responseCache.store('/homework?{}', [{ id: 1 }]);
    const ended = vi.fn();
    client.onSessionEnded(ended);

    // The caller gets the message of its own 401, not that of the refresh, such as Session ended.
    await expect(client.get('/homework')).rejects.toThrow(new ApiError('Token expired'));
    expect(await client.tokenStore.accessToken()).toBeNull();
    expect(await client.tokenStore.refreshToken()).toBeNull();
    expect(client.responseCache.scope()).toBeNull();
    // The end of the session closed the scope, so it is opened again to prove that the copy is
    // gone and not just out of reach.
    await client.responseCache.openFor(7);
    expect(client.responseCache.read('/homework?{}')).toBeUndefined();
    expect(ended).toHaveBeenCalledTimes(1);
    // Only the first attempt is there: a failed refresh is not followed by a retry.
    expect(seen('/homework')).toHaveLength(1);

    // Later calls go out without a token and start no refresh.
    await expect(client.get('/homework')).rejects.toThrow('Token expired');
    expect(seen('/homework')[1]!.headers.authorization).toBeUndefined();
    expect(seen('/auth/refresh')).toHaveLength(1);
  });

  // Neither case says that the session is over, so the tokens must survive. The second handler
  // never answers, and the refresh timeout of 150 ms given below ends the wait.
  it.each<[string, Handler, string]>([
    [
      'the server is in trouble',
      (_, response) => replyJson(response, 503, { detail: 'Starting up' }),
      'Starting up',
    ],
    ['the refresh is not answered in time', () => undefined, OFFLINE_MESSAGE],
  ])('keeps the session when %s, and says so', async (_, refreshHandler, message) => {
    const api = schoolApi();
    const client = await clientFor(
      (request, response) =>
        request.url === '/api/v1/auth/refresh'
          ? refreshHandler(request, response)
          : api(request, response),
      150,
    );
    await client.tokenStore.save('stale', 'renewal-1');
    const ended = vi.fn();
    client.onSessionEnded(ended);

    // Here the failure of the refresh is reported, not the Token expired of the first 401, since
    // the trouble lies with the server or the connection.
    await expect(client.get('/homework')).rejects.toMatchObject({ name: 'ApiError', message });
    expect(await client.tokenStore.accessToken()).toBe('stale');
    expect(ended).not.toHaveBeenCalled();
  });

  it('retries with the token another call has already renewed, without refreshing again', async () => {
    const api = schoolApi();
    let rejectFirst!: () => void;
    let firstArrived!: () => void;
    const arrived = new Promise<void>((resolve) => (firstArrived = resolve));
    const client = await clientFor((request, response) => {
      // Only the stale attempt on /homework is held back; its retry carries the fresh token and is
      // answered normally.
      if (request.url === '/api/v1/homework' && request.headers.authorization === 'Bearer stale') {
        // Its 401 is held back until the other call has refreshed the token.
        rejectFirst = () => replyJson(response, 401, { detail: 'Token expired' });
        firstArrived();
        return;
      }
      api(request, response);
    });
    await client.tokenStore.save('stale', 'renewal-1');

    const first = client.get('/homework');
    // Waits until the first call is at the server, so it has certainly gone out with the stale
    // token before the other call renews it.
    await arrived;
    // This call runs into its own 401, refreshes and finishes while the first is still waiting.
    expect(await client.get('/notifications')).toEqual({ path: '/api/v1/notifications' });
    rejectFirst();

    expect(await first).toEqual({ path: '/api/v1/homework' });
    // When the late 401 arrives, the stored token already differs from the one that was rejected.
    // The client retries with it, and no second refresh is sent.
    expect(seen('/auth/refresh')).toHaveLength(1);
    expect(seen('/homework').map((r) => r.headers.authorization)).toEqual([
      'Bearer stale',
      'Bearer fresh',
    ]);
  });

  it('resumes a session from the cookie alone, sending an empty body', async () => {
    const client = await clientFor((request, response) =>
      request.url === '/api/v1/auth/refresh'
        ? replyJson(response, 200, { access_token: 'fresh' })
        : replyJson(response, 200, {}),
    );

    expect(await client.restoreSession()).toBe('resumed');
    expect(await client.tokenStore.accessToken()).toBe('fresh');
    // The answer named no renewal token, so none is stored.
    expect(await client.tokenStore.refreshToken()).toBeNull();
    // With no renewal token to send, the body is an empty JSON object, not an empty text.
    expect(JSON.parse(seen('/auth/refresh')[0]!.body)).toEqual({});
    await client.get('/homework');
    expect(seen('/homework')[0]!.headers.authorization).toBe('Bearer fresh');
  });

  it('does not refresh for a call that went out without a token', async () => {
    const client = await clientFor(schoolApi());
    // Nothing was sent that could have expired, so the 401 goes straight to the caller.
    await expect(client.get('/homework')).rejects.toThrow(new ApiError('Token expired'));
    expect(seen('/auth/refresh')).toHaveLength(0);
  });

  it('never refreshes for a 401 on a sign-in path, whatever the base URL looks like', async () => {
    // Builds its client by hand because clientFor gives a base URL without a slash at the end, and
    // that slash must not keep the login path from being recognised.
    server = await startServer(schoolApi());
    const client = new ApiClient({
      preferences: createMemoryPreferences(),
      baseUrl: `${server.origin}/api/v1/`,
    });
    await client.tokenStore.save('stale', 'renewal-1');

    await expect(
      client.post('/auth/login', { login: 'a', password: 'wrong' }, { noAuth: true }),
    ).rejects.toThrow(new ApiError('Wrong password'));
    expect(seen('/auth/refresh')).toHaveLength(0);
    // A wrong password does not touch the tokens already held.
    expect(await client.tokenStore.accessToken()).toBe('stale');
  });
});
