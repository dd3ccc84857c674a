import { refreshCookieOf, startServer, type TestServer } from './harness';

const REFUSED = /^Invalid username or password\.$/;
const ENDED = 'Your session has ended. Please sign in again.';

describe('sign-in and sessions', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer({ env: { LOGIN_ACCOUNT_LIMIT: '3', LOGIN_ADDRESS_LIMIT: '50' } });
  });
  afterAll(() => s.stop());

  it('signs in with a bearer token in the body and the refresh token only in a strict cookie', async () => {
    // Spaces around the login and its capitals must not matter, and an e-mail address works as
    // well as a name: this one has to resolve to the username parent.
    const answer = await s.call('POST', '/api/v1/auth/login', {
      body: { login: '  PARENT@demo.sabilora.school ', password: 'family-2026' },
    });
    expect(answer.status).toBe(200);
    // The exact list of keys matters: a refresh token that slipped into the body, where page
    // scripts can read it, would fail here.
    expect(Object.keys(answer.body).sort()).toEqual(['access_token', 'user']);
    expect(answer.body.user).toMatchObject({ username: 'parent', role: 'parent' });
    const line = answer.headers.getSetCookie().find((c) => c.startsWith('sabilora_refresh='))!;
    expect(line).toMatch(/HttpOnly/);
    expect(line).toMatch(/SameSite=Strict/);
    // With this path the browser sends the cookie to the auth endpoints only, not with every API
    // call.
    expect(line).toMatch(/Path=\/api\/v1\/auth/);
    // 2592000 seconds are 30 days (30 × 86400).
    expect(line).toMatch(/Max-Age=2592000/);
    // Plain http: a Secure cookie would never come back.
    expect(line).not.toMatch(/Secure/);
    const me = await s.call('GET', '/api/v1/auth/me', { token: answer.body.access_token });
    expect(me.body).toMatchObject({ username: 'parent' });
  });

  it.each([
    [{ login: 'parent', password: 'wrong' }, 401, REFUSED],
    [{ login: 'nobody', password: 'family-2026' }, 401, REFUSED],
    // Seeded users other than the four accounts have no password.
    [{ login: 'salma.tarazi', password: 'ustadh-2026' }, 401, REFUSED],
    [{ login: 42, password: 'x' }, 400, /^"login" must be text\.$/],
    [{ login: 'parent', password: { $ne: '' } }, 400, /^"password" must be text\.$/],
    [['parent'], 400, /^The request body must be a JSON object\.$/],
  ])('refuses %j', async (body, status, detail) => {
    const answer = await s.call('POST', '/api/v1/auth/login', { body });
    expect(answer.status).toBe(status);
    expect(answer.body.detail).toMatch(detail);
  });

  it('rotates the refresh token; the old one used again ends the whole session', async () => {
    const { token, cookie } = await s.signIn('teacher');
    const first = await s.call('POST', '/api/v1/auth/refresh', { cookie });
    expect(first.status).toBe(200);
    expect(Object.keys(first.body)).toEqual(['access_token']);
    // Kept unused until the end of the test, where it shows whether the replay reached the newest
    // token too.
    const next = refreshCookieOf(first)!;
    expect(next).not.toBe(cookie);
    expect(
      (await s.call('GET', '/api/v1/auth/me', { token: first.body.access_token })).status,
    ).toBe(200);

    // Sends the cookie that the first refresh has already exchanged. A spent token coming back
    // means two holders, so the server cannot tell which one is genuine and ends the session for
    // both.
    const replay = await s.call('POST', '/api/v1/auth/refresh', { cookie });
    expect(replay.status).toBe(401);
    expect(replay.body.detail).toBe(ENDED);
    expect(refreshCookieOf(replay)).toBe('');
    // Every token of the session stops working, the rotated ones too.
    for (const t of [token, first.body.access_token]) {
      expect((await s.call('GET', '/api/v1/auth/me', { token: t })).status).toBe(401);
    }
    // This token was valid and never spent, so its refusal can only come from the session having
    // ended.
    expect((await s.call('POST', '/api/v1/auth/refresh', { cookie: next })).status).toBe(401);
  });

  it('refreshes from a body token for clients without cookies, and refuses unknown tokens', async () => {
    const { cookie } = await s.signIn('student');
    const answer = await s.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: cookie },
    });
    expect(answer.status).toBe(200);
    // A token sent in the body gets its successor in the body, whereas the cookie route above
    // answers with access_token alone.
    expect(typeof answer.body.refresh_token).toBe('string');
    // The empty options send no token at all; that must look the same to the client as a token
    // nobody issued.
    for (const opts of [{ cookie: 'made-up' }, {}]) {
      const refused = await s.call('POST', '/api/v1/auth/refresh', opts);
      expect([refused.status, refused.body.detail]).toEqual([401, ENDED]);
    }
  });

  it('signs out on the server: the tokens stop working and the cookie is cleared', async () => {
    const { token, cookie } = await s.signIn('admin');
    // Used once first, so a token the server already knows stops working too.
    expect((await s.call('GET', '/api/v1/auth/me', { token })).status).toBe(200);
    const out = await s.call('POST', '/api/v1/auth/logout', { token, cookie });
    expect(out.body).toEqual({ ok: true });
    expect(refreshCookieOf(out)).toBe('');
    expect((await s.call('GET', '/api/v1/auth/me', { token })).body.detail).toBe(
      'Please sign in again.',
    );
    expect((await s.call('POST', '/api/v1/auth/refresh', { cookie })).status).toBe(401);
  });
});

