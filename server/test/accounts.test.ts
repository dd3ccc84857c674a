/*
 * Drives a running server over HTTP through the account flows: mailed codes, registration,
 * two-factor sign-in, devices, data export, deletion requests and session lifetime, and at the end
 * runs mail workers straight on the database. Mail goes to a local mailbox whose URL is given to
 * the server as SMTP_URL; tests cut the code out of the raw message and post it back. Several
 * suites hand the server a clock they move themselves, so expiry, back-off and one-time codes are
 * checked without waiting. Where a suite shares one server, changes such as a new password or a
 * moved clock stay for its later tests.
 */
import { generate } from 'otplib';
import { enqueueMail, MailWorker, type MailRelay } from '../src/mail/outbox';
import { refreshCookieOf, startServer, type TestServer } from './harness';
import { startMailbox } from './mailbox';

const PARENT_MAIL = 'parent@demo.sabilora.school';
const NEW_PASSWORD = 'olive-lantern-harbour';

/** A clock the tests move by hand, so codes and time steps are theirs to choose. */
function handClock() {
  // Starts at the real time and then stands still until advance is called. The variable lives in
  // this closure, so a server given clock and a test calling advance work on the same moment.
  let now = Date.now();
  return {
    clock: () => new Date(now),
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Cuts the code out of the link in a mail: "login=parent&code=123456" gives "123456". It answers
 * null when there is no such link, so callers that add "!" rely on the mail having one.
 */
const codeIn = (raw: string) => /code=(\d{6})/.exec(raw)?.[1] ?? null;

describe('accounts over mail', () => {
  let s: TestServer;
  let mailbox: Awaited<ReturnType<typeof startMailbox>>;
  // One clock for the whole suite: the 31 minutes the second test adds are still there when the
  // third one runs.
  const time = handClock();
  beforeAll(async () => {
    // The mailbox has to be up first, because its URL goes into the server's settings.
    mailbox = await startMailbox();
    s = await startServer({ clock: time.clock, env: { SMTP_URL: mailbox.url } });
  });
  afterAll(async () => {
    // The reverse of the start: the server that sends goes down before the mailbox it sends to.
    await s.stop();
    await mailbox.stop();
  });

  // Lists the outbox as the office sees it. It signs the admin in anew at each call, so callers
  // need no token, and the cast describes only the fields the tests may read.
  const outbox = async () => {
    const { token } = await s.signIn('admin');
    return (await s.call('GET', '/api/v1/admin/outbox', { token })).body as {
      to: string;
      state: string;
      attempts: number;
      error: string | null;
    }[];
  };

  it('resets a forgotten password with the mailed code, once, and ends every session', async () => {
    const phone = await s.signIn('parent');
    const laptop = await s.signIn('parent');
    // Counted before the request goes out. Taken afterwards, the number could already include the
    // mail the test is about to wait for.
    const before = mailbox.received.length;
    const asked = await s.call('POST', '/api/v1/auth/forgot-password', {
      body: { login: 'parent' },
    });
    expect(asked.body).toEqual({ ok: true });
    const mail = await mailbox.next(PARENT_MAIL, before);
    expect(mail.raw).toMatch(/Subject: Your password reset code/);
    expect(mail.raw).toMatch(/multipart\/alternative/);
    // The link opens the school's own reset page, whatever Host the request named.
    expect(mail.raw).toMatch(/http:\/\/localhost:8000\/forgot\?login=parent&code=\d{6}/);
    // The "!" holds because the match just above has shown that the mail has a link with six
    // digits after "code=".
    const code = codeIn(mail.raw)!;

    // Unknown accounts get the same answer, and nobody gets a mail.
    const outboxSize = (await outbox()).length;
    // The same size before and after shows that no mail was queued, which is quicker and firmer
    // than waiting for one that should not arrive.
    const unknown = await s.call('POST', '/api/v1/auth/forgot-password', {
      body: { login: 'nobody@example.com' },
    });
    expect(unknown).toMatchObject({ status: 200, body: { ok: true } });
    expect(await outbox()).toHaveLength(outboxSize);

    const reset = (body: Record<string, string>) =>
      s.call('POST', '/api/v1/auth/reset-password', { body: { login: 'parent', ...body } });
    // The wrong guess must differ from the real code, which can be any six digits. For 482913 it
    // is 000000; should the real code be 000000 itself, it is 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await reset({ code: wrong, new_password: NEW_PASSWORD })).body.detail).toMatch(
      /not valid or has expired/,
    );
    // A weak password is refused without using the code up.
    expect((await reset({ code, new_password: 'password1' })).body.detail).toMatch(
      /too easy to guess/,
    );
    // 'password1' above has nine characters, so it passes the length rule and fails as guessable;
    // 'short' has five and fails on length. Both tries come before the successful reset, because
    // that one uses the code up.
    expect((await reset({ code, new_password: 'short' })).body.detail).toMatch(/at least 8/);
    expect((await reset({ code, new_password: NEW_PASSWORD })).status).toBe(200);
    // The code is still the right one, so what has changed since the line above is that it was
    // used.
    expect((await reset({ code, new_password: 'another-olive-lantern' })).status).toBe(400);

    // Both sessions were opened before the reset. The access token and the refresh cookie are
    // tried separately, since a device whose cookie still worked could fetch itself a new token.
    for (const device of [phone, laptop]) {
      expect((await s.call('GET', '/api/v1/auth/me', { token: device.token })).status).toBe(401);
      expect((await s.call('POST', '/api/v1/auth/refresh', { cookie: device.cookie })).status).toBe(
        401,
      );
    }
    const login = (password: string) =>
      s.call('POST', '/api/v1/auth/login', { body: { login: 'parent', password } });
    // The old password must fail as well as the new one work. The parent keeps the new password on
    // this server, so the tests that follow use other accounts.
    expect((await login('family-2026')).status).toBe(401);
    expect((await login(NEW_PASSWORD)).status).toBe(200);
  });

  it('refuses a code after 30 minutes', async () => {
    const before = mailbox.received.length;
    await s.call('POST', '/api/v1/auth/forgot-password', { body: { login: 'teacher' } });
    const code = codeIn((await mailbox.next('teacher@demo.sabilora.school', before)).raw)!;
    // One minute past the limit: 31 * 60,000 is 1,860,000 ms. The password is the one the previous
    // test had accepted, so the refusal comes from the age of the code.
    time.advance(31 * 60_000);
    const late = await s.call('POST', '/api/v1/auth/reset-password', {
      body: { login: 'teacher', code, new_password: NEW_PASSWORD },
    });
    expect(late.status).toBe(400);
  });

  it('signs a parent up only once the office allows it, by the mailed code', async () => {
    // Sent twice unchanged, first while registration is closed and then once it is open, so the
    // office's switch alone makes the difference. The markup in the name is there to test
    // escaping, and the language picks the text of the mail.
    const form = {
      name: 'Maryam <b>Haddad</b>',
      email: 'maryam.haddad@example.com',
      phone: '+44 7700 900123',
      password: 'quiet-river-stone',
      language: 'id',
    };
    const closed = await s.call('POST', '/api/v1/auth/register', { body: form });
    expect(closed.status).toBe(403);
    // The two answers are independent: mail is true because the server has a relay, registration
    // stays false until the office opens it.
    expect((await s.call('GET', '/api/v1/auth/options')).body).toEqual({
      mail: true,
      registration: false,
    });

    const { token: office } = await s.signIn('admin');
    const opened = await s.call('PUT', '/api/v1/admin/registration', {
      token: office,
      body: { enabled: true },
    });
    expect(opened.body).toEqual({ mail: true, enabled: true });
    const before = mailbox.received.length;
    expect((await s.call('POST', '/api/v1/auth/register', { body: form })).status).toBe(200);
    const mail = await mailbox.next(form.email, before);
    // In the language the parent chose, with the name escaped in the HTML part.
    expect(mail.raw).toMatch(/Konfirmasi alamat email Anda/);
    expect(mail.raw).toContain('Maryam &lt;b&gt;Haddad&lt;/b&gt;');
    // Takes the code from the Indonesian sentence, "kode 123456", and not from the link as codeIn
    // does, so this also checks that the text itself carries the code.
    const code = /kode (\d{6})/.exec(mail.raw)![1]!;

    const verify = (c: string) =>
      s.call('POST', '/api/v1/auth/verify-email', { body: { login: form.email, code: c } });
    // A wrong code is refused but does not spend the right one, which the next call still uses.
    expect((await verify(code === '000000' ? '111111' : '000000')).status).toBe(400);
    // The right code confirms the address and signs the parent in at once: the user, an access
    // token and the refresh cookie all come back in this one answer.
    const verified = await verify(code);
    expect(verified.status).toBe(200);
    expect(verified.body.user).toMatchObject({ role: 'parent', name: form.name });
    expect(verified.body.access_token).not.toBe('demo-verification-pending');
    expect(refreshCookieOf(verified)).toBeTruthy();
    // A second use of the same code is refused, although it was right a moment ago.
    expect((await verify(code)).status).toBe(400);

    // The office sees the new parent, with no children yet.
    const people = await s.call('GET', '/api/v1/admin/people?role=parent&q=maryam', {
      token: office,
    });
    // The whole list is compared, so the search must find exactly this one parent. The name comes
    // back as it was typed: escaping belongs to the HTML mail and not to what is stored.
    expect(people.body).toEqual([expect.objectContaining({ name: form.name, children: [] })]);
    // A fresh sign-in shows that the password chosen in the form was kept through the
    // confirmation.
    const signIn = await s.call('POST', '/api/v1/auth/login', {
      body: { login: form.email, password: form.password },
    });
    expect(signIn.status).toBe(200);
  });
});

describe('mail when the relay fails', () => {
  it('keeps the mail in the outbox, with why, and sends it on a later try', async () => {
    const mailbox = await startMailbox();
    const time = handClock();
    // Polling is switched off so that a mail is tried when the test calls runOnce and at no other
    // moment. With a timer running, the counts and states checked below would depend on chance.
    const s = await startServer({
      clock: time.clock,
      env: { SMTP_URL: mailbox.url },
      mail: { mailPollMs: false },
    });
    try {
      // Set before the mail is asked for, so that its first try is bound to fail.
      mailbox.state.refusing = true;
      await s.call('POST', '/api/v1/auth/forgot-password', { body: { login: 'parent' } });
      // runOnce answers how many mails were sent, so a failed try counts as 0 just like a run with
      // nothing due.
      expect(await s.server.mail!.runOnce()).toBe(0);
      const { token } = await s.signIn('admin');
      // Fetches the list again at each call with the one admin token, so every check sees the
      // state of that moment.
      const listed = async () => (await s.call('GET', '/api/v1/admin/outbox', { token })).body[0];
      expect(await listed()).toMatchObject({
        to: PARENT_MAIL,
        state: 'waiting',
        attempts: 1,
        error: expect.stringMatching(/Relay is down/),
      });
      // The relay's error text can be read in the outbox list, so it must not carry the relay's
      // password.
      expect((await listed()).error).not.toMatch(/secret-relay-password/);

      // Not before its back-off has passed.
      mailbox.state.refusing = false;
      // The relay accepts mail again by now, so this 0 comes from the waiting time and not from
      // another refusal.
      expect(await s.server.mail!.runOnce()).toBe(0);
      // After 31 seconds the mail is due. The attempts then stand at 2, the refused try and this
      // one: the run that came too early was not counted.
      time.advance(31_000);
      expect(await s.server.mail!.runOnce()).toBe(1);
      expect(await listed()).toMatchObject({ state: 'sent', attempts: 2, error: null });
      // One mail in all: the refused try left nothing in the mailbox.
      expect(mailbox.received).toHaveLength(1);
    } finally {
      await s.stop();
      await mailbox.stop();
    }
  });

  it('pretends nothing without a relay: a code must come from the office', async () => {
    // Without SMTP_URL the server has no relay. The request then gets a 400 that points to the
    // office, where a server with mail would answer ok and leave the person waiting.
    const s = await startServer();
    try {
      const asked = await s.call('POST', '/api/v1/auth/forgot-password', {
        body: { login: 'parent' },
      });
      expect(asked.status).toBe(400);
      expect(asked.body.detail).toMatch(/ask the school office/);
      expect((await s.call('GET', '/api/v1/auth/options')).body).toEqual({
        mail: false,
        registration: false,
      });
    } finally {
      await s.stop();
    }
  });
});

describe('two-factor sign-in', () => {
  let s: TestServer;
  const time = handClock();
  beforeAll(async () => {
    s = await startServer({ clock: time.clock });
  });
  afterAll(() => s.stop());

  // Makes the code an authenticator app would show at the clock's time. The epoch is in whole
  // seconds, so 1,700,000,059,999 ms becomes 1,700,000,059. It must follow the same clock as the
  // server, or the two would disagree as soon as a test moves it.
  const totp = (secret: string) =>
    generate({ secret, epoch: Math.floor(time.clock().getTime() / 1000) });
  // The password step only. Its answer holds an access token while two-factor is off and a
  // challenge once it is on, which is how the test tells the two states apart.
  const login = () =>
    s.call('POST', '/api/v1/auth/login', {
      body: { login: 'teacher', password: 'ustadh-2026' },
    });

  it('is set up with the shown secret, then asked at sign-in; a recovery code works once', async () => {
    // This session is opened before two-factor is on, and it carries the test through set-up,
    // confirmation and switching off again.
    const { token } = await s.signIn('teacher');
    const setup = await s.call('POST', '/api/v1/me/two-factor/setup', { token });
    expect(setup.body.qr).toMatch(/^data:image\/png;base64,/);
    // The link for the app must carry the same secret that is shown for typing in, or the two ways
    // of setting up would give different codes.
    expect(setup.body.uri).toContain(`secret=${setup.body.secret}`);
    // Not on until a code confirms it.
    expect((await s.call('GET', '/api/v1/me/two-factor', { token })).body.enabled).toBe(false);
    expect((await login()).body.access_token).toBeDefined();

    const confirm = (code: string) =>
      s.call('POST', '/api/v1/me/two-factor/confirm', { token, body: { code } });
    expect((await confirm('000000')).status).toBe(400);
    // The recovery codes are taken from this answer and kept for later, as the status call after
    // it gives just their number.
    const confirmed = await confirm(await totp(setup.body.secret));
    expect(confirmed.body.recovery_codes).toHaveLength(10);
    expect((await s.call('GET', '/api/v1/me/two-factor', { token })).body).toEqual({
      enabled: true,
      recovery_codes_left: 10,
    });

    // The exact match matters: next to the challenge there may be no access token. The cookie is
    // checked too, since it alone could be traded for one.
    const first = await login();
    expect(first.body).toEqual({ two_factor_required: true, challenge: expect.any(String) });
    expect(refreshCookieOf(first)).toBeNull();
    // The second step. The same field takes a code from the app or a recovery code.
    const withCode = (challenge: string, code: string) =>
      s.call('POST', '/api/v1/auth/login/code', { body: { challenge, code } });
    // The code that confirmed the set-up does not sign in again.
    expect((await withCode(first.body.challenge, await totp(setup.body.secret))).status).toBe(401);
    // Codes change every 30 seconds, so moving by exactly 30 lands in the next step wherever the
    // clock stood: second 95 is in step 3, second 125 in step 4. The first challenge is used
    // again, which shows that a refused code leaves it open.
    time.advance(30_000);
    const signedIn = await withCode(first.body.challenge, await totp(setup.body.secret));
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.user).toMatchObject({ username: 'teacher' });
    expect(refreshCookieOf(signedIn)).toBeTruthy();
    // The challenge is spent.
    expect((await withCode(first.body.challenge, '123456')).status).toBe(401);

    const recovery = confirmed.body.recovery_codes[0] as string;
    const again = await login();
    // Typed in lower case the recovery code is still accepted, so letter case does not matter.
    expect((await withCode(again.body.challenge, recovery.toLowerCase())).status).toBe(200);
    // A new challenge is needed here. With the one just spent, the 401 would say nothing about the
    // recovery code.
    const third = await login();
    expect((await withCode(third.body.challenge, recovery)).status).toBe(401);

    // Off only with proof; then sign-in asks no code.
    const off = (body: unknown) => s.call('POST', '/api/v1/me/two-factor/disable', { token, body });
    expect((await off({ password: 'wrong' })).status).toBe(400);
    expect((await off({ password: 'ustadh-2026' })).body.enabled).toBe(false);
    expect((await login()).body.access_token).toBeDefined();
  });
});

