/*
 * Runs the record parsers over good answers, then over answers that break their schema, and ends
 * by going through the repositories with a stubbed client. The fixtures are in the server's
 * snake_case form, and the cases spread them and override single fields. The suite runs in a time
 * zone away from UTC, so that calendar days, read as local midnights, cannot be confused with
 * stamps, read as UTC instants.
 */
import { createRepositories } from '../repositories';
import type { ApiClient } from '../ApiClient';
import { parseAttendanceHistory, parseRegisterRow } from './attendance';
import { parseHifzLogEntry, parseHifzSummary } from './hifz';
import { parseHomework, parseStudentHomework } from './homework';
import { parseSavedAssessment } from './lessons';
import { parseMaterialFile } from './materials';
import { parseNotification } from './notification';
import { checkRaisedInvoices } from './office';
import { ParseError, parseList } from './parse';
import { parseTimetableChange, parseTimetableWeek } from './timetable';
import { parseUser } from './user';

// Jakarta is seven hours ahead of UTC all year, so local midnight on 2 March is 17:00 UTC on 1
// March. With TZ at UTC both readings would give the same instant, and a parser that mixed them up
// would still pass.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Jakarta');
});
// Puts the earlier TZ value back, so the stub does not outlive this suite.
afterAll(() => {
  vi.unstubAllEnvs();
});

const user = {
  id: 7,
  username: 'student',
  email: 'student@demo.school',
  name: 'Rayan Qaswari',
  role: 'student',
  class_id: 1,
  parent_id: 4,
  phone: null,
};

/**
 * The fractions are 29 zeros and one 0.9, making the 30 entries the schema asks for. Surah 90
 * appears twice on purpose, for the test on repeated rows.
 */
const summary = {
  ayat_memorised: 564,
  percent: 9.5,
  juz_fractions: [...Array<number>(29).fill(0), 0.9],
  juz_complete: 0,
  next_target: { surah: 90, name: 'Al-Balad', ayah_from: 13, ayah_to: 20, juz: 30 },
  average_grade: null,
  weekly: [{ ayat: 8 }, { ayat: 12 }],
  pending_logs: 2,
  surahs: [
    { surah: 90, ayat: 3 },
    { surah: 90, ayat: 12 },
  ],
};

const entry = {
  id: 1,
  student_id: 7,
  date: '2026-03-02',
  entry_type: 'sabaq',
  surah: 100,
  ayah_from: 1,
  ayah_to: 11,
  grade: 4,
  mistakes: null,
  note: '',
  status: 'graded',
  self_logged: false,
};

const homework = {
  id: 4,
  class_id: 1,
  subject: 'Fiqh',
  title: 'Wudu steps',
  description: '',
  due_at: '2026-03-02T14:05:09.120',
  max_score: 10,
};

const slot = {
  slot_id: 1011,
  subject: 'Tajweed',
  start: '09:00',
  end: '09:45',
  room: 'Room 1',
  cancelled: false,
  teacher_id: 2,
  change: null,
};

/**
 * The kind carries every possible field and sets those its type does not use to null; the parser
 * is expected to remove them.
 */
const change = {
  id: 3,
  date: '2026-03-04',
  text: 'Moved to 10:00-10:45',
  kind: { type: 'time', room: null, start: '10:00', end: '10:45' },
  note: null,
  urgent: true,
  subject: 'Tajweed',
  start: '09:00',
  end: '09:45',
};

const notification = {
  id: 9,
  kind: 'attendance',
  title: 'Absent',
  body: 'Rayan was absent.',
  created_at: '2026-03-04T02:00:00.000',
  read_at: null,
  target: { type: 'attendance', id: null, student_id: 7, date: '2026-03-04' },
  message_id: 'absentToday',
  message_params: { pupil: 'Rayan', count: 3 },
};

