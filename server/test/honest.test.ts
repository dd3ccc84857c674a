/*
 * Drives a running school server over HTTP through the test harness and checks both the answers
 * and what stays stored after a refusal. The first two groups each start one server for all their
 * tests, so whatever a test writes is still there for the next one; the later groups mostly start
 * a server per test and stop it in a finally block. The usual path is to sign in as a sample
 * account, send the request with its token, then read the state back by a separate request.
 * Successful answers are also matched against the app's schemas by the harness, so a wrong shape
 * fails a test before its own assertions run.
 */
import { Readable } from 'node:stream';
import { folderStorage, type FileStorage } from '../src/files/storage';
import type { PaymentProvider } from '../src/payments/provider';
import { newHomework, refreshCookieOf, startServer, type TestServer } from './harness';

/** What the demo school only pretends is absent from the school server: every refusal here changes nothing. */
describe('the school server simulates nothing', () => {
  let s: TestServer;
  // Filled by beforeAll, which runs after the it.each tables of this group have been built. The
  // tables therefore hold account names, and the token is looked up inside the test body; a token
  // written into a table would still be undefined.
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    s = await startServer();
    for (const account of ['student', 'parent', 'teacher', 'admin'] as const) {
      tokens[account] = (await s.signIn(account)).token;
    }
  });
  afterAll(() => s.stop());

  // Fetches the parent's list anew on each call, so a before and after pair compares two states of
  // the server and not one cached object. An id missing from the list gives undefined.
  const invoice = async (id: number) =>
    (await s.call('GET', '/api/v1/invoices', { token: tokens.parent })).body.find(
      (i: { id: number }) => i.id === id,
    );

  it.each(['card', 'ewallet'])(
    'refuses a %s payment without a provider; the invoice stays unpaid',
    async (method) => {
      const before = await invoice(1);
      const answer = await s.call('POST', '/api/v1/invoices/1/pay', {
        token: tokens.parent,
        body: { method, coupon: null },
      });
      expect([answer.status, answer.body.code]).toEqual([400, 'fees.payOnlineUnavailable']);
      // Equality alone would also hold for an invoice that was already paid, so the next line pins
      // the status as well. Both rows use invoice 1 on the same server: a payment let through for
      // the card would show up in the e-wallet run too.
      expect(await invoice(1)).toEqual(before);
      expect(before.status).toBe('unpaid');
      const options = await s.call('GET', '/api/v1/payments/options', { token: tokens.parent });
      expect(options.body).toEqual({ online_methods: [], simulated: false });
    },
  );

  it('takes a bank transfer as announced: pending until the office confirms it', async () => {
    // Uses invoice 6 because this test really pays it, while the refusals above need invoice 1 to
    // stay unpaid on the shared server.
    const paid = await s.call('POST', '/api/v1/invoices/6/pay', {
      token: tokens.parent,
      body: { method: 'bank_transfer', coupon: null },
    });
    expect(paid.body.invoice).toMatchObject({
      status: 'pending',
      transfer_reference: 'SB-INV-2026-0131',
    });
    const confirmed = await s.call('POST', '/api/v1/admin/invoices/6/confirm', {
      token: tokens.admin,
    });
    expect(confirmed.body.status).toBe('paid');
  });

  it('adds exactly the message that was sent, with no reply in anyone’s name', async () => {
    const read = async () =>
      (await s.call('GET', '/api/v1/threads/1/messages', { token: tokens.parent })).body as {
        text: string;
      }[];
    const before = await read();
    // Posted one after the other, since the assertion below depends on the parent's message being
    // stored before the teacher's.
    for (const account of ['parent', 'teacher']) {
      await s.call('POST', '/api/v1/threads/1/messages', {
        token: tokens[account],
        body: { text: `From the ${account}` },
      });
    }
    const after = await read();
    // Splits the thread at its old length. With 3 messages before, the first 3 must be unchanged
    // and the remainder must be exactly the two texts sent; an automatic reply would make that
    // remainder longer and fail the test.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.slice(before.length).map((m) => m.text)).toEqual([
      'From the parent',
      'From the teacher',
    ]);
  });

  it.each([
    ['a wrong voucher', 'POST', '/api/v1/coupons/validate', { code: 'FREE', amount: 10 }, 'parent'],
    [
      'a wrong password',
      'POST',
      '/api/v1/auth/login',
      { login: 'parent', password: 'guess' },
      null,
    ],
    ['an unknown account', 'POST', '/api/v1/auth/login', { login: 'ghost', password: 'x' }, null],
    ['an invite for a sample account', 'POST', '/api/v1/admin/people/4/invite', {}, 'admin'],
  ] as const)(
    'names no voucher code and no demo account when refusing %s',
    async (_what, method, path, body, who) => {
      // A row with null as its account is sent without an authorization header, as the two sign-in
      // attempts must be.
      const answer = await s.call(method, path, { token: who ? tokens[who] : null, body });
      // The rows are refused for different reasons, so no single status is expected, just an error
      // carrying a code.
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(answer.body.code).toBeTruthy();
      expect(answer.body.detail).not.toMatch(/YUXSWVB51|BZGLGY6|demo|student, parent/i);
    },
  );

  // Each row ends with the field at fault and its limit, which the answer must repeat in its
  // params. The title and the subject are 201 characters against a limit of 200, one too many, so
  // a bound that is off by one is noticed; the message is far beyond its 4000.
  it.each([
    [
      'a message',
      'parent',
      '/api/v1/threads/1/messages',
      { text: 'x'.repeat(200_000) },
      'text',
      4000,
    ],
    [
      'a homework title',
      'teacher',
      '/api/v1/homework',
      { class_id: 1, subject: 'Tajweed', title: 'x'.repeat(201), due_at: '2099-01-01T09:00:00' },
      'title',
      200,
    ],
    [
      'a help request',
      'parent',
      '/api/v1/tickets',
      { subject: 'x'.repeat(201), text: 'Help' },
      'subject',
      200,
    ],
  ] as const)(
    'bounds %s: a longer text is refused and nothing is stored',
    async (_what, who, path, body, key, max) => {
      // Reads the school inside the server process, not through the API, so a stored row counts
      // even if no account would be shown it.
      const before = await s.server.school.current();
      // Turned into text at once: if the store is changed in place, keeping the objects would
      // compare them with themselves and the test would pass whatever was written.
      const rows = JSON.stringify([
        before.store.threads,
        before.store.homework,
        before.store.tickets,
      ]);
      const answer = await s.call('POST', path, { token: tokens[who], body });
      expect([answer.status, answer.body.code, answer.body.params]).toEqual([
        400,
        'input.maxLength',
        { key, max },
      ]);
      const after = await s.server.school.current();
      expect(JSON.stringify([after.store.threads, after.store.homework, after.store.tickets])).toBe(
        rows,
      );
    },
  );

  it('shows no sample devices or sample export', async () => {
    const sessions = await s.call('GET', '/api/v1/me/sessions', { token: tokens.student });
    expect(JSON.stringify(sessions.body)).not.toMatch(/demo|Tablet - Chrome/i);
    const exported = await s.call('GET', '/api/v1/me/export', { token: tokens.student });
    expect(JSON.stringify(exported.body)).not.toMatch(/sample data only/i);
  });
});

