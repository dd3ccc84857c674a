/*
 * Exercises the demo school's class, register, history and absence-report endpoints through the
 * client, signed in as different demo accounts. Each test builds its own client, calls an
 * endpoint, then checks the answer and often the store behind it, reached through
 * client.school.store. Refusals are checked by message and, for writes, by comparing snapshots of
 * the store taken before and after. Expected ids come from the seeded school: pupils 7 and 8 are
 * the parent account's children, in classes 1 and 2.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApiClient } from '../../demo';
import { utcStamp } from '../clock';
import { AT, demoAs, dayKey, failureOf, signIn, snapshotStore } from '../../testing/demoSchool';
import type { StatusCode } from '../store';
import { ALREADY_REPORTED, NOT_A_SCHOOL_DAY } from './attendanceRules';

/**
 * A null status means no mark is stored for the pupil on that day, which is how an open register
 * reads.
 */
type Rows = { student_id: number; name: string; status: string | null }[];
/**
 * Counts are keyed by status code, and the rate is a percentage with one decimal.
 */
type History = {
  records: { date: string; status: string }[];
  counts: Record<string, number>;
  rate: number;
};

/**
 * Reads the store directly, so a test can look into another user's inbox without signing in as
 * them. A user with no entry gives an empty list, so length and slice still work.
 */
const inbox = (client: Awaited<ReturnType<typeof demoAs>>, user: number) =>
  client.school.store.notifications.get(user) ?? [];

describe('classes and pupils', () => {
  // The parent sees classes 1 and 2 because one child sits in each; the pupil sees only their own
  // class. Class 2 belongs to another teacher, so the teacher account's list skips it.
  it.each([
    ['admin', [1, 2, 3]],
    ['teacher', [1, 3]],
    ['parent', [1, 2]],
    ['student', [1]],
  ] as const)('%s sees classes %j', async (account, ids) => {
    const client = await demoAs(account);
    const classes = (await client.get('/classes')) as { id: number }[];
    expect(classes.map((c) => c.id)).toEqual(ids);
  });

  it('lists a class in users order and a parent their children', async () => {
    const client = await demoAs('parent');
    const pupils = (await client.get('/classes/2/students')) as { id: number }[];
    // Pupil 8 comes first, followed by 16 to 21: the order is that of the users list, not of the
    // names.
    expect(pupils.map((p) => p.id)).toEqual([8, 16, 17, 18, 19, 20, 21]);
    const children = (await client.get('/me/children')) as { id: number; name: string }[];
    expect(children.map((c) => [c.id, c.name])).toEqual([
      [7, 'Rayan Qaswari'],
      [8, 'Lina Qaswari'],
    ]);
  });
});

describe("what each account sees of class 1's pupils", () => {
  // Pupil 8 is missing here because that child belongs to class 2, so the parent's own list below
  // holds only pupil 7.
  const CLASS_1 = [7, 9, 10, 11, 12, 13, 14, 15];
  it.each([
    ['student', [7]],
    ['parent', [7]],
    ['teacher', CLASS_1],
    ['admin', CLASS_1],
  ] as const)('%s reads the register rows and e-mail addresses of %j', async (account, own) => {
    const client = await demoAs(account);
    // The two endpoints limit a family differently. The register drops the rows of other people's
    // children, while the class list keeps all eight pupils and blanks the e-mail address of those
    // the account may not read.
    const rows = (await client.get('/attendance/classes/1', { day: dayKey(client, -1) })) as Rows;
    expect(rows.map((r) => r.student_id)).toEqual(own);
    const pupils = (await client.get('/classes/1/students')) as { id: number; email: string }[];
    expect(pupils.map((p) => p.id)).toEqual(CLASS_1);
    expect(pupils.filter((p) => p.email !== '').map((p) => p.id)).toEqual(own);
  });
});

