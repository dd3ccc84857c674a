import { ApiError } from '../../src/data/ApiError';
import { AT } from '../../src/testing/demoSchool';
import { startServer, type TestServer } from './harness';
import { change, openStream, type TestStream } from './streams';

/**
 * `register([7])` gives exceptions `{ '7': 'A' }`; `register([])` gives an empty object, a
 * register with no exceptions at all.
 */
const register = (absent: number[]) => ({
  class_id: 1,
  date: '2026-03-04',
  exceptions: Object.fromEntries(absent.map((id) => [String(id), 'A'])),
});

describe('live events', () => {
  let s: TestServer;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    s = await startServer({ clock: AT.wednesday, env: { LIVE_HEARTBEAT_SECONDS: '0.05' } });
    for (const who of ['student', 'parent', 'teacher', 'admin'] as const) {
      tokens[who] = (await s.signIn(who)).token;
    }
  });
  afterAll(() => s.stop());

  it('carries each write to the streams of the users it concerns, and to nobody else', async () => {
    const streams: Record<string, TestStream> = {};
    for (const [who, token] of Object.entries(tokens))
      streams[who] = await openStream(s.url, token);
    try {
      for (const stream of Object.values(streams)) await stream.next((m) => m.event === 'ready');

      // The register: the absent pupil's parent is told, the office's overview and the pupil's days
      // move, and the office's "Register missing" alert closes itself.
      const saved = await s.call('POST', '/api/v1/attendance/register', {
        token: tokens.teacher,
        body: register([7]),
      });
      expect(saved.body).toEqual({ saved: true, parents_notified: 1 });
      await streams.parent!.next(change('notifications'));
      const seen = await streams.admin!.next(change('register'));
      expect(JSON.parse(seen.data)).toMatchObject({ type: 'register', class_id: 1 });
      expect(JSON.parse(seen.data).student_ids).toContain(7);
      expect(streams.admin!.messages.some(change('notifications'))).toBe(true);
      await streams.student!.next(change('register'));

      // A message reaches the other side of the conversation only.
      await s.call('POST', '/api/v1/threads/1/messages', {
        token: tokens.teacher,
        body: { text: 'See you tomorrow' },
      });
      expect(JSON.parse((await streams.parent!.next(change('thread'))).data)).toEqual({
        type: 'thread',
        thread_id: 1,
      });

      // An urgent timetable change: the class's pupils and parents, not the office.
      await s.call('POST', '/api/v1/timetable/changes', {
        token: tokens.teacher,
        body: { slot_id: 1031, date: '2026-03-04', change_type: 'cancelled', note: 'Ill' },
      });
      await streams.student!.next(change('timetable'));
      await streams.parent!.next(change('timetable'));
      // A read that changes nothing raises nothing; the office's next event is the next register
      // (Anas absent too; Rayan stays absent for the next test).
      await s.call('GET', '/api/v1/classes', { token: tokens.admin });
      await s.call('POST', '/api/v1/attendance/register', {
        token: tokens.teacher,
        body: register([7, 9]),
      });
      const next = await streams.admin!.next((m) => m.event === 'change');
      expect(JSON.parse(next.data)).toMatchObject({ type: 'register', class_id: 1 });
      expect(streams.admin!.messages.some(change('thread'))).toBe(false);
      expect(streams.admin!.messages.some(change('timetable'))).toBe(false);
    } finally {
      for (const stream of Object.values(streams)) stream.close();
    }
  });

  it('resumes after a dropped connection with exactly the events it missed', async () => {
    // Left open on purpose until the end: a closing server ends the streams it still has.
    const first = await openStream(s.url, tokens.parent!);
    await first.next((m) => m.event === 'ready');
    await s.call('POST', '/api/v1/attendance/register', {
      token: tokens.teacher,
      body: register([]),
    });
    const before = await first.next(change('register'));
    const dropped = await openStream(s.url, tokens.parent!);
    dropped.close();

    // While it is away: a message and another register.
    await s.call('POST', '/api/v1/threads/1/messages', {
      token: tokens.teacher,
      body: { text: 'While you were away' },
    });
    await s.call('POST', '/api/v1/attendance/register', {
      token: tokens.teacher,
      body: register([7]),
    });

    const again = await openStream(s.url, tokens.parent!, before.lastEventId);
    try {
      const ready = await again.next((m) => m.event === 'ready');
      const missed = again.messages
        .filter((m) => m.event === 'change')
        .map((m) => JSON.parse(m.data).type);
      expect(missed).toEqual(['notifications', 'thread', 'notifications', 'register']);
      const ids = again.messages
        .filter((m) => m.event === 'change')
        .map((m) => Number(m.lastEventId));
      expect(ids.every((id) => id > Number(before.lastEventId))).toBe(true);
      expect(Number(ready.lastEventId)).toBe(ids.at(-1));
    } finally {
      again.close();
    }

    // An id this database never gave out: the stream says to load everything again.
    const stale = await openStream(s.url, tokens.parent!, '999999999');
    await stale.next((m) => m.event === 'reset');
    stale.close();
  });

  it('needs a session, and ends when the session ends', async () => {
    const refused = await fetch(`${s.url}/api/v1/live/events`);
    expect(refused.status).toBe(401);
    // A sign-in of its own, so that the logout ends this session and not the one behind
    // `tokens.parent`.
    const { token } = await s.signIn('parent');
    const stream = await openStream(s.url, token);
    await stream.next((m) => m.event === 'ready');
    await s.call('POST', '/api/v1/auth/logout', { token });
    // The test doesn't close the stream itself; if the logout failed to end it, this wait would
    // run into the timeout.
    await stream.ended;
  });

  it('tells the other side of a message, and the family of a decided absence report', async () => {
    const parent = (await s.signIn('parent')).token;
    const teacher = (await s.signIn('teacher')).token;
    const parentStream = await openStream(s.url, parent);
    const teacherStream = await openStream(s.url, teacher);
    try {
      await parentStream.next((m) => m.event === 'ready');
      await teacherStream.next((m) => m.event === 'ready');
      await s.call('POST', '/api/v1/threads/1/messages', {
        token: teacher,
        body: { text: 'Rayan read beautifully today' },
      });
      // The bell first, then the conversation: the events of one write come in that order.
      await parentStream.next(change('notifications'));
      await parentStream.next(change('thread'));
      const inbox = await s.call('GET', '/api/v1/notifications', { token: parent });
      // The school's clock stands still in these tests, so the inbox is searched, not read from the top.
      const byKind = (list: { kind: string }[], kind: string) =>
        list.filter((n) => n.kind === kind);
      expect(byKind(inbox.body, 'message')).toContainEqual(
        expect.objectContaining({
          kind: 'message',
          title: 'New message from Ustadh Harun Belkasi',
          body: 'Rayan read beautifully today',
          target: { type: 'thread', id: 1, student_id: 7, date: null },
          message_id: 'newMessage',
        }),
      );

      const reported = await s.call('POST', '/api/v1/attendance/absence-reports', {
        token: parent,
        body: { student_id: 7, date: '2026-03-05', reason: 'Travel' },
      });
      expect(reported.status).toBe(200);
      // The report itself reaches the class teacher and the family.
      await teacherStream.next(change('leave'));
      await parentStream.next(change('leave'));
      const pending = await s.call('GET', '/api/v1/leave-requests', { token: teacher });
      const report = pending.body.find(
        (r: { student_id: number; date: string }) => r.student_id === 7 && r.date === '2026-03-05',
      );
      const decided = await s.call('POST', `/api/v1/leave-requests/${report.id}/decision`, {
        token: teacher,
        body: { approve: true },
      });
      expect(decided.body).toEqual({ ok: true });
      const seen = await parentStream.next(change('leave'));
      expect(JSON.parse(seen.data)).toEqual({ type: 'leave', class_id: 1, student_ids: [7] });
      const told = await s.call('GET', '/api/v1/notifications', { token: parent });
      expect(byKind(told.body, 'leave')).toEqual([
        expect.objectContaining({
          title: 'Absence report approved',
          target: { type: 'attendance', id: null, student_id: 7, date: '2026-03-05' },
        }),
      ]);
      const mine = await s.call('GET', '/api/v1/leave-requests', { token: parent });
      expect(mine.body.find((r: { id: number }) => r.id === report.id).status).toBe('approved');
    } finally {
      parentStream.close();
      teacherStream.close();
    }
  });
});

describe('the events of a write', () => {
  it('are recorded once when it commits, and not at all when it fails', async () => {
    const s = await startServer({ clock: AT.wednesday });
    try {
      const db = s.server.database.db;
      const recorded = () =>
        db.selectFrom('live_events').select(['user_id', 'event']).orderBy('id').execute();
      const earlier = (await recorded()).length;
      await expect(
        s.server.school.write((school) => {
          school.notify([4], 'message', { title: 'Never sent', body: '' });
          throw new ApiError('refused');
        }),
      ).rejects.toThrow('refused');
      // Raised before its change, so the read-only first run raises it too before it stops.
      await s.server.school.run(
        (school) => {
          school.raise([5, 5, null], { type: 'notifications' });
          school.store.announcements.push({ title: 'Trip', body: '', pinned: false });
        },
        { write: false },
      );
      expect((await recorded()).slice(earlier)).toEqual([
        { user_id: 5, event: '{"type":"notifications"}' },
      ]);
    } finally {
      await s.stop();
    }
  });
});