describe('who reads a timetable', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.stop());

  // The student, the parent and the teacher each have one class that answers and one that is
  // refused, so neither a blanket yes nor a blanket no can pass. The office reads class 2, which
  // the student and the teacher may not.
  it.each([
    ['student', 1, 200],
    ['student', 2, 403],
    ['parent', 1, 200],
    ['parent', 3, 403],
    ['teacher', 1, 200],
    ['teacher', 2, 403],
    ['admin', 2, 200],
  ] as const)('%s reading class %i answers %i', async (account, classId, status) => {
    const { token } = await s.signIn(account);
    for (const part of ['changes', 'week']) {
      // Both routes must apply the same rule. The part is compared along with the status so that a
      // failure shows which of the two differed.
      const answer = await s.call('GET', `/api/v1/timetable/classes/${classId}/${part}`, { token });
      expect([part, answer.status]).toEqual([part, status]);
    }
  });
});

describe("a teacher's note for staff", () => {
  it('goes to the class teacher and the office, never to pupils or parents', async () => {
    const s = await startServer();
    try {
      const tokens = Object.fromEntries(
        await Promise.all(
          (['student', 'parent', 'teacher', 'admin'] as const).map(
            async (a) => [a, (await s.signIn(a)).token] as const,
          ),
        ),
      );
      const week = await s.call('GET', '/api/v1/timetable/classes/1/week', {
        token: tokens.teacher,
      });
      // Takes the last day the week answer lists, and that day's first lesson. The day must hold
      // at least one lesson, or reading slot_id throws. The same key is then used as the date of
      // the change and in the week query.
      const day = Object.keys(week.body).at(-1)!;
      const slot = week.body[day][0].slot_id as number;
      const posted = await s.call('POST', '/api/v1/timetable/changes', {
        token: tokens.teacher,
        body: {
          slot_id: slot,
          date: day,
          change_type: 'cancelled',
          note: 'No lesson today.',
          staff_note: 'Ustadh Harun is at the hospital with his son.',
        },
      });
      expect(posted.status).toBe(200);
      for (const [who, sees] of [
        ['student', false],
        ['parent', false],
        ['teacher', true],
        ['admin', true],
      ] as const) {
        const changes = await s.call('GET', '/api/v1/timetable/classes/1/changes', {
          token: tokens[who],
        });
        const grid = await s.call('GET', `/api/v1/timetable/classes/1/week?day=${day}`, {
          token: tokens[who],
        });
        const change = changes.body.find((c: { note: string }) => c.note === 'No lesson today.');
        // Everyone must see the change itself, pupils and parents included. Without this check, a
        // missing staff note could merely mean that the whole change was missing.
        expect(change?.date).toBe(day);
        const text = JSON.stringify([changes.body, grid.body]);
        // The searched word stands in staff_note and not in the public note, so finding it proves
        // the staff text came through. Changes and week grid are searched together, since either
        // could carry it.
        expect([who, text.includes('hospital')]).toEqual([who, sees]);
      }
      const inbox = await s.call('GET', '/api/v1/notifications', { token: tokens.parent });
      expect(JSON.stringify(inbox.body)).not.toContain('hospital');
    } finally {
      await s.stop();
    }
  });
});