describe('answers become records', () => {
  it('reads days as the school-day midnight and stamps as UTC instants', () => {
    // Months count from zero, so 2 is March. The Date is built from local parts inside the test
    // body, after beforeAll has set the zone.
    expect(parseHifzLogEntry(entry).date).toEqual(new Date(2026, 2, 2));
    expect(parseHomework(homework).dueAt.getTime()).toBe(Date.UTC(2026, 2, 2, 14, 5, 9, 120));
    expect(parseNotification(notification).createdAt.getTime()).toBe(Date.UTC(2026, 2, 4, 2));
  });

  // This table is evaluated while tests are being collected, before beforeAll sets the zone, so
  // its date is built with Date.UTC, which does not depend on it.
  it.each([
    ['an older server that keeps no recorder', {}, undefined],
    ['a mark kept without one', { recorded_by: null, recorded_at: null }, undefined],
    [
      'a recorded mark',
      { recorded_by: 'Ustadh Harun', recorded_at: '2026-03-04T07:12:00.000' },
      { by: 'Ustadh Harun', at: new Date(Date.UTC(2026, 2, 4, 7, 12)) },
    ],
  ])('reads the register row of %s', (_, fields, recorded) => {
    expect(parseRegisterRow({ student_id: 7, name: 'Rayan', status: 'P', ...fields })).toEqual({
      studentId: 7,
      status: 'P',
      recorded,
    });
  });

  it('keeps the week in the order of the answer, one day per key', () => {
    // Keys such as "2026-03-02" are not integer-like, so JavaScript keeps them in insertion order.
    // The empty list for 3 March must still produce a day, or the three dates compared below would
    // not line up.
    const week = parseTimetableWeek({
      '2026-03-02': [slot],
      '2026-03-03': [],
      '2026-03-04': [
        {
          ...slot,
          change: {
            text: 'Cancelled',
            kind: { type: 'cancelled', room: null, start: null, end: null },
            note: null,
          },
        },
      ],
    });
    expect(week.map((d) => d.date)).toEqual([2, 3, 4].map((d) => new Date(2026, 2, d)));
    expect(week[2]!.slots[0]).toMatchObject({
      changeText: 'Cancelled',
      changeKind: { type: 'cancelled' },
    });
    // Stricter than comparing with undefined: for a slot without a change the key itself must be
    // missing.
    expect(week[0]!.slots[0]).not.toHaveProperty('changeKind');
  });

  it.each([
    [
      { type: 'time', room: null, start: '10:00', end: '10:45' },
      { type: 'time', start: '10:00', end: '10:45' },
    ],
    [
      { type: 'room', room: 'Main hall', start: null, end: null },
      { type: 'room', room: 'Main hall' },
    ],
    [{ type: 'cancelled', room: null, start: null, end: null }, { type: 'cancelled' }],
  ])('reads the change kind %j as %j', (kind, expected) => {
    // toEqual ignores keys holding undefined but not keys holding null, so this fails if an unused
    // null from the wire gets through.
    expect(parseTimetableChange({ ...change, kind }).kind).toEqual(expected);
  });

  it('gives the summary its map of surahs, a later row replacing an earlier one', () => {
    const parsed = parseHifzSummary(summary);
    // The two rows for surah 90 hold 3 and 12 ayat; the result is the single entry 12, not the sum
    // 15.
    expect([...parsed.surahAyat]).toEqual([[90, 12]]);
    expect(parsed).toMatchObject({ percent: 9.5, averageGrade: undefined, weekly: [8, 12] });
    // ReadonlyMap declares no set, so the cast is needed to reach it. The refusal has to work at
    // run time too, since freezing a Map does not block its own methods.
    expect(() => (parsed.surahAyat as Map<number, number>).set(1, 7)).toThrow(TypeError);
  });

  it.each([
    ['a stamp', '2026-03-04T03:00:00.000', true],
    ['null', null, false],
  ])('a notification read_at %s is read: %s', (_, readAt, read) => {
    expect(parseNotification({ ...notification, read_at: readAt }).read).toBe(read);
  });

  it('reads a notification target and message, or null for none', () => {
    expect(parseNotification(notification)).toMatchObject({
      target: { type: 'attendance', id: null, studentId: 7, date: '2026-03-04' },
      message: { id: 'absentToday', params: { pupil: 'Rayan', count: 3 } },
    });
    const plain = parseNotification({
      ...notification,
      target: null,
      message_id: null,
      message_params: null,
    });
    expect(plain).toMatchObject({ target: null, message: null });
  });

  // With both counts present, 3 handed in out of 12 pupils become one pair. Without them the
  // result is undefined rather than a pair of zeros, so unknown stays distinct from none.
  it.each([
    [
      { handed_in: 3, pupils: 12 },
      { count: 3, of: 12 },
    ],
    [{}, undefined],
  ])('a homework with %j has handed in %j', (extra, handedIn) => {
    expect(parseHomework({ ...homework, ...extra }).handedIn).toEqual(handedIn);
  });

  // The server's null becomes undefined here, unlike a notification's target, which stays null.
  it('reads a pupil homework without a submission as none', () => {
    expect(
      parseStudentHomework({ homework, status: 'todo', submission: null }).submission,
    ).toBeUndefined();
  });

  it('keys saved marks by pupil id', () => {
    const saved = parseSavedAssessment({
      id: 1,
      subject: 'Fiqh',
      title: 'Test',
      max_score: 20,
      scores: { '7': 18.5, '9': 12 },
    });
    // JSON object keys are text, so "7" must become the number 7 for lookups by pupil id to
    // succeed.
    expect([...saved.scores]).toEqual([
      [7, 18.5],
      [9, 12],
    ]);
  });

  it('decodes a material file, and refuses one whose bytes are not its size', () => {
    const file = { file_name: 'a.pdf', content_type: 'application/pdf', size: 3, data: 'JVBE' };
    // Four base64 characters carry 24 bits, which is the three bytes that size announces.
    expect([...parseMaterialFile(file).bytes]).toEqual([0x25, 0x50, 0x44]);
    // Only the announced size changes: the data still decodes to three bytes, so the mismatch with
    // 4 is what fails.
    expect(() => parseMaterialFile({ ...file, size: 4 })).toThrow(
      '"data": expected as many bytes as its size',
    );
    // The percent sign is outside the base64 alphabet, so this fails on the text itself, not on
    // the byte count.
    expect(() => parseMaterialFile({ ...file, data: '%%' })).toThrow('"data": expected a base64');
  });

  it('gives raised invoices their reach', () => {
    const raised = checkRaisedInvoices({
      batch_id: 2,
      invoices: [],
      parents_notified: 3,
      without_parent: ['Zayd'],
    });
    // The transform groups two flat fields, parents_notified and without_parent, under reach;
    // batch_id and invoices keep their names.
    expect(raised.reach).toEqual({ parentsNotified: 3, withoutParent: ['Zayd'] });
  });

  it('drops fields it does not know and freezes what it keeps', () => {
    const parsed = parseUser({ ...user, shoe_size: 38 });
    expect(parsed).toEqual({
      id: 7,
      email: 'student@demo.school',
      name: 'Rayan Qaswari',
      role: 'student',
      classId: 1,
    });
    expect(Object.isFrozen(parsed)).toBe(true);
    const history = parseAttendanceHistory({
      records: [{ date: '2026-03-02', status: 'P' }],
      counts: { P: 1, L: 0, A: 0, E: 0 },
      rate: 100,
    });
    // Object.freeze is shallow, so checking an element inside the list shows that the freezing
    // goes down through nested values.
    expect(Object.isFrozen(history.records[0])).toBe(true);
  });
});

