/*
 * Tests how a school comes into being: through the setup form on an empty database, or seeded with
 * sample data when SAMPLE_SCHOOL is 1. Setup may succeed once per database, so tests that need an
 * open one start a server of their own, except in the first group, which shares a server and ends
 * by closing its setup. Two races check that a single form wins, first on one server and then, on
 * PostgreSQL, across two. The remaining tests cover signing in again and the seeded school.
 */
import { SAMPLE_ACCOUNTS, schoolSettings } from '../../src/school/settings';
import { refreshCookieOf, startServer, usesPostgres, type TestServer } from './harness';

const PASSWORD = 'quiet-orchard-lantern-47';
/**
 * A form that setup accepts. Tests spread it and replace single fields, so a refusal can be put
 * down to the field they changed.
 */
const FORM = {
  school_name: 'Madrasah Nurul Huda',
  name: 'Aisha Rahman',
  login: 'office',
  password: PASSWORD,
};

/**
 * Sends no token, as a new school has no account to sign in with, and returns the answer unchecked
 * because callers expect refusals as well as success.
 */
const setUp = (s: TestServer, body: Record<string, unknown>) =>
  s.call('POST', '/api/v1/auth/setup', { body });

// These tests share one server and depend on their order: the first two need setup still open, and
// the third closes it for good.
describe('a new database without SAMPLE_SCHOOL', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer({ env: { SAMPLE_SCHOOL: '0' } });
  });
  afterAll(() => s.stop());

  it('holds no people, no sample account signs in, and the office screens answer', async () => {
    expect((await s.call('GET', '/api/v1/auth/setup')).body).toEqual({ open: true });
    // Read from the running service directly, since without any account there is nobody who could
    // ask for these lists over HTTP.
    const { store } = await s.server.school.current();
    expect([store.users, store.classes, store.homework, store.invoices]).toEqual([[], [], [], []]);
    for (const account of SAMPLE_ACCOUNTS) {
      const answer = await s.call('POST', '/api/v1/auth/login', {
        body: { login: account, password: schoolSettings.passwords[account] },
      });
      expect(answer.status).toBe(401);
    }
    // Another site's page cannot do it in a visitor's browser.
    const crossSite = await s.call('POST', '/api/v1/auth/setup', {
      body: FORM,
      headers: { origin: 'https://elsewhere.example' },
    });
    // The form itself is acceptable, so the refusal comes from the foreign origin header. The next
    // test finds setup still open, which shows that this attempt created nothing.
    expect(crossSite.status).toBe(403);
    // The default profile, until the first run names the school.
    expect((await s.call('GET', '/api/v1/branding')).body.name).toBe('Sabilora');
  });

  // The cases sit close to the rules: "short1" has 6 characters where 8 are needed, the third
  // password is long enough but repeats the school's name in lower case, and a school name of two
  // spaces counts as empty. A login containing @ is judged as an e-mail address and not as a
  // username, hence the different message for "a@b".
  it.each([
    [{ ...FORM, password: 'short1' }, 'The password must be at least 8 characters.'],
    [{ ...FORM, password: 'password123' }, /too easy to guess/],
    [{ ...FORM, password: 'madrasah nurul huda' }, /too easy to guess/],
    [{ ...FORM, school_name: '  ' }, '"school_name" must not be empty.'],
    [{ ...FORM, name: '' }, '"name" must not be empty.'],
    [{ ...FORM, login: 'has space' }, /A username has 3 to 40/],
    [{ ...FORM, login: 'a@b' }, '"login" must be an e-mail address.'],
  ])('refuses a form that is not right and stays open: %o', async (body, detail) => {
    const answer = await setUp(s, body);
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toEqual(
      typeof detail === 'string' ? detail : expect.stringMatching(detail),
    );
    // A refused form must not use up the one chance to set up the school.
    expect((await s.call('GET', '/api/v1/auth/setup')).body).toEqual({ open: true });
  });

  it('creates the school and its office account once, of two at once, and signs in', async () => {
    const [a, b] = await Promise.all([
      setUp(s, FORM),
      setUp(s, { ...FORM, name: 'Someone Else', login: 'intruder' }),
    ]);
    // Either request may come first, so the pair is sorted by result. If neither succeeded, the
    // status check on the next line fails.
    const [won, lost] = a.status === 200 ? [a, b] : [b, a];
    expect([won.status, lost.status]).toEqual([200, 409]);
    expect(lost.body.detail).toBe('This school is already set up. Sign in with your account.');
    // Setup signs the winner in by itself: the cookie and the access token used below come from
    // its answer, with no login call between.
    expect(refreshCookieOf(won)).toBeTruthy();

    const token = won.body.access_token as string;
    const me = await s.call('GET', '/api/v1/auth/me', { token });
    // The name is taken from the winner's own answer because the two forms carried different
    // names. Both carried the same school name, so the branding check below holds whoever won.
    expect(me.body).toMatchObject({ role: 'admin', name: won.body.user.name });
    expect((await s.call('GET', '/api/v1/branding')).body.name).toBe('Madrasah Nurul Huda');
    expect((await s.call('GET', '/api/v1/auth/setup')).body).toEqual({ open: false });
    expect((await setUp(s, { ...FORM, login: 'later' })).status).toBe(409);
    const { store } = await s.server.school.current();
    // One user, not two: the losing form must leave no account behind.
    expect(store.users).toHaveLength(1);

    // The office's screens of a school with no classes and no pupils yet.
    for (const path of [
      'admin/analytics',
      'admin/people',
      'admin/classes',
      'admin/absentees',
      'admin/invoices',
      'admin/vouchers',
      'admin/audit',
      'admin/exports/attendance?from=2026-01-01&to=2026-01-31',
      'admin/refund-requests',
      'admin/deletion-requests',
      'classes',
      'hifz/pending',
      'homework',
      'notifications',
      'announcements',
      'events',
      'threads',
    ]) {
      const answer = await s.call('GET', `/api/v1/${path}`, { token });
      // The path is paired with the status so that a failure names the screen that broke.
      expect([path, answer.status]).toEqual([path, 200]);
    }
  });
});