describe('two-factor codes under the sign-in limit', () => {
  it('holds the account back after too many wrong codes, however often the password is right', async () => {
    const time = handClock();
    // Settings are text, as in the real environment. A limit of 3 keeps the loop below short.
    const s = await startServer({ clock: time.clock, env: { LOGIN_ACCOUNT_LIMIT: '3' } });
    try {
      const { token } = await s.signIn('admin');
      const setup = await s.call('POST', '/api/v1/me/two-factor/setup', { token });
      const code = await generate({
        secret: setup.body.secret,
        epoch: Math.floor(time.clock().getTime() / 1000),
      });
      await s.call('POST', '/api/v1/me/two-factor/confirm', { token, body: { code } });
      const login = () =>
        s.call('POST', '/api/v1/auth/login', {
          body: { login: 'admin', password: 'office-2026' },
        });
      // Each round gives the right password, gets a new challenge and fails it. After rounds 0, 1
      // and 2 the account has three wrong codes, which is the limit, so the next sign-in gets 429
      // at the password step. If a right password cleared the count, that sign-in would go
      // through.
      for (let i = 0; i < 3; i++) {
        const { body } = await login();
        // Not six digits, so it cannot match the app's current code by chance.
        const wrong = await s.call('POST', '/api/v1/auth/login/code', {
          body: { challenge: body.challenge, code: 'WRONG-CODE' },
        });
        expect(wrong.status).toBe(401);
      }
      expect((await login()).status).toBe(429);
    } finally {
      await s.stop();
    }
  });
});

