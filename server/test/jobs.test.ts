import { JobRunner } from '../src/jobs/jobRunner';
import { startServer, usesPostgres, type TestServer } from './harness';

// The server runs on UTC; the school is at UTC+7, so 01:05 UTC is 08:05 at school.
beforeAll(() => vi.stubEnv('TZ', 'UTC'));
afterAll(() => vi.unstubAllEnvs());

const ZONE = { SCHOOL_TIME_ZONE: 'Asia/Jakarta' };
/** The instant of a school-clock reading in Jakarta. */
const atSchool = (day: string, time: string) => new Date(`${day}T${time}:00+07:00`);

interface Inbox {
  message_id: string | null;
  message_params: Record<string, string | number> | null;
  kind: string;
}

const quiet = { warn: () => {} };

/** A server on a clock the test moves, with the office's and a parent's tokens. */
async function schoolAt(start: Date, reuse?: TestServer) {
  const clock = { now: start };
  const s = await startServer({
    clock: () => clock.now,
    env: ZONE,
    ...(reuse && {
      reuse: { dataDir: reuse.settings.dataDir, databaseUrl: reuse.settings.databaseUrl },
    }),
  });
  // Signed in again once the clock has moved past a token's life.
  const held = new Map<string, { token: string; at: number }>();
  const token = async (who: 'admin' | 'parent' | 'teacher') => {
    const kept = held.get(who);
    if (kept && clock.now.getTime() - kept.at < 10 * 60_000) return kept.token;
    const { token } = await s.signIn(who);
    held.set(who, { token, at: clock.now.getTime() });
    return token;
  };
  const inbox = async (who: 'admin' | 'parent' | 'teacher', messageId: string) =>
    (
      (await s.call('GET', '/api/v1/notifications', { token: await token(who) })).body as Inbox[]
    ).filter((n) => n.message_id === messageId);
  return { s, clock, token, inbox };
}

/** An invoice for Rayan (whose parent is the parent account), due on the day; its id and title. */
async function invoiceDue(s: TestServer, admin: string, due: string) {
  const made = await s.call('POST', '/api/v1/admin/invoices', {
    token: admin,
    body: { student_id: 7, title: 'Trip', amount: 20, due_date: due },
  });
  expect(made.status).toBe(200);
  const invoice = made.body.invoices[0] as { id: number; title: string };
  return invoice;
}

