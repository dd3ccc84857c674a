import { refreshCookieOf, startServer, type TestServer } from './harness';

/**
 * A wrong code, a used one and a void invite are all expected to give this same text, so the
 * answer doesn't tell them apart.
 */
const NOT_VALID = 'This invite code is not valid. Ask the school office for a new one.';

describe('the office over HTTP', () => {
  let s: TestServer;
  let admin: string;
  let parent: string;
  beforeAll(async () => {
    s = await startServer();
    admin = (await s.signIn('admin')).token;
    parent = (await s.signIn('parent')).token;
  });
  afterAll(() => s.stop());

  /** A new parent added by the office, with the invite code it was handed. */
  async function newParent(name: string, email: string) {
    const added = await s.call('POST', '/api/v1/admin/people', {
      token: admin,
      body: { role: 'parent', name, email, phone: '+44 7700 900123' },
    });
    // Checked here so that a refused addition fails at its cause and not later, on a missing
    // `invite`.
    expect(added.status).toBe(200);
    return added.body as { person: { id: number }; invite: { username: string; code: string } };
  }
  const accept = (login: string, code: string, password: string) =>
    s.call('POST', '/api/v1/auth/invite', { body: { login, code, password } });
  // Returns the answer whatever its status, unlike the harness's `signIn`, which throws on
  // anything but 200; the tests below need to see the 401s.
  const signIn = (login: string, password: string) =>
    s.call('POST', '/api/v1/auth/login', { body: { login, password } });

  it('lets an invited parent set a password with the code and sign in with it', async () => {
    const { person, invite } = await newParent('Amina Yusuf', 'amina@example.org');
    // Refused before the code is used, so the later 200 can only come from accepting the invite.
    expect((await signIn(invite.username, 'a-good-secret')).status).toBe(401);

    const accepted = await accept(invite.username, invite.code, 'a-good-secret');
    expect([accepted.status, accepted.body]).toEqual([200, { username: invite.username }]);
    // The code works once.
    expect((await accept(invite.username, invite.code, 'another-one')).body.detail).toBe(NOT_VALID);

    // By username or by the e-mail the office gave, as in the demo school.
    for (const login of [invite.username, 'amina@example.org']) {
      const answer = await signIn(login, 'a-good-secret');
      expect(answer.status).toBe(200);
      const me = await s.call('GET', '/api/v1/auth/me', { token: answer.body.access_token });
      // Both logins have to lead to the same person, not merely to some account.
      expect(me.body.id).toBe(person.id);
    }
    // The refused second use of the code must not have replaced the password either.
    expect((await signIn(invite.username, 'another-one')).status).toBe(401);

    // The password is in the accounts table as argon2id, and nowhere in the school's records.
    const account = await s.server.database.db
      .selectFrom('accounts')
      .select('password_hash')
      .where('user_id', '=', person.id)
      .executeTakeFirstOrThrow();
    expect(account.password_hash).toMatch(/^\$argon2id\$/);
    const office = (await s.server.school.current()).store.office;
    // The whole map has to be empty, not just this person's entry: accepting an invite leaves no
    // password in the records, only the mark in `activated`.
    expect(office.passwords.size).toBe(0);
    expect(office.activated.has(person.id)).toBe(true);
  });

  it('pages the audit log newest first by its cursor, and refuses a limit out of bounds', async () => {
    for (const name of ['Page One', 'Page Two', 'Page Three']) {
      await newParent(name, `${name.replace(' ', '.').toLowerCase()}@example.org`);
    }
    const read = (query: string) => s.call('GET', `/api/v1/admin/audit${query}`, { token: admin });
    const whole = (await read('?limit=200')).body as { id: number; detail: string }[];
    expect(whole.slice(0, 3).map((e) => e.detail)).toEqual([
      'Page Three (parent)',
      'Page Two (parent)',
      'Page One (parent)',
    ]);
    const first = (await read('?limit=2')).body as { id: number }[];
    const next = (await read(`?limit=2&before=${first[1]!.id}`)).body as { id: number }[];
    expect([...first, ...next].map((e) => e.id)).toEqual(whole.slice(0, 4).map((e) => e.id));

    for (const query of ['?limit=0', '?limit=201', '?before=soon']) {
      const refused = await read(query);
      expect([refused.status, refused.body.params?.key]).toEqual([
        400,
        query.slice(1).split('=')[0],
      ]);
    }
  });

  it('refuses a wrong code, and counts it: after five the invite is void', async () => {
    const { invite } = await newParent('Bilal Khan', 'bilal@example.org');
    // Uses up the five tries (i from 0 to 4), each answered alike. The sixth attempt, after the
    // loop, brings the right code and must fail all the same.
    for (let i = 0; i < 5; i++) {
      const answer = await accept(invite.username, 'WRNG-CODE', 'a-good-secret');
      expect([answer.status, answer.body.detail]).toEqual([400, NOT_VALID]);
    }
    expect((await accept(invite.username, invite.code, 'a-good-secret')).body.detail).toBe(
      NOT_VALID,
    );
    // Nor did one of the refused attempts set the password it was sent.
    expect((await signIn(invite.username, 'a-good-secret')).status).toBe(401);
  });

  it('shuts an archived account out: no sign-in, and its open session ends', async () => {
    const { person, invite } = await newParent('Dawud Ali', 'dawud@example.org');
    await accept(invite.username, invite.code, 'a-good-secret');
    // Two sessions: one is next used with its access token, the other refreshed.
    const token = (await signIn(invite.username, 'a-good-secret')).body.access_token as string;
    const cookie = refreshCookieOf(await signIn(invite.username, 'a-good-secret'))!;

    const archived = await s.call('POST', `/api/v1/admin/people/${person.id}/archive`, {
      token: admin,
      body: { archived: true },
    });
    expect(archived.body.archived).toBe(true);
    expect((await signIn(invite.username, 'a-good-secret')).status).toBe(401);
    expect((await s.call('GET', '/api/v1/auth/me', { token })).status).toBe(401);
    // The refresh cookie has to be refused as well; otherwise it could be exchanged for a new
    // access token and the session would go on.
    expect((await s.call('POST', '/api/v1/auth/refresh', { cookie, body: {} })).status).toBe(401);

    // Restored, the account signs in again with the password it had; the old session stays ended.
    await s.call('POST', `/api/v1/admin/people/${person.id}/archive`, {
      token: admin,
      body: { archived: false },
    });
    expect((await signIn(invite.username, 'a-good-secret')).status).toBe(200);
    // Restoring lifts the block on signing in but brings no session back, so the old token is
    // tried again after a new sign-in has succeeded.
    expect((await s.call('GET', '/api/v1/auth/me', { token })).status).toBe(401);
  });

  it('serves the office routes to the office only', async () => {
    const teachers = await s.call('GET', '/api/v1/admin/people?role=teacher', { token: admin });
    expect(teachers.status).toBe(200);
    // Takes whichever teacher comes first, so no id is fixed here; the demo school has to have at
    // least one.
    const teacher = teachers.body[0] as { id: number; role: string };
    expect(teacher.role).toBe('teacher');
    const draft = { name: 'Year 7 Arabic', level: '', room: 'B2', teacher_id: teacher.id };
    const added = await s.call('POST', '/api/v1/admin/classes', {
      token: admin,
      body: { ...draft, is_hifz: false },
    });
    expect(added.body).toMatchObject({ name: 'Year 7 Arabic', teacher_id: teacher.id });
    const classes = await s.call('GET', '/api/v1/admin/classes', { token: admin });
    expect(classes.body.map((c: { name: string }) => c.name)).toContain('Year 7 Arabic');

    for (const [method, url] of [
      ['GET', '/api/v1/admin/people'],
      ['POST', '/api/v1/admin/classes'],
    ] as const) {
      // The parent's POST carries the bare draft, without the `is_hifz` the office sent, and the
      // expected answer is still the 403 for the role and not a complaint about the body.
      const answer = await s.call(method, url, {
        token: parent,
        body: method === 'POST' ? draft : undefined,
      });
      expect([answer.status, answer.body.detail]).toEqual([403, 'Not allowed for this account.']);
    }
  });
});