describe('a lost authenticator, and the office', () => {
  /** A parent the office invited, signed in once with an authenticator app set up. */
  async function parentWithAuthenticator(s: TestServer, office: string) {
    const added = await s.call('POST', '/api/v1/admin/people', {
      token: office,
      body: { role: 'parent', name: 'Yusuf Amin', email: 'yusuf@example.org', phone: '' },
    });
    const { username, code } = added.body.invite as { username: string; code: string };
    // Handed back to the caller, because a code the office gives out later for the same person is
    // accepted through this same call.
    const accept = (c: string, password: string) =>
      s.call('POST', '/api/v1/auth/invite', { body: { login: username, code: c, password } });
    const login = (password: string) =>
      s.call('POST', '/api/v1/auth/login', { body: { login: username, password } });
    // The order is fixed: accepting the invite sets the password, the password gives a token, and
    // the token is needed to set up the authenticator.
    expect((await accept(code, 'quiet-river-stone')).status).toBe(200);
    const token = (await login('quiet-river-stone')).body.access_token as string;
    const setup = await s.call('POST', '/api/v1/me/two-factor/setup', { token });
    // No epoch is given, so the code is for the real time. That fits because the servers passed in
    // here run without a hand-moved clock.
    const first = await generate({ secret: setup.body.secret });
    await s.call('POST', '/api/v1/me/two-factor/confirm', { token, body: { code: first } });
    // Makes sure two-factor is really on. Otherwise the tests that turn it off could pass without
    // having changed anything.
    expect((await login('quiet-river-stone')).body.two_factor_required).toBe(true);
    return { id: added.body.person.id as number, token, accept, login };
  }

  it('a code from the office resets the password and turns off the authenticator', async () => {
    const s = await startServer();
    try {
      const { token: office } = await s.signIn('admin');
      const parent = await parentWithAuthenticator(s, office);
      // For someone who already exists, the new code stands directly in the answer; when the
      // person was added it was inside "invite".
      const reset = await s.call('POST', `/api/v1/admin/people/${parent.id}/invite`, {
        token: office,
      });
      expect((await parent.accept(reset.body.code, 'olive-lantern-harbour')).status).toBe(200);
      const after = await parent.login('olive-lantern-harbour');
      expect(after.body.access_token).toBeDefined();
      // The recovery codes go together with the authenticator: none of the ten is left.
      expect(
        (await s.call('GET', '/api/v1/me/two-factor', { token: after.body.access_token })).body,
      ).toEqual({ enabled: false, recovery_codes_left: 0 });
    } finally {
      await s.stop();
    }
  });

  it('the office turns it off directly, once, in the audit log; nobody else, and never its own', async () => {
    const s = await startServer();
    try {
      const { token: office } = await s.signIn('admin');
      const parent = await parentWithAuthenticator(s, office);
      // Both helpers act as the office unless another token is given, so the refusals below differ
      // from the real call only in who is asking, or about whom.
      const state = (id: number, token = office) =>
        s.call('GET', `/api/v1/admin/people/${id}/two-factor`, { token });
      const turnOff = (id: number, token = office) =>
        s.call('POST', `/api/v1/admin/people/${id}/two-factor/off`, { token, body: {} });
      expect((await state(parent.id)).body).toMatchObject({ enabled: true });

      const idOf = async (token: string) =>
        (await s.call('GET', '/api/v1/auth/me', { token })).body.id as number;
      const { token: teacher } = await s.signIn('teacher');
      expect((await state(parent.id, teacher)).status).toBe(403);
      expect((await turnOff(parent.id, teacher)).status).toBe(403);
      // Even the parent concerned is refused on this route; switching off one's own goes through
      // /me/two-factor/disable, with the password.
      expect((await turnOff(parent.id, parent.token)).status).toBe(403);
      // The office has the right to ask, so an id that belongs to nobody gets 404 and not 403.
      expect((await turnOff(99999)).status).toBe(404);
      expect((await turnOff(await idOf(office))).status).toBe(403);
      // A refused status alone would not show that nothing happened, so the state is read again
      // after all the refusals.
      expect((await state(parent.id)).body).toMatchObject({ enabled: true });

      const off = await turnOff(parent.id);
      expect([off.status, off.body]).toEqual([200, { enabled: false, recovery_codes_left: 0 }]);
      // The password alone signs in now.
      expect((await parent.login('quiet-river-stone')).body.access_token).toBeDefined();
      // Once more changes nothing, and writes no second entry.
      expect((await turnOff(parent.id)).status).toBe(200);
      const log = (await s.call('GET', '/api/v1/admin/audit', { token: office })).body as {
        action: string;
        detail: string;
      }[];
      // Two calls succeeded but one entry is expected. Filtering by action keeps the office's
      // other entries out of the comparison.
      expect(
        log.filter((e) => e.action === 'Turned off two-factor sign-in').map((e) => e.detail),
      ).toEqual(['Yusuf Amin']);
    } finally {
      await s.stop();
    }
  });
});