describe('proxies, cookies and other sites', () => {
  it('signs nobody out from another site: 403, the session and the cookie stay', async () => {
    const s = await startServer();
    try {
      const { token, cookie } = await s.signIn('parent');
      // Each header set is enough on its own for a refusal, and same-site counts as another site
      // too: only the app's own origin is let through further down.
      for (const headers of [
        { origin: 'https://evil.example' } as Record<string, string>,
        { 'sec-fetch-site': 'cross-site' },
        { 'sec-fetch-site': 'same-site' },
      ]) {
        const answer = await s.call('POST', '/api/v1/auth/logout', { token, cookie, headers });
        expect([answer.status, answer.body.code]).toEqual([403, 'session.crossSite']);
        expect(answer.headers.getSetCookie()).toEqual([]);
      }
      // The login and password are right, as the cookie test below signs in with the same pair, so
      // the 403 comes from the foreign origin and not from the credentials.
      const login = await s.call('POST', '/api/v1/auth/login', {
        body: { login: 'parent', password: 'family-2026' },
        headers: { origin: 'https://evil.example' },
      });
      expect(login.status).toBe(403);
      expect((await s.call('GET', '/api/v1/auth/me', { token })).status).toBe(200);
      // The app's own page is let through.
      const own = await s.call('POST', '/api/v1/auth/logout', {
        token,
        cookie,
        headers: { origin: s.url, 'sec-fetch-site': 'same-origin' },
      });
      expect(own.status).toBe(200);
      // The access token stops working as soon as the session ends. That also gives the 200 above
      // its meaning: the refused sign-outs really left the session alive.
      expect((await s.call('GET', '/api/v1/auth/me', { token })).status).toBe(401);
    } finally {
      await s.stop();
    }
  });

  it('with one proxy trusted, a rotated X-Forwarded-For does not escape the sign-in limit', async () => {
    const s = await startServer({ env: { TRUST_PROXY: '1', LOGIN_ADDRESS_LIMIT: '3' } });
    try {
      // The proxy appends the address it saw; whatever the client wrote before it is not believed.
      const from = (i: number) => ({ 'x-forwarded-for': `10.0.0.${i}, 203.0.113.9` });
      // Uses up the limit of 3 with a different login and a different first address each time,
      // while the last address stays the same. The fourth attempt has correct credentials and yet
      // another first address, so its 429 can only come from counting by the last one.
      for (let i = 0; i < 3; i++) {
        await s.call('POST', '/api/v1/auth/login', {
          body: { login: `ghost${i}`, password: 'x' },
          headers: from(i),
        });
      }
      const held = await s.call('POST', '/api/v1/auth/login', {
        body: { login: 'admin', password: 'office-2026' },
        headers: from(99),
      });
      expect(held.status).toBe(429);
      // Retry-After is the wait the text names.
      const minutes = held.body.params.count as number;
      expect(held.body.detail).toBe(`Too many sign-in attempts. Try again in ${minutes} minutes.`);
      // The text counts in minutes and the header in seconds: a count of 5 would need a header of
      // 300.
      expect(held.headers.get('retry-after')).toBe(String(minutes * 60));
      // Another client behind the same proxy is not held back.
      const other = await s.call('POST', '/api/v1/auth/login', {
        body: { login: 'admin', password: 'office-2026' },
        headers: { 'x-forwarded-for': '198.51.100.7' },
      });
      expect(other.status).toBe(200);
    } finally {
      await s.stop();
    }
  });

  it('makes the cookie Secure and sends HSTS by the protocol the proxy reports, not the host name', async () => {
    const s = await startServer({ env: { TRUST_PROXY: '1' } });
    try {
      const signIn = (headers: Record<string, string>) =>
        s.call('POST', '/api/v1/auth/login', {
          body: { login: 'parent', password: 'family-2026' },
          headers,
        });
      // The host names are chosen to mislead: a local name arrives with https and a public-looking
      // one with http. A server that judged by host name would get both cases the wrong way round.
      const https = await signIn({ 'x-forwarded-proto': 'https', host: 'localhost' });
      expect(https.headers.getSetCookie()[0]).toMatch(/; Secure/);
      expect(https.headers.get('strict-transport-security')).toMatch(/max-age=/);
      const http = await signIn({ 'x-forwarded-proto': 'http', host: 'school.example' });
      expect(refreshCookieOf(http)).toBeTruthy();
      expect(http.headers.getSetCookie()[0]).not.toMatch(/Secure/);
      expect(http.headers.get('strict-transport-security')).toBeNull();
    } finally {
      await s.stop();
    }
  });

  // The last value pairs a valid address with a word that is none, so one bad entry must refuse
  // the whole list. Startup has to fail with an error naming the setting, which leaves no server
  // to stop.
  it.each(['true', 'every', '10.0.0.1, nope'])('refuses TRUST_PROXY=%s at start', async (value) => {
    await expect(startServer({ env: { TRUST_PROXY: value } })).rejects.toThrow(/TRUST_PROXY/);
  });
});