describe('the register', () => {
  it('starts every day with class 1 open', async () => {
    const client = await demoAs('teacher');
    // Without a day in the query the route falls back to the school's today, so this reads the
    // register not yet taken.
    const rows = (await client.get('/attendance/classes/1')) as Rows;
    expect(rows).toHaveLength(8);
    expect(rows.every((r) => r.status === null)).toBe(true);
    const yesterday = (await client.get('/attendance/classes/1', {
      day: dayKey(client, -1),
    })) as Rows;
    expect(yesterday.every((r) => r.status !== null)).toBe(true);
  });

  it('notifies only the parents of absent and late pupils who have one', async () => {
    const client = await demoAs('teacher');
    // The inbox may already hold seeded notices, so only what is added after this count is
    // compared.
    const before = inbox(client, 4).length;
    const answer = await client.post('/attendance/register', {
      class_id: 1,
      date: dayKey(client),
      default: 'P',
      exceptions: { '7': 'A', '11': 'L', '9': 'E' },
    });
    // Three exceptions lead to one notice. Pupil 7 is absent and has one parent, user 4; pupil 11
    // is late but has no parent to tell; pupil 9 is excused, which is not a status parents are
    // alerted to.
    expect(answer).toEqual({ saved: true, parents_notified: 1 });
    expect(inbox(client, 4).slice(before)).toEqual([
      expect.objectContaining({
        kind: 'attendance',
        title: 'Absent today',
        body: `Rayan Qaswari was marked absent on ${dayKey(client)}.`,
        target: { type: 'attendance', id: null, student_id: 7, date: dayKey(client) },
      }),
    ]);
    expect(
      inbox(client, 5).some((n) => n.title === 'Marked late' || n.title === 'Absent today'),
    ).toBe(false);
    const rows = (await client.get('/attendance/classes/1', { day: dayKey(client) })) as Rows;
    // The five pupils not named in the exceptions must be stored as P, not left without a mark.
    expect(Object.fromEntries(rows.map((r) => [r.student_id, r.status]))).toEqual({
      7: 'A',
      9: 'E',
      10: 'P',
      11: 'L',
      12: 'P',
      13: 'P',
      14: 'P',
      15: 'P',
    });
  });

  it('marks everyone present without exceptions and ignores pupils of other classes', async () => {
    const client = await demoAs('teacher');
    const date = dayKey(client);
    // A first mark of P is a change from nothing, but neither the old nor the new mark is an
    // absence or lateness, so no parent is told.
    expect(
      await client.post('/attendance/register', { class_id: 1, date, exceptions: {} }),
    ).toEqual({ saved: true, parents_notified: 0 });
    // The save walks the pupils of the class and looks each one up in the exceptions. Id 99 is
    // never looked up, so no attendance map is created for it.
    await client.post('/attendance/register', { class_id: 1, date, exceptions: { '99': 'A' } });
    expect(client.school.store.attendance.has(99)).toBe(false);
  });

  // Pupil 10's parent is user 6; each row saves the register again with pupil 10's new mark.
  it.each([
    ['the same mark again', 'L', 'L', 0, []],
    ['present to late', 'P', 'L', 1, ['Marked late: Tamim Delawi was marked late on DAY.']],
    ['present to absent', 'P', 'A', 1, ['Absent today: Tamim Delawi was marked absent on DAY.']],
    [
      'absent to present',
      'A',
      'P',
      1,
      ['Attendance corrected: Tamim Delawi was marked present on DAY, not absent.'],
    ],
    [
      'late to excused',
      'L',
      'E',
      1,
      ['Attendance corrected: Tamim Delawi was marked excused on DAY, not late.'],
    ],
    [
      'absent to late',
      'A',
      'L',
      1,
      ['Attendance corrected: Tamim Delawi was marked late on DAY, not absent.'],
    ],
    ['present to excused', 'P', 'E', 0, []],
    ['excused to present', 'E', 'P', 0, []],
  ] as const)('saving again: %s notifies %#', async (_, first, second, count, texts) => {
    const client = await demoAs('teacher');
    const date = dayKey(client);
    // Pupils left out of the exceptions are saved as P both times, so between the two saves only
    // pupil 10's mark can change.
    const save = (code: StatusCode) =>
      client.post('/attendance/register', { class_id: 1, date, exceptions: { '10': code } });
    await save(first);
    // Counted after the first save, so the notice which that save may have sent is left out of the
    // comparison.
    const before = inbox(client, 6).length;
    // The previous mark is judged before the new one. Going from A to L therefore sends a
    // correction, not "Marked late", while P to E and E to P touch no alert and send nothing.
    expect(await save(second)).toEqual({ saved: true, parents_notified: count });
    // The table is built before any client exists, so its texts carry DAY, replaced here by the
    // date the client's clock gives.
    expect(
      inbox(client, 6)
        .slice(before)
        .map((n) => `${n.title}: ${n.body}`),
    ).toEqual(texts.map((t) => t.replace('DAY', date)));
    // The new mark is stored in every row, including those where nobody is told.
    expect(client.school.store.attendance.get(10)?.get(date)).toBe(second);
  });

  it('tells nobody when the same register is saved twice', async () => {
    const client = await demoAs('teacher');
    const body = { class_id: 1, date: dayKey(client), exceptions: { '7': 'A', '10': 'L' } };
    // Two parents are told: user 4 about pupil 7 and user 6 about pupil 10.
    expect(await client.post('/attendance/register', body)).toMatchObject({ parents_notified: 2 });
    // Each previous mark now equals the new one, so the save skips the notices and counts nobody.
    expect(await client.post('/attendance/register', body)).toMatchObject({ parents_notified: 0 });
    expect(inbox(client, 6).filter((n) => n.title === 'Marked late')).toHaveLength(1);
  });

  // Each body breaks one rule. The class and the teacher's right to it are checked before the date
  // and the exceptions are read, and all of these refusals come before the register day itself is
  // judged.
  it.each([
    [{ class_id: 1, date: 'today', exceptions: {} }, '"date" must be a date (yyyy-MM-dd).'],
    [
      { class_id: 1, date: '2026-03-04', exceptions: { '7': 'X' } },
      'Unknown attendance status "X": use P, L, A or E.',
    ],
    [{ class_id: 1, date: '2026-03-04', exceptions: { seven: 'A' } }, '"seven" is not a pupil id.'],
    [{ class_id: 1, date: '2026-03-04', exceptions: ['A'] }, '"exceptions" must be an object.'],
    [{ class_id: 9, date: '2026-03-04', exceptions: {} }, 'No class with id 9.'],
    [{ class_id: 2, date: '2026-03-04', exceptions: {} }, 'Not allowed for this account.'],
  ])('refuses %j and stores nothing', async (body, message) => {
    const client = await demoAs('teacher');
    // Comparing the whole store also catches a write to an unexpected place, such as a notice sent
    // before the refusal.
    const before = snapshotStore(client);
    expect((await failureOf(client.post('/attendance/register', body))).message).toBe(message);
    expect(snapshotStore(client)).toBe(before);
  });
});