describe.skipIf(!usesPostgres)('two servers on one new PostgreSQL database', () => {
  it('let one first run win', async () => {
    const a = await startServer({ env: { SAMPLE_SCHOOL: '0' } });
    // Reuses the first server's data directory and database. The two forms then reach different
    // servers, so the choice between them can't rest on state that one server keeps to itself.
    const b = await startServer({
      env: { SAMPLE_SCHOOL: '0' },
      reuse: { dataDir: a.settings.dataDir, databaseUrl: a.settings.databaseUrl },
    });
    try {
      const answers = await Promise.all([
        setUp(a, FORM),
        setUp(b, { ...FORM, login: 'other.office' }),
      ]);
      expect(answers.map((x) => x.status).sort()).toEqual([200, 409]);
      // Both servers are asked, so the one that lost must also see the account and the closed
      // setup that the other wrote.
      for (const server of [a, b]) {
        expect((await server.call('GET', '/api/v1/auth/setup')).body).toEqual({ open: false });
        expect((await server.server.school.current()).store.users).toHaveLength(1);
      }
    } finally {
      // The second server stops first, as it runs on the data directory and database it borrowed
      // from the other.
      await b.stop();
      await a.stop();
    }
  });
});

describe('the first office account', () => {
  // The e-mail row registers with capitals and signs in with lower case, so the two spellings must
  // reach the same account. Each row starts its own server because setup works once per database.
  it.each([
    ['a username', 'office.admin', 'office.admin'],
    ['an e-mail address', 'Aisha@NurulHuda.sch.id', 'aisha@nurulhuda.sch.id'],
  ])('signs in again with %s and the chosen password', async (_kind, login, typed) => {
    const s = await startServer({ env: { SAMPLE_SCHOOL: '0' } });
    try {
      expect((await setUp(s, { ...FORM, login })).status).toBe(200);
      const again = await s.call('POST', '/api/v1/auth/login', {
        body: { login: typed, password: PASSWORD },
      });
      expect(again.status).toBe(200);
      expect(again.body.user.role).toBe('admin');
    } finally {
      await s.stop();
    }
  });
});

describe('SAMPLE_SCHOOL=1', () => {
  it('seeds the sample school, whose accounts sign in, and offers no first run', async () => {
    const s = await startServer({ env: { SAMPLE_SCHOOL: '1' } });
    try {
      expect((await s.call('GET', '/api/v1/auth/setup')).body).toEqual({ open: false });
      // The same form that a new database accepts gets 409 here, so seeding counts as having set
      // up the school.
      expect((await setUp(s, FORM)).status).toBe(409);
      for (const account of SAMPLE_ACCOUNTS) await s.signIn(account);
      expect((await s.server.school.current()).store.classes.length).toBeGreaterThan(0);
    } finally {
      await s.stop();
    }
  });
});