describe('devices and the data export', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.stop());

  it('signs one device out, or every other one', async () => {
    // Three sessions of one account and one of another. The phone does all the asking, so it is
    // the session marked as current.
    const phone = await s.signIn('student');
    const tablet = await s.signIn('student');
    const laptop = await s.signIn('student');
    const other = await s.signIn('parent');
    const list = (await s.call('GET', '/api/v1/me/sessions', { token: phone.token })).body as {
      id: string;
      current: boolean;
    }[];
    expect(list).toHaveLength(3);
    // Takes the first session that is not the phone's, which may be either of the other two. That
    // is why the checks below count the devices still signed in and do not ask for one by name.
    const tabletId = list.find((d) => !d.current)!.id;
    const theirs = (await s.call('GET', '/api/v1/me/sessions', { token: other.token })).body[0].id;
    // Another account's session is no device of this one.
    expect(
      (await s.call('POST', `/api/v1/me/sessions/${theirs}/end`, { token: phone.token })).status,
    ).toBe(404);
    // The 404 must also have left the other account's session running.
    expect((await s.call('GET', '/api/v1/auth/me', { token: other.token })).status).toBe(200);

    await s.call('POST', `/api/v1/me/sessions/${tabletId}/end`, { token: phone.token });
    // Asks with all three tokens at once and counts the ones still accepted.
    const alive = async () => {
      const statuses = await Promise.all(
        [phone, tablet, laptop].map(
          async (d) => (await s.call('GET', '/api/v1/auth/me', { token: d.token })).status,
        ),
      );
      return statuses.filter((status) => status === 200).length;
    };
    expect(await alive()).toBe(2);
    const others = await s.call('POST', '/api/v1/me/sessions/end-others', { token: phone.token });
    // Three sessions less the one ended leaves two, and the caller's own is spared, so one is
    // ended here.
    expect(others.body).toEqual({ ended: 1 });
    expect(await alive()).toBe(1);
    expect((await s.call('GET', '/api/v1/auth/me', { token: phone.token })).status).toBe(200);
  });

  it("exports everything held about the user, with a parent's children, and nobody else", async () => {
    const parent = await s.signIn('parent');
    const exported = (await s.call('GET', '/api/v1/me/export', { token: parent.token })).body;
    expect(exported.user).toMatchObject({ username: 'parent' });
    expect(exported).not.toHaveProperty('note');
    const children = exported.children as { pupil: { id: number }; invoices: unknown[] }[];
    // The default sort compares as text. That is right for 7 and 8, but an id of 10 would come
    // before both.
    expect(children.map((c) => c.pupil.id).sort()).toEqual([7, 8]);
    // every is true for an empty list as well; the line above has already shown that there are two
    // children.
    expect(children.every((c) => Array.isArray(c.invoices))).toBe(true);
    const teacher = await s.signIn('teacher');
    const own = (await s.call('GET', '/api/v1/me/export', { token: teacher.token })).body;
    // For a teacher the keys are missing altogether, not present with empty lists.
    expect(own).not.toHaveProperty('children');
    expect(own).not.toHaveProperty('records');
  });
});