describe('who recorded a mark', () => {
  type Recorded = Rows[number] & { recorded_by: string | null; recorded_at: string | null };
  // Turns the rows into pupil id to [name, stamp], so one pupil's entry can be replaced in the
  // expected value.
  const recorders = (rows: Recorded[]) =>
    Object.fromEntries(rows.map((r) => [r.student_id, [r.recorded_by, r.recorded_at]]));

  it('keeps the first recorder of a mark saved again unchanged; a changed mark takes the new one', async () => {
    let moment = new Date(2026, 2, 4, 8, 12);
    // The clock reads the variable at each call, so assigning a new moment later moves the
    // school's time without building a new client.
    const client = createDemoApiClient({ latencyMs: 0, uploadStepMs: 0, now: () => moment });
    await signIn(client, 'teacher');
    const day = dayKey(client);
    const first = utcStamp(moment);
    await client.post('/attendance/register', { class_id: 1, date: day, exceptions: { '7': 'A' } });
    const read = async () =>
      recorders((await client.get('/attendance/classes/1', { day })) as Recorded[]);
    const taken = await read();
    expect(Object.values(taken)).toHaveLength(8);
    // Two arrays with equal content stay separate members of a Set, so each pair is turned into a
    // string first. A set of one string then proves that all eight marks share one recorder and
    // one time.
    expect(new Set(Object.values(taken).map(String))).toEqual(
      new Set([String(['Ustadh Harun Belkasi', first])]),
    );

    // The office corrects one mark later in the day; the other seven stay the teacher's.
    moment = new Date(2026, 2, 4, 9, 40);
    // Signing in again on the same client keeps its store, so the office works on the register the
    // teacher saved.
    await signIn(client, 'admin');
    // Pupil 7 has to be listed again: left out, the mark would fall back to P, count as changed
    // and take the office as recorder. Only pupil 9 really changes, from P to L.
    await client.post('/attendance/register', {
      class_id: 1,
      date: day,
      exceptions: { '7': 'A', '9': 'L' },
    });
    expect(await read()).toEqual({
      ...taken,
      9: ['Admin Office', utcStamp(moment)],
    });
  });

  it("says nobody for the seed's marks, until a register save confirms them", async () => {
    // The register is saved for yesterday below, which is refused on a weekend; a fixed Wednesday
    // makes yesterday a Tuesday.
    const client = await demoAs('teacher', AT.wednesday);
    const day = dayKey(client, -1);
    const rows = (await client.get('/attendance/classes/1', { day })) as Recorded[];
    expect(
      rows.every((r) => r.status !== null && r.recorded_by === null && r.recorded_at === null),
    ).toBe(true);
    // Rebuilds the stored register as a request body. Marks of P can be left out because P is what
    // an unlisted pupil gets, so saving this changes no status.
    const exceptions = Object.fromEntries(
      rows.filter((r) => r.status !== 'P').map((r) => [r.student_id, r.status]),
    );
    await client.post('/attendance/register', { class_id: 1, date: day, exceptions });
    const again = (await client.get('/attendance/classes/1', { day })) as Recorded[];
    expect(again.map((r) => r.status)).toEqual(rows.map((r) => r.status));
    // An unchanged mark keeps its recorder only if it has one. These had none, so the confirming
    // save fills in the teacher.
    expect(again.every((r) => r.recorded_by === 'Ustadh Harun Belkasi')).toBe(true);
  });

  it("exports a pupil's recorders beside the marks", async () => {
    const client = await demoAs('teacher');
    const day = dayKey(client);
    await client.post('/attendance/register', { class_id: 1, date: day, exceptions: {} });
    await signIn(client, 'parent');
    const data = (await client.get('/me/export')) as {
      children: {
        pupil: { id: number };
        attendance: Record<string, string>;
        attendance_recorded: Record<string, unknown>;
      }[];
    };
    const rayan = data.children.find((c) => c.pupil.id === 7)!;
    expect(rayan.attendance[day]).toBe('P');
    // Only the day saved here has a recorder. Marks that come from the seed have none and so do
    // not appear under this key.
    expect(Object.keys(rayan.attendance_recorded)).toEqual([day]);
    // The clock is not pinned in this test, so only the shape of the stamp is checked:
    // milliseconds and no zone suffix.
    expect(rayan.attendance_recorded[day]).toEqual({
      recorded_by: 'Ustadh Harun Belkasi',
      recorded_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    });
  });
});