describe('an answer that breaks its schema', () => {
  // Each row holds a function instead of a result, so the parser runs inside expect. The texts
  // follow parse.ts: a received string is shown in quotes, a missing value as "nothing", a list
  // index in brackets as in weekly[1].ayat, and a fault at the top level as "the answer" because
  // its path is empty.
  it.each([
    [
      'a number sent as text',
      () => parseHifzLogEntry({ ...entry, grade: '5' }),
      '"grade": expected a number, got "5"',
    ],
    [
      'a fraction for an integer',
      () => parseUser({ ...user, id: 7.5 }),
      '"id": expected an integer, got 7.5',
    ],
    [
      'a missing field',
      () => parseUser({ ...user, email: undefined }),
      '"email": expected a text, got nothing',
    ],
    [
      'a role no account has',
      () => parseUser({ ...user, role: 'headmaster' }),
      '"role": expected one of admin, teacher, parent, student, got "headmaster"',
    ],
    [
      'a day that is not yyyy-MM-dd',
      () => parseHifzLogEntry({ ...entry, date: '2 March' }),
      '"date": expected a date, got "2 March"',
    ],
    [
      'a day that is not in the calendar',
      () => parseHifzLogEntry({ ...entry, date: '2026-02-30' }),
      '"date": expected a date',
    ],
    [
      'a stamp that is not ISO',
      () => parseHomework({ ...homework, due_at: '02/03/2026' }),
      '"due_at": expected a datetime',
    ],
    [
      'a register code outside the four',
      () => parseRegisterRow({ student_id: 7, name: 'Rayan', status: 'X' }),
      '"status": expected one of P, L, A, E, got "X"',
    ],
    [
      'a short juz list',
      () => parseHifzSummary({ ...summary, juz_fractions: [0.5] }),
      '"juz_fractions": expected at least 30 items, got a list',
    ],
    [
      'a bad nested element',
      () => parseHifzSummary({ ...summary, weekly: [{ ayat: 8 }, {}] }),
      '"weekly[1].ayat": expected a number, got nothing',
    ],
    [
      'a week key that is not a day',
      () => parseTimetableWeek({ monday: [slot] }),
      '"monday": expected other keys',
    ],
    ['a list for a map', () => parseUser([user]), 'the answer: expected a map, got a list'],
    ['null for a map', () => parseUser(null), 'the answer: expected a map, got null'],
  ])('fails on %s, naming the field', (_, read, message) => {
    // The function is called once here and again on the next line, since one toThrow checks the
    // error class and the other its text.
    expect(read).toThrow(ParseError);
    expect(read).toThrow(message);
  });

  it('fails a whole list for one bad element, naming its index', () => {
    // parseList builds an array schema from the reader's own schema, so the path starts with the
    // index. No dot precedes the first part, which gives [1].id.
    expect(() => parseList([user, { ...user, id: null }], parseUser)).toThrow(
      '"[1].id": expected a number, got null',
    );
  });

  it('names the route of the request it came from', async () => {
    // Each answer has one wrong field: percent as text in the summary, and a numeric role in the
    // second pupil.
    const answers: Record<string, unknown> = {
      '/hifz/students/7/summary': { ...summary, percent: '9' },
      '/classes/1/students': [user, { ...user, role: 7 }],
    };
    // Only get is provided, hence the cast through unknown; a repository method that used another
    // client call would fail here.
    const client = {
      // Routes are remembered by object identity, so each request gets its own copy, as freshly
      // decoded JSON would be. The stub attaches no route itself, so the one in the messages below
      // has to be supplied by the repository side.
      get: (path: string) => Promise.resolve(structuredClone(answers[path])),
    } as unknown as ApiClient;
    const repositories = createRepositories(client);
    // The await matters: without it the test could finish before the rejection is compared.
    await expect(repositories.hifz.summary(7)).rejects.toThrow(
      'GET /hifz/students/7/summary: "percent": expected a number, got "9"',
    );
    await expect(repositories.people.classPupils(1)).rejects.toThrow(
      'GET /classes/1/students: "[1].role": expected one of admin, teacher, parent, student, got 7',
    );
  });
});
