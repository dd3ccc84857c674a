/*
 * Checks over HTTP that the school's day follows the zone chosen for the school, with the clock
 * held at one moment. Each suite calls jakartaSchool while tests are being collected; its hooks
 * later start a server and fill a shared object with request helpers for the tests. The first
 * suite saves a register and then tries days that must be refused. The second moves the zone to
 * UTC and back, which changes the dates the same server accepts.
 */
import { startServer, type TestServer } from './harness';

// The server's own zone is UTC; the school is at UTC+7.
beforeAll(() => vi.stubEnv('TZ', 'UTC'));
afterAll(() => vi.unstubAllEnvs());

/** Wednesday 4 March 2026, 23:30 UTC: Thursday 06:30 in Jakarta. */
const LATE_WEDNESDAY = () => new Date(Date.UTC(2026, 2, 4, 23, 30));

type Rows = { student_id: number; status: string | null }[];

/** A school at LATE_WEDNESDAY in Jakarta, signed in as its teacher, a parent and the office. */
function jakartaSchool() {
  // Returned empty and filled in beforeAll, so the helpers must be reached through school inside a
  // test; destructuring it in the describe body would give undefined.
  const school = {} as {
    s: TestServer;
    save: (date: string) => ReturnType<TestServer['call']>;
    todaysRows: () => Promise<Rows>;
    parentsInbox: () => Promise<{ body: string }[]>;
    putZone: (timeZone: string) => ReturnType<TestServer['call']>;
  };
  beforeAll(async () => {
    const s = await startServer({
      clock: LATE_WEDNESDAY,
      env: { SCHOOL_TIME_ZONE: 'Asia/Jakarta' },
    });
    const teacher = (await s.signIn('teacher')).token;
    const parent = (await s.signIn('parent')).token;
    const admin = (await s.signIn('admin')).token;
    Object.assign(school, {
      s,
      save: (date: string) =>
        s.call('POST', '/api/v1/attendance/register', {
          token: teacher,
          body: { class_id: 1, date, exceptions: { '7': 'A' } },
        }),
      // Sends no date, so the server itself decides which day is today.
      todaysRows: async () =>
        (await s.call('GET', '/api/v1/attendance/classes/1', { token: teacher })).body as Rows,
      parentsInbox: async () =>
        (await s.call('GET', '/api/v1/notifications', { token: parent })).body as {
          body: string;
        }[],
      // Reads the whole profile first and sends it back with only time_zone replaced, so the other
      // settings go back as they were.
      putZone: async (timeZone: string) => {
        const profile = (await s.call('GET', '/api/v1/branding')).body as Record<string, unknown>;
        return s.call('PUT', '/api/v1/branding', {
          token: admin,
          body: { ...profile, time_zone: timeZone },
        });
      },
    });
  });
  afterAll(() => school.s.stop());
  return school;
}

describe("the school's own time zone over HTTP", () => {
  const school = jakartaSchool();

  it("takes the register of the school's today, which the server's clock still calls yesterday", async () => {
    expect((await school.s.call('GET', '/api/v1/branding')).body.time_zone).toBe('Asia/Jakarta');
    // The sample school leaves class 1's register of its first day open: Thursday, in Jakarta.
    expect((await school.todaysRows()).every((r) => r.status === null)).toBe(true);
    // 5 March is still tomorrow on the UTC clock, so a server counting by that clock would answer
    // registerFuture, as it does in the second suite once the zone is UTC.
    const saved = await school.save('2026-03-05');
    expect([saved.status, saved.body]).toEqual([200, { saved: true, parents_notified: 1 }]);
    expect((await school.todaysRows()).find((r) => r.student_id === 7)?.status).toBe('A');
    expect((await school.parentsInbox()).map((n) => n.body)).toContain(
      'Rayan Qaswari was marked absent on 2026-03-05.',
    );
  });

  // The days in 2015 and 2040 are a Thursday and a Monday, so their distance from today is what
  // refuses them, not the weekend rule.
  it.each([
    ['a Saturday', '2026-02-28', 'attendance.registerWeekend'],
    ['a day in 2015', '2015-03-05', 'attendance.registerTooOld'],
    ['a day in 2040', '2040-03-05', 'attendance.registerFuture'],
  ])('refuses %s with a clear 400, and tells no parent', async (_, day, code) => {
    // Compared with a count taken first, because the inbox may already hold the absence notice of
    // the test above.
    const before = (await school.parentsInbox()).length;
    const refused = await school.save(day);
    expect([refused.status, refused.body.code, refused.body.params?.day]).toEqual([400, code, day]);
    expect(refused.body.detail).toContain(day);
    expect((await school.parentsInbox()).length).toBe(before);
  });
});

// It changes the zone (and takes a register) for good, so on a school of its own.
describe("the office's choice of the school's zone", () => {
  const school = jakartaSchool();

  it('lets the office choose the zone, which moves today at once; a zone nobody knows is refused', async () => {
    const unknown = await school.putZone('Mars/Olympus');
    expect([unknown.status, unknown.body.code]).toEqual([400, 'branding.timeZone']);
    expect((await school.s.call('GET', '/api/v1/branding')).body.time_zone).toBe('Asia/Jakarta');

    // Sent in lower case on purpose: the answer must carry the zone's standard spelling.
    const saved = await school.putZone('utc');
    expect([saved.status, saved.body.time_zone]).toEqual([200, 'UTC']);
    expect((await school.s.call('GET', '/api/v1/branding')).body.time_zone).toBe('UTC');
    // On UTC it is still Wednesday: Thursday's register has not come yet.
    expect((await school.save('2026-03-05')).body.code).toBe('attendance.registerFuture');
    expect((await school.save('2026-03-04')).status).toBe(200);
    expect((await school.s.server.school.current()).store.timeZone).toBe('UTC');

    // The clock has not moved; the date refused a moment ago is accepted because today is 5 March
    // again.
    expect((await school.putZone('Asia/Jakarta')).status).toBe(200);
    expect((await school.save('2026-03-05')).status).toBe(200);
  });
});