describe('attendance history', () => {
  it('counts every status and rates present and late days as attended', async () => {
    const client = await demoAs('parent');
    const days = new Map<string, StatusCode>();
    // Forty records, of which 35 present and 2 late count as attended: 37 * 100 / 40 = 92.5. The
    // excused day stays in the total without counting as attended; leaving it out would give 37 of
    // 39, about 94.9.
    const codes: StatusCode[] = [...Array<StatusCode>(35).fill('P'), 'L', 'L', 'A', 'A', 'E'];
    // The day number is padded to two digits so that sorting the keys as text gives the same order
    // as the numbers.
    codes.forEach((code, i) => days.set(`2026-01-${String(i + 1).padStart(2, '0')}`, code));
    // Keys inserted out of order come back by date.
    client.school.store.attendance.set(7, new Map([...days].reverse()));
    const history = (await client.get('/attendance/students/7/history')) as History;
    expect(history.counts).toEqual({ P: 35, L: 2, A: 2, E: 1 });
    expect(history.rate).toBe(92.5);
    expect(history.records[0]).toEqual({ date: '2026-01-01', status: 'P' });
    // Compared with a sorted copy, because sort reorders the array it is called on and would
    // otherwise make the check compare a list with itself.
    expect(history.records.map((r) => r.date)).toEqual(
      [...history.records.map((r) => r.date)].sort(),
    );
  });

  it('is empty with rate 0 for a pupil without records', async () => {
    const client = await demoAs('admin');
    // Removes the pupil's whole map, so the history has to fall back to an empty one and avoid
    // dividing zero by zero.
    client.school.store.attendance.delete(26);
    expect(await client.get('/attendance/students/26/history')).toEqual({
      records: [],
      counts: { P: 0, L: 0, A: 0, E: 0 },
      rate: 0,
    });
  });

  // The three refusals follow the order of the checks: the path segment must be a number, the id
  // must belong to a pupil (user 2 is the teacher), and the caller must be allowed to read that
  // pupil.
  it.each([
    ['/attendance/students/2/history', 'No pupil with id 2.'],
    ['/attendance/students/x7/history', 'Unknown pupil: "x7" is not a number.'],
    ['/attendance/students/9/history', 'Not allowed for this account.'],
  ])('%s fails with %j', async (path, message) => {
    const client = await demoAs('parent');
    expect((await failureOf(client.get(path))).message).toBe(message);
  });
});