describe('uploads', () => {
  it('checks who may hand in before a byte is stored', async () => {
    const put: string[] = [];
    const folder = folderStorage(`${process.env.TMPDIR ?? '/tmp'}/sabilora-spy-${process.pid}`);
    const spy: FileStorage = {
      ...folder,
      // Notes the key before handing the content on, so an attempted write counts even if it fails
      // later.
      put: (key: string, content: Readable) => {
        put.push(key);
        return folder.put(key, content);
      },
    };
    const s = await startServer({ storage: spy });
    // The sample school's own hand-ins were stored as it was seeded; only what follows counts.
    put.length = 0;
    try {
      const teacher = (await s.signIn('teacher')).token;
      const homework = await newHomework(s, teacher);
      // The content begins like a PDF, so the refusals below are about who is asking and which
      // homework is meant, not about the kind of file.
      const data = new FormData();
      data.append('files', new Blob(['%PDF-1.7\n']), 'work.pdf');
      for (const account of ['parent', 'teacher'] as const) {
        const answer = await s.call('POST', `/api/v1/homework/${homework}/submissions`, {
          token: (await s.signIn(account)).token,
          body: data,
        });
        expect(answer.status).toBe(403);
      }
      // Sent as a student, the role that may hand in, so the unknown homework is what gets
      // refused.
      const missing = await s.call('POST', '/api/v1/homework/99999/submissions', {
        token: (await s.signIn('student')).token,
        body: data,
      });
      expect(missing.status).toBe(404);
      expect(put).toEqual([]);
    } finally {
      await s.stop();
    }
  });
});