// An approved deletion archives the parent for good, so on a server of its own.
describe('a deletion request', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.stop());

  it('keeps a deletion request for the office, which decides it', async () => {
    const parent = await s.signIn('parent');
    // Used three times: for the first request, for a second one while that is waiting, and again
    // after the refusal.
    const ask = () =>
      s.call('POST', '/api/v1/me/delete-request', {
        token: parent.token,
        body: { reason: 'We are moving away' },
      });
    expect((await ask()).body.request).toMatchObject({ state: 'waiting' });
    expect((await ask()).status).toBe(409);

    const { token: office } = await s.signIn('admin');
    const listed = await s.call('GET', '/api/v1/admin/deletion-requests', { token: office });
    expect(listed.body[0]).toMatchObject({ name: 'Mr. Faisal Qaswari', state: 'waiting' });
    const id = listed.body[0].id as number;
    // Tied to the id of the first request; the second request further down is therefore decided
    // with a call of its own.
    const decide = (body: unknown) =>
      s.call('POST', `/api/v1/admin/deletion-requests/${id}/decision`, { token: office, body });
    // Others may not decide, and a refusal needs its reason.
    expect(
      (
        await s.call('POST', `/api/v1/admin/deletion-requests/${id}/decision`, {
          token: parent.token,
          body: { approve: true },
        })
      ).status,
    ).toBe(403);
    // Refused for lack of a reason, and the request stays open: the next line can still decide it.
    expect((await decide({ approve: false })).status).toBe(400);
    expect((await decide({ approve: false, reason: 'Fees are still open' })).status).toBe(200);
    // Read with the token from the start of the test, so a declined request leaves the parent
    // signed in.
    const seen = await s.call('GET', '/api/v1/me/delete-request', { token: parent.token });
    expect(seen.body.request).toMatchObject({
      state: 'declined',
      decision_reason: 'Fees are still open',
    });

    // The 409 above held only while a request was waiting. Once it is decided, asking again opens
    // a new one with its own id.
    const second = (await ask()).body.request.id as number;
    expect(
      (
        await s.call('POST', `/api/v1/admin/deletion-requests/${second}/decision`, {
          token: office,
          body: { approve: true },
        })
      ).status,
    ).toBe(200);
    // Approval ends the open session, and the sign-in after it shows that the password no longer
    // works either.
    expect((await s.call('GET', '/api/v1/auth/me', { token: parent.token })).status).toBe(401);
    const again = await s.call('POST', '/api/v1/auth/login', {
      body: { login: 'parent', password: 'family-2026' },
    });
    expect(again.status).toBe(401);
  });
});

