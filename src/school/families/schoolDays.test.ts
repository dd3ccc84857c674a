/*
 * Checks which days the attendance register accepts: weekends, holidays, days to come and days too
 * far back are refused, while today and the start of the semester are taken. Each test builds a
 * school at a fixed moment and posts a register for class 1 in which pupil 7 is absent, since an
 * accepted absence also notifies a parent. The school's time zone is shared by the whole module,
 * so a test sets it before building its school and it is reset afterwards.
 */
import { setSchoolTimeZone } from '../../data/schoolTime';
import { demoAs, failureOf } from '../../testing/demoSchool';

// The process runs on UTC; the school, where a test says so, at UTC+7.
beforeAll(() => vi.stubEnv('TZ', 'UTC'));
afterAll(() => vi.unstubAllEnvs());
// The zone is not part of a client's school, so one left set would shift "today" in the next test.
afterEach(() => setSchoolTimeZone(null));

/** Wednesday 4 March 2026, 10:30 UTC. */
const WEDNESDAY = () => new Date(Date.UTC(2026, 2, 4, 10, 30));
/** 23:30 UTC on that Wednesday: already Thursday 06:30 in Jakarta. */
const LATE_WEDNESDAY = () => new Date(Date.UTC(2026, 2, 4, 23, 30));

type Rows = { student_id: number; status: string | null }[];

/**
 * Pupil 7 is marked absent by default, so a register wrongly accepted would leave both a stored
 * status and a notice.
 */
const register = (date: string, exceptions: Record<string, string> = { '7': 'A' }) => ({
  class_id: 1,
  date,
  exceptions,
});

describe('the days a register is taken for', () => {
  // The rows that are too early or too late fall on weekdays, so the weekend rule cannot be what
  // refuses them. 1 September 2025 is one day beyond the 183 that are still accepted.
  it.each([
    ['a Saturday', '2026-02-28', 'attendance.registerWeekend'],
    ['a Sunday', '2026-03-01', 'attendance.registerWeekend'],
    ['tomorrow', '2026-03-05', 'attendance.registerFuture'],
    ['a day in 2040', '2040-03-07', 'attendance.registerFuture'],
    ['a day in 2015', '2015-03-04', 'attendance.registerTooOld'],
    ['184 days back', '2025-09-01', 'attendance.registerTooOld'],
  ])('refuses %s, stores nothing and tells no parent', async (_, day, id) => {
    const client = await demoAs('teacher', WEDNESDAY);
    // User 4's inbox receives the notice of pupil 7's absence. It may not exist yet, which counts
    // as 0.
    const inbox = () => client.school.store.notifications.get(4)?.length ?? 0;
    const before = inbox();
    const error = await failureOf(client.post('/attendance/register', register(day)));
    expect(error.messageId).toBe(id);
    expect(error.message).toContain(day);
    expect(client.school.store.attendance.get(7)?.has(day)).toBe(false);
    expect(inbox()).toBe(before);
  });

  it('refuses a school holiday, school-wide or of the class, and no other class is closed by one', async () => {
    const client = await demoAs('teacher', WEDNESDAY);
    const { events } = client.school.store;
    events.push({ id: 9001, title: 'Eid al-Fitr', date: '2026-03-03', type: 'holiday' });
    // This holiday belongs to class 2 alone, so the register of class 1 for 2 March must still be
    // accepted.
    events.push({ id: 9002, title: 'Trip', date: '2026-03-02', type: 'holiday', class_id: 2 });
    const error = await failureOf(client.post('/attendance/register', register('2026-03-03')));
    expect([error.messageId, error.message]).toEqual([
      'attendance.registerHoliday',
      '2026-03-03 is a school holiday (Eid al-Fitr): no register is taken.',
    ]);
    expect(await client.post('/attendance/register', register('2026-03-02'))).toMatchObject({
      saved: true,
    });
  });

  it.each([
    ['today', '2026-03-04'],
    ['183 days back, the start of the semester', '2025-09-02'],
  ])('takes %s', async (_, day) => {
    const client = await demoAs('teacher', WEDNESDAY);
    expect(await client.post('/attendance/register', register(day))).toEqual({
      saved: true,
      parents_notified: 1,
    });
  });

  it("counts today in the school's time zone, not the process's", async () => {
    setSchoolTimeZone('Asia/Jakarta');
    // Built after the zone is set, because the seed decides from the school's today which register
    // is left open.
    const client = await demoAs('teacher', LATE_WEDNESDAY);
    const rows = (await client.get('/attendance/classes/1')) as Rows;
    // The seed leaves class 1's register open for today only: Thursday in Jakarta.
    expect(rows.every((r) => r.status === null)).toBe(true);
    expect(await client.post('/attendance/register', register('2026-03-05'))).toMatchObject({
      saved: true,
    });
    expect(client.school.store.notifications.get(4)?.at(-1)?.body).toBe(
      'Rayan Qaswari was marked absent on 2026-03-05.',
    );

    // The same moment without a school zone: in UTC it is still Wednesday, so 5 March is tomorrow
    // and is refused.
    setSchoolTimeZone(null);
    const onUtc = await demoAs('teacher', LATE_WEDNESDAY);
    const refused = await failureOf(onUtc.post('/attendance/register', register('2026-03-05')));
    expect(refused.messageId).toBe('attendance.registerFuture');
  });
});