describe('a payment provider, when one is configured', () => {
  // A stand-in for a real service: its notices are signed with a shared secret.
  const provider: PaymentProvider = {
    methods: ['card'],
    startCheckout: async (invoice) => ({ redirectUrl: `https://pay.example/${invoice.number}` }),
    // Returns null when the signature is wrong, before the body is parsed, and the server answers
    // that with 403. Otherwise it reports paid as true whatever the amount, so comparing the
    // amount with the invoice is left to the server.
    readNotice: async (headers, body) => {
      if (headers['x-signature'] !== 'signed') return null;
      const { invoice, amount } = JSON.parse(body) as { invoice: number; amount: number };
      return { invoiceId: invoice, amount, paid: true, reference: 'P-1' };
    },
  };

  it('offers the card, sends the family to its page and pays only on its signed notice', async () => {
    const s = await startServer({ paymentProvider: provider });
    try {
      const { token } = await s.signIn('parent');
      const options = await s.call('GET', '/api/v1/payments/options', { token });
      expect(options.body).toEqual({ online_methods: ['card'], simulated: false });
      const checkout = await s.call('POST', '/api/v1/invoices/1/checkout', { token });
      expect(checkout.body).toEqual({ redirect_url: 'https://pay.example/INV-2026-0101' });
      // The app's word is not a payment.
      const pay = await s.call('POST', '/api/v1/invoices/1/pay', {
        token,
        body: { method: 'card' },
      });
      expect(pay.status).toBe(400);

      const notice = (signature: string, amount: number) =>
        s.call('POST', '/api/v1/payments/notice', {
          body: JSON.stringify({ invoice: 1, amount }),
          headers: { 'content-type': 'application/json', 'x-signature': signature },
        });
      expect((await notice('forged', 180)).status).toBe(403);
      // Properly signed but for 100 where the invoice needs 180. Only the effect is checked: the
      // invoice must still be unpaid, and the notice for 180 must still be able to pay it
      // afterwards.
      await notice('signed', 100);
      const status = async () =>
        (await s.call('GET', '/api/v1/invoices', { token })).body.find(
          (i: { id: number }) => i.id === 1,
        ).status;
      expect(await status()).toBe('unpaid');
      expect((await notice('signed', 180)).status).toBe(200);
      expect(await status()).toBe('paid');
    } finally {
      await s.stop();
    }
  });

  it('is not configured on this server: checkout is refused', async () => {
    const s = await startServer();
    try {
      const { token } = await s.signIn('parent');
      const checkout = await s.call('POST', '/api/v1/invoices/1/checkout', { token });
      expect([checkout.status, checkout.body.code]).toEqual([400, 'fees.payOnlineUnavailable']);
    } finally {
      await s.stop();
    }
  });
});