// A new password and an account held back outlast their test, so they change a server of their own.
describe('what outlasts a sign-in', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer({ env: { LOGIN_ACCOUNT_LIMIT: '3', LOGIN_ADDRESS_LIMIT: '50' } });
  });
  afterAll(() => s.stop());

  it('lists the real sessions with their device, and a new password ends every other one', async () => {
    const phone = await s.signIn(
      'parent',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/130.0 Mobile Safari/537.36',
    );
    const laptop = await s.signIn(
      'parent',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Firefox/131.0',
    );
    expect((await s.call('GET', '/api/v1/auth/me', { token: laptop.token })).status).toBe(200);
    const list = await s.call('GET', '/api/v1/me/sessions', { token: phone.token });
    expect(list.body[0]).toMatchObject({
      device: 'Google Pixel 7 - Android 14 - Mobile Chrome',
      current: true,
      last_seen: 'Now',
    });
    expect(list.body.map((d: { device: string }) => d.device)).toContain('Windows 10 - Firefox');

    const change = (body: unknown) =>
      s.call('POST', '/api/v1/auth/change-password', { token: phone.token, body });
    expect(
      (await change({ current_password: 'nope', new_password: 'better-2027' })).body.detail,
    ).toBe('The current password is not correct.');
    expect((await change({ current_password: 'family-2026', new_password: '123' })).status).toBe(
      400,
    );
    expect(
      (await change({ current_password: 'family-2026', new_password: 'better-2027' })).status,
    ).toBe(200);

    expect((await s.call('GET', '/api/v1/auth/me', { token: laptop.token })).status).toBe(401);
    expect((await s.call('POST', '/api/v1/auth/refresh', { cookie: laptop.cookie })).status).toBe(
      401,
    );
    expect((await s.call('GET', '/api/v1/auth/me', { token: phone.token })).status).toBe(200);
    const old = await s.call('POST', '/api/v1/auth/login', {
      body: { login: 'parent', password: 'family-2026' },
    });
    expect(old.status).toBe(401);
    const fresh = await s.call('POST', '/api/v1/auth/login', {
      body: { login: 'parent', password: 'better-2027' },
    });
    expect(fresh.status).toBe(200);
  });

  it('limits failed sign-ins per account, whether or not the account exists', async () => {
    for (const login of ['teacher', 'ghost']) {
      // With a limit of 3, tries one to three are answered 401 and the fourth gets 429. The
      // made-up login ghost must go through the same steps with the same body, or the limit would
      // reveal which accounts exist.
      for (let i = 0; i < 3; i++) {
        const wrong = await s.call('POST', '/api/v1/auth/login', {
          body: { login, password: 'guess' },
        });
        expect(wrong.status).toBe(401);
      }
      const blocked = await s.call('POST', '/api/v1/auth/login', {
        body: { login, password: 'ustadh-2026' },
      });
      expect(blocked.status).toBe(429);
      expect(blocked.body).toEqual({
        detail: 'Too many sign-in attempts. Try again in 15 minutes.',
        code: 'session.tooManyAttempts',
        params: { count: 15 },
      });
    }
    // Another account from the same address is not held back.
    expect((await s.signIn('student')).token).toBeTruthy();
  });
});

describe('sign-in limit per client address', () => {
  it('holds back every account from an address after too many failures', async () => {
    const s = await startServer({ env: { LOGIN_ADDRESS_LIMIT: '4' } });
    try {
      // Four logins with one failure each: the count that reaches 4 belongs to the address and not
      // to a single account.
      for (const login of ['a', 'b', 'c', 'd']) {
        await s.call('POST', '/api/v1/auth/login', { body: { login, password: 'x' } });
      }
      // Nobody has failed as admin on this server, so a 429 here comes from the address count.
      const answer = await s.call('POST', '/api/v1/auth/login', {
        body: { login: 'admin', password: 'office-2026' },
      });
      expect([answer.status, answer.body.detail]).toEqual([
        429,
        'Too many sign-in attempts. Try again in 15 minutes.',
      ]);
    } finally {
      await s.stop();
    }
  });
});