describe('absence reports', () => {
  it('files a pending leave request and tells the class teacher', async () => {
    const client = await demoAs('parent');
    const date = dayKey(client, 1);
    await client.post('/attendance/absence-reports', { student_id: 8, date, reason: 'Illness' });
    // The request takes the next free id, 1113, and the notice to the teacher the one after it,
    // 1114. Both numbers depend on the seed and on nothing else drawing an id first.
    expect(client.school.store.leaveRequests.at(-1)).toEqual({
      id: 1113,
      class_id: 2,
      student_id: 8,
      student: 'Lina Qaswari',
      date,
      reason: 'Illness',
      status: 'pending',
      decided_at: null,
    });
    expect(inbox(client, 3).at(-1)).toMatchObject({
      id: 1114,
      kind: 'attendance',
      title: 'Absence reported',
      body: 'Lina Qaswari: Illness.',
      target: { type: 'leave_request', id: 1113, student_id: 8, date },
    });
    // A report is only a request: it leaves the attendance mark for that day unset.
    expect(client.school.store.attendance.get(8)?.has(date)).toBe(false);
  });

  // The offsets count from the demo's today, a Wednesday: 2 is Friday, 3 Saturday and 4 Sunday.
  // Only the third row reaches the check for an earlier report, as weekends are refused before it.
  it.each([
    ['a Saturday', 3, NOT_A_SCHOOL_DAY],
    ['a Sunday', 4, NOT_A_SCHOOL_DAY],
    ['a day already reported', 2, ALREADY_REPORTED],
  ])('refuses %s, changing nothing', async (_, inDays, message) => {
    const client = await demoAs('parent');
    // Seeded request 4 asks for Dalia's Friday; Lina's Friday is reported here first.
    await client.post('/attendance/absence-reports', {
      student_id: 8,
      date: dayKey(client, 2),
      reason: 'Travel',
    });
    // Taken after the Friday report, which does change the store, so the comparison covers only
    // the refused call.
    const before = snapshotStore(client);
    const call = client.post('/attendance/absence-reports', {
      student_id: 8,
      date: dayKey(client, inDays),
      reason: 'Illness',
    });
    expect((await failureOf(call)).message).toBe(message);
    expect(snapshotStore(client)).toBe(before);
  });

  it("refuses a holiday of the school or of the child's class, not another class's", async () => {
    const client = await demoAs('parent');
    const lina = client.school.requireClassOf(client.school.requirePupil(8));
    const other = client.school.store.classes.find((c) => c.id !== lina.id)!;
    const { events } = client.school.store;
    // Monday, Tuesday and Wednesday of next week: never a weekend.
    const toMonday = 8 - (client.school.today.getDay() || 7);
    // Sunday's getDay of 0 is read as 7, which keeps the offset between 1 and 7. From a Wednesday
    // it is 8 - 3 = 5, giving days 5, 6 and 7 ahead.
    const [schoolWide, linas, others] = [0, 1, 2].map((n) => dayKey(client, toMonday + n)) as [
      string,
      string,
      string,
    ];
    // An event without a class_id holds for the whole school; the two after it are each tied to
    // one class.
    events.push({ id: 9001, title: 'Eid al-Adha', date: schoolWide, type: 'holiday', by: 1 });
    events.push({
      id: 9002,
      title: 'Class trip',
      date: linas,
      type: 'holiday',
      by: 1,
      class_id: lina.id,
    });
    events.push({
      id: 9003,
      title: 'Other trip',
      date: others,
      type: 'holiday',
      by: 1,
      class_id: other.id,
    });
    const report = (date: string) =>
      client.post('/attendance/absence-reports', { student_id: 8, date, reason: 'Illness' });
    const before = snapshotStore(client);
    for (const [day, title] of [
      [schoolWide, 'Eid al-Adha'],
      [linas, 'Class trip'],
    ] as const) {
      const error = await failureOf(report(day));
      expect([error.messageId, error.message]).toEqual([
        'attendance.reportHoliday',
        `${day} is a school holiday (${title}): there is no school to be absent from.`,
      ]);
    }
    // Has to run before the last report, which is accepted and therefore changes the store.
    expect(snapshotStore(client)).toBe(before);
    expect(await report(others)).toEqual({ ok: true });
  });

  it('takes a day again once its earlier report was rejected', async () => {
    const client = await demoAs('parent');
    const report = { student_id: 8, date: dayKey(client, 1), reason: 'Illness' };
    await client.post('/attendance/absence-reports', report);
    // Set directly in the store instead of through a teacher's decision. Rejected is the one
    // status that frees the day; a pending request would still block it.
    client.school.store.leaveRequests.at(-1)!.status = 'rejected';
    expect(await client.post('/attendance/absence-reports', report)).toEqual({ ok: true });
  });

  it("refuses a parent reporting someone else's child", async () => {
    const client = await demoAs('parent');
    const before = snapshotStore(client);
    // Pupil 9 exists but is not this parent's child, and the route refuses before it reads the
    // date or the reason.
    const call = client.post('/attendance/absence-reports', {
      student_id: 9,
      date: '2026-03-05',
      reason: 'x',
    });
    expect((await failureOf(call)).message).toBe('Not allowed for this account.');
    expect(snapshotStore(client)).toBe(before);
  });
});