describe('session lifetime', () => {
  it('ends after SESSION_DAYS without use, and 90 days after sign-in however used', async () => {
    const time = handClock();
    const s = await startServer({ clock: time.clock, env: { SESSION_DAYS: '30' } });
    const DAY = 24 * 60 * 60_000;
    try {
      // Passes on the new cookie, or an empty one when the answer sets none, as with a refusal.
      const refresh = async (cookie: string) => {
        const answer = await s.call('POST', '/api/v1/auth/refresh', { cookie });
        return { status: answer.status, cookie: refreshCookieOf(answer) ?? '' };
      };
      // Reassigned in the loop, because each refresh hands out the cookie to use for the next one.
      let { cookie } = await s.signIn('student');
      // Used every 25 days, it lives on past its first 30…
      for (let day = 25; day <= 75; day += 25) {
        time.advance(25 * DAY);
        const next = await refresh(cookie);
        expect(next.status, `day ${day}`).toBe(200);
        cookie = next.cookie;
      }
      // …but not past 90 days.
      time.advance(16 * DAY);
      // This is day 91. Only 16 days have passed since the last use, well under 30, so the refusal
      // comes from the 90-day limit.
      expect((await refresh(cookie)).status).toBe(401);

      // Signed in on the moved clock, so its days count from here: 31 without use is over the 30,
      // and far from 90.
      const idle = await s.signIn('parent');
      time.advance(31 * DAY);
      expect((await refresh(idle.cookie)).status).toBe(401);
    } finally {
      await s.stop();
    }
  });
});