describe('scheduled reminders', () => {
  it('sends each fee reminder once as the days pass, and none once a transfer is announced', async () => {
    const { s, clock, token, inbox } = await schoolAt(atSchool('2027-03-01', '07:30'));
    try {
      const invoice = await invoiceDue(s, await token('admin'), '2027-03-04');
      const reminders = async () =>
        [...(await inbox('parent', 'feeDueSoon')), ...(await inbox('parent', 'feeOverdue'))].filter(
          (n) => n.message_params?.invoice === invoice.title,
        );

      // Each step: the school's day and time, then how many due-soon and overdue reminders were sent.
      const steps: [string, string, number, number][] = [
        ['2027-03-01', '07:30', 0, 0], // before the office's time
        ['2027-03-01', '08:05', 1, 0], // three days before
        ['2027-03-01', '12:00', 1, 0],
        ['2027-03-03', '08:05', 1, 0], // still due soon, already told
        ['2027-03-05', '08:05', 1, 1], // the day after it fell due
        ['2027-03-08', '08:05', 1, 1],
        ['2027-03-12', '08:05', 1, 2], // a week later
        ['2027-03-13', '08:05', 1, 2],
      ];
      for (const [day, time, soon, overdue] of steps) {
        clock.now = atSchool(day, time);
        await s.server.jobs.runDue();
        await s.server.jobs.runDue();
        const sent = await reminders();
        expect([day, time, sent.filter((n) => n.message_id === 'feeDueSoon').length]).toEqual([
          day,
          time,
          soon,
        ]);
        expect(sent.filter((n) => n.message_id === 'feeOverdue').length).toBe(overdue);
      }
      const [first] = await reminders();
      expect(first).toMatchObject({
        kind: 'fee_reminder',
        message_params: { invoice: invoice.title, day: '2027-03-04', days: 3 },
      });

      const paid = await s.call('POST', `/api/v1/invoices/${invoice.id}/pay`, {
        token: await token('parent'),
        body: { method: 'bank_transfer' },
      });
      expect(paid.status).toBe(200);
      clock.now = atSchool('2027-03-19', '08:05');
      await s.server.jobs.runDue();
      expect((await reminders()).length).toBe(3);
    } finally {
      await s.stop();
    }
  }, 90_000);

  it('sends a run once when two runners claim it together, and records the run', async () => {
    const first = await schoolAt(atSchool('2027-03-02', '09:35'));
    // On PostgreSQL a second server on the same database; on the embedded one, a second runner.
    const second = usesPostgres ? await schoolAt(first.clock.now, first.s) : null;
    const other =
      second?.s.server.jobs ??
      new JobRunner(first.s.server.database.db, first.s.server.school, {
        clock: () => first.clock.now,
        log: quiet,
        pollMs: false,
      });
    try {
      const [a, b] = await Promise.all([first.s.server.jobs.runDue(), other.runDue()]);
      expect([...a, ...b].filter((key) => key === 'morning_summary:2027-03-02')).toHaveLength(1);
      expect(await first.inbox('admin', 'morningSummary')).toHaveLength(1);
      const run = await first.s.server.database.db
        .selectFrom('jobs')
        .selectAll()
        .where('key', '=', 'morning_summary:2027-03-02')
        .executeTakeFirstOrThrow();
      expect(run).toMatchObject({ outcome: 'done', sent: 1, day: '2027-03-02' });
    } finally {
      await second?.s.stop();
      await first.s.stop();
    }
  }, 90_000);

  it('sends once when a run dies before it commits and the server starts again', async () => {
    const first = await schoolAt(atSchool('2027-03-01', '08:05'));
    const invoice = await invoiceDue(first.s, await first.token('admin'), '2027-03-03');
    const dying = new JobRunner(first.s.server.database.db, first.s.server.school, {
      clock: () => first.clock.now,
      log: quiet,
      pollMs: false,
      beforeCommit: (key) => {
        if (key.startsWith('fee_reminders')) throw new Error('the process died');
      },
    });
    await dying.runDue();
    const told = async (x: typeof first) =>
      (await x.inbox('parent', 'feeDueSoon')).filter(
        (n) => n.message_params?.invoice === invoice.title,
      );
    expect(await told(first)).toHaveLength(0);
    // Closed, its data kept for the next start.
    await first.s.server.app.close();

    const again = await schoolAt(atSchool('2027-03-01', '08:10'), first.s);
    try {
      await again.s.server.jobs.runDue();
      await again.s.server.jobs.runDue();
      expect(await told(again)).toHaveLength(1);
    } finally {
      await again.s.stop();
      await first.s.stop();
    }
  }, 90_000);

  it('sends "Register missing" on a school day only, and not for a register saved in time', async () => {
    const { s, clock, token, inbox } = await schoolAt(atSchool('2027-03-06', '09:05'));
    const classA = async (who: 'teacher' | 'admin') =>
      (await inbox(who, 'registerMissing')).filter(
        (n) => n.message_params?.class === 'Hifz Class A',
      );
    try {
      await s.server.jobs.runDue(); // a Saturday
      expect(await inbox('teacher', 'registerMissing')).toHaveLength(0);
      expect(await inbox('admin', 'morningSummary')).toHaveLength(0);

      clock.now = atSchool('2027-03-08', '08:50');
      const saved = await s.call('POST', '/api/v1/attendance/register', {
        token: await token('teacher'),
        body: { class_id: 1, date: '2027-03-08', exceptions: {} },
      });
      expect(saved.status).toBe(200);
      clock.now = atSchool('2027-03-08', '09:05');
      await s.server.jobs.runDue();
      expect(await classA('teacher')).toHaveLength(0);
      expect(await classA('admin')).toHaveLength(0);

      clock.now = atSchool('2027-03-09', '09:05');
      await s.server.jobs.runDue();
      await s.server.jobs.runDue();
      const [alert] = await classA('teacher');
      expect(await classA('teacher')).toHaveLength(1);
      expect(alert).toMatchObject({ kind: 'register_missing' });
      expect(await classA('admin')).toHaveLength(1);
    } finally {
      await s.stop();
    }
  }, 90_000);
});
