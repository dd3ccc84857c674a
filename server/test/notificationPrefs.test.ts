import type { MailRelay } from '../src/mail/outbox';
import { newHomework, startServer, type TestServer } from './harness';
import { browserKeys, localPushService } from './pushEndpoint';

/** A Wednesday evening at the school (kept in UTC here), inside the parent's quiet hours. */
const EVENING = Date.parse('2026-03-04T21:30:00Z');
const MORNING = Date.parse('2026-03-05T07:00:00Z');

/** Mail is only put in the outbox here: what the outbox holds is what the school sends. */
const keepingRelay: MailRelay = { send: async () => {}, close: () => {} };

describe('where notifications go', () => {
  let pushService: Awaited<ReturnType<typeof localPushService>>;
  let s: TestServer;
  let now = EVENING;
  let parent: string;
  let teacher: string;
  const browser = browserKeys();

  beforeAll(async () => {
    pushService = await localPushService();
    s = await startServer({
      clock: () => new Date(now),
      env: { PUSH_ALLOWED_HOSTS: '127.0.0.1', SCHOOL_TIME_ZONE: 'UTC' },
      pushAgent: pushService.agent,
      mail: { mailRelay: keepingRelay, mailPollMs: false },
    });
    parent = (await s.signIn('parent')).token;
    teacher = (await s.signIn('teacher')).token;
    await s.call('POST', '/api/v1/push/subscriptions', {
      token: parent,
      body: { endpoint: `${pushService.base}/push/parent`, keys: browser.keys },
    });
    await s.call('PUT', '/api/v1/me/language', { token: parent, body: { language: 'ar' } });
    const chosen = await s.call('PUT', '/api/v1/me/notification-preferences', {
      token: parent,
      body: { kinds: { late: { push: false } }, quiet_hours: { start: '21:00', end: '07:00' } },
    });
    expect(chosen.status).toBe(200);
  });
  afterAll(async () => {
    await s.stop();
    await pushService.close();
  });

  const db = () => s.server.database.db;
  const outbox = () =>
    db()
      .selectFrom('outbox')
      .select(['to_address', 'subject', 'html_body', 'not_before'])
      .execute();
  const pushed = () => pushService.received.map((r) => browser.open(r.body).category as string);

  it('lets an absence through quiet hours and sends nothing for a kind turned off', async () => {
    await s.call('POST', '/api/v1/attendance/register', {
      token: teacher,
      body: { class_id: 1, date: '2026-03-04', exceptions: { '7': 'A', '8': 'L' } },
    });
    await s.server.push.flush();
    expect(pushed()).toEqual(['absence']);
    const [mail] = await outbox();
    expect(mail).toMatchObject({ to_address: expect.stringContaining('@'), not_before: null });
    expect(await outbox()).toHaveLength(1);
  });

  it('holds a push of new homework until the quiet hours end, then sends it', async () => {
    await newHomework(s, teacher, 'Surah Al-Mulk, ayat 1-10');
    await s.server.push.flush();
    expect(pushed()).toEqual(['absence']);
    const held = await db().selectFrom('push_deliveries').select('not_before').execute();
    expect(held.map((d) => d.not_before?.getTime())).toEqual([MORNING]);

    now = MORNING;
    await s.server.push.flush();
    expect(pushed()).toEqual(['absence', 'new_homework']);
    now = EVENING;
  });

  it("mails a leave decision in the parent's language, held to the morning", async () => {
    const before = (await outbox()).length;
    await s.call('POST', '/api/v1/attendance/absence-reports', {
      token: parent,
      body: { student_id: 7, date: '2026-03-06', reason: 'Dentist' },
    });
    const requests = await s.call('GET', '/api/v1/leave-requests', { token: teacher });
    const request = requests.body.find((r: { reason: string }) => r.reason === 'Dentist');
    await s.call('POST', `/api/v1/leave-requests/${request.id}/decision`, {
      token: teacher,
      body: { approve: true },
    });
    const mails = (await outbox()).slice(before);
    expect(mails).toHaveLength(1);
    // "Absence report approved", under the school's name.
    expect(mails[0]!.subject).toBe('قُبل بلاغ الغياب · Sabilora');
    expect(mails[0]!.html_body).toContain('lang="ar" dir="rtl"');
    expect(mails[0]!.not_before?.getTime()).toBe(MORNING);
  });

  it('sends no e-mail of a kind the parent turned off', async () => {
    await s.call('PUT', '/api/v1/me/notification-preferences', {
      token: parent,
      body: { kinds: { absence: { email: false } } },
    });
    const before = (await outbox()).length;
    await s.call('POST', '/api/v1/attendance/register', {
      token: teacher,
      body: { class_id: 1, date: '2026-03-03', exceptions: { '7': 'A' } },
    });
    expect(await outbox()).toHaveLength(before);
  });

  it('refuses a bad change clearly', async () => {
    const answer = await s.call('PUT', '/api/v1/me/notification-preferences', {
      token: parent,
      body: { quiet_hours: { start: '7pm', end: '07:00' } },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('input.timeOfDay');
    const office = await s.call('PUT', '/api/v1/admin/notification-defaults', {
      token: parent,
      body: {},
    });
    expect(office.status).toBe(403);
  });

  it('holds an absence too once the office stops letting urgent kinds through', async () => {
    // What is due already goes first, so only what this register raised stays queued.
    await s.server.push.flush();
    const office = (await s.signIn('admin')).token;
    const changed = await s.call('PUT', '/api/v1/admin/notification-defaults', {
      token: office,
      body: { urgent_through_quiet: false },
    });
    expect(changed.body.urgent_through_quiet).toBe(false);
    await s.call('POST', '/api/v1/attendance/register', {
      token: teacher,
      body: { class_id: 1, date: '2026-03-02', exceptions: { '7': 'A' } },
    });
    const held = await db()
      .selectFrom('push_deliveries')
      .select(['payload', 'not_before'])
      .execute();
    const absence = held.find((d) => JSON.parse(d.payload).category === 'absence');
    expect(absence?.not_before?.getTime()).toBe(MORNING);
  });
});