describe('the outbox with several senders', () => {
  it('sends each mail once, however many workers look at the same time', async () => {
    const s = await startServer();
    try {
      const db = s.server.database.db;
      const now = new Date();
      // Twelve different addresses, so that counting distinct addresses below counts distinct
      // mails.
      for (let i = 0; i < 12; i++) {
        await enqueueMail(
          db,
          { userId: null, to: `family${i}@example.com`, subject: 'S', text: 'T', html: '<p>T</p>' },
          now,
        );
      }
      const delivered: string[] = [];
      // Stands in for a real relay and just notes each address, so a mail handed over twice would
      // appear twice.
      const relay: MailRelay = {
        send: async (mail) => {
          delivered.push(mail.to);
        },
        close: () => {},
      };
      const silent = { info: () => {}, warn: () => {}, error: () => {} };
      // The workers share the database and the relay but no state of their own, so they can only
      // divide the mails through the outbox itself.
      const workers = [1, 2, 3].map(
        () => new MailWorker(db, relay, 'school@example.com', () => new Date(), silent),
      );
      const sent = await Promise.all(workers.map((w) => w.runOnce()));
      // The three checks differ: the sum says the workers report twelve sent, the set that no
      // address was left out, and the length that none was delivered twice.
      expect(sent.reduce((a, b) => a + b, 0)).toBe(12);
      expect(new Set(delivered).size).toBe(12);
      expect(delivered).toHaveLength(12);
      // Before the server goes down, since the workers use its database.
      await Promise.all(workers.map((w) => w.stop()));
    } finally {
      await s.stop();
    }
  });
});
