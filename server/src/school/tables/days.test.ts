/*
 * Checks that registers, timetable changes, notifications, preferences and threads survive being
 * written to the tables and read back. expectKept does the round trip and compares both content
 * and order, first for the plain sample school and then for cornerStore, which adds the awkward
 * values. Further tests set another session time zone, feed in values the tables must refuse, and
 * compare the list of notification kinds in the migrations with the one people choose from.
 */
import { describe, expect, it } from 'vitest';
import { KIND_NAMES } from '../../../../src/data/notificationKinds';
import type { SchoolStore } from '../../../../src/school/store';
import { DAYS_DDL, NOTIFICATION_KIND_CODES } from '../../db/migrations/schoolTables/days';
import { attendancePart, DAYS_PARTS, notificationsPart } from './days';
import { roundTrip, sampleStore } from './roundTrip.testing';

/**
 * The fields expectKept compares; a field added to one of the days parts goes unchecked until it
 * is named here.
 */
const FIELDS = [
  'attendance',
  'attendanceRecorded',
  'timetableChanges',
  'notifications',
  'notificationPrefs',
  'threads',
] as const;

/** Every Map as its entries in order, so a changed order shows (toEqual ignores a Map's order). */
const orderOf = (value: unknown): unknown =>
  value instanceof Map
    ? [...value].map(([k, v]) => [k, orderOf(v)])
    : Array.isArray(value)
      ? value.map(orderOf)
      : value !== null && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, orderOf(v)]))
        : value;

async function expectKept(store: SchoolStore) {
  const back = await roundTrip(store, DAYS_PARTS, DAYS_DDL);
  for (const field of FIELDS) {
    // Both comparisons are needed. This one checks the values, including message dates, which
    // orderOf turns into empty objects; the next one catches Map entries that changed places.
    expect(back[field], field).toEqual(store[field]);
    expect(orderOf(back[field]), field).toEqual(orderOf(store[field]));
  }
  return back;
}

/** The sample school with the corners the rules can reach: every optional, null and empty case. */
function cornerStore(): SchoolStore {
  const store = sampleStore();
  const pupil = store.users.find((u) => u.role === 'student')!;
  const parent = store.users.find((u) => u.role === 'parent')!;
  const teacher = store.users.find((u) => u.role === 'teacher')!;
  const office = store.users.find((u) => u.role === 'admin')!;
  store.attendance.get(pupil.id)!.set('2026-03-09', 'E');
  // Recorders on some marks only: the seed's marks and those kept before recorders have none.
  const classmate = store.users.filter((u) => u.role === 'student')[1]!;
  // A recorder is stored in the row of its mark, so each day named here needs a mark for the same
  // pupil, or the recorder would be dropped on writing. That is why 9 March was marked just above.
  store.attendanceRecorded.set(
    pupil.id,
    new Map([
      ['2026-03-05', { by: teacher.id, at: '2026-03-05T07:12:05.250' }],
      ['2026-03-09', { by: office.id, at: '2026-03-09T23:59:59.999' }],
    ]),
  );
  store.attendanceRecorded.set(
    classmate.id,
    new Map([['2026-03-09', { by: teacher.id, at: '2026-03-09T07:00:00.000' }]]),
  );
  // The first change has nulls, quotes, a backslash and non-Latin text. The second has empty
  // strings, which must not turn into null, a start that is no clock time, and no staff_note at
  // all.
  store.timetableChanges.push(
    {
      id: 5001,
      class_id: 1,
      slot_id: 1032,
      date: '2026-03-11',
      type: 'time',
      room: null,
      start: '10:00',
      end: null,
      note: 'It\'s "late" — بعد الظهر 🕌',
      staff_note: 'Cover: Ustadh \\ Yusuf',
      urgent: true,
    },
    {
      id: 5002,
      class_id: 1,
      slot_id: 1040,
      date: '2026-03-12',
      type: 'cancelled',
      room: '',
      start: 'whenever',
      end: '',
      note: '',
      urgent: true,
    },
  );
  // An office inbox emptied by closed alerts stays in the map.
  store.notifications.set(office.id, []);
  const inbox = store.notifications.get(parent.id)!;
  inbox[0]!.read_at = '2026-03-10T10:15:30.123';
  inbox.push({
    id: 5003,
    kind: 'attendance',
    title: 'غائب',
    body: 'Rayan 😀 "was" absent',
    created_at: '2026-03-10T23:59:59.999',
    read_at: null,
    target: { type: 'attendance', id: null, student_id: pupil.id, date: '2026-03-10' },
    message: { id: 'absentToday', params: { pupil: 'Rayan', day: '2026-03-10', count: 2 } },
    category: 'absence',
  });
  // Created earlier than the notification before it but with a higher id, so sorting by time
  // instead of id would swap the two. It also has no message or category.
  inbox.push({
    id: 5004,
    kind: 'message',
    title: 'Hi',
    body: '',
    created_at: '2026-03-10T08:00:00.000',
    read_at: null,
    target: { type: 'overview', id: null, student_id: null, date: null },
  });
  // The three people cover the three states of quiet: left out, set to times, and null. The empty
  // choice for late still needs a row of its own, with push and email both null, or the kind would
  // vanish.
  store.notificationPrefs.set(teacher.id, { kinds: {} });
  store.notificationPrefs.set(parent.id, {
    kinds: { fee_due: { push: false }, absence: { email: true, push: true }, late: {} },
    quiet: { start: '21:00', end: '06:30' },
  });
  store.notificationPrefs.set(office.id, {
    kinds: { morning_summary: { email: false } },
    quiet: null,
  });
  const thread = store.threads[0]!;
  // A count of zero is still an entry and must not be read back as a missing reader.
  thread.unread.set(thread.teacher_id, 0);
  thread.messages.push({
    from: parent.id,
    text: "O'Brien: ✔ شكرا",
    at: new Date('2026-03-10T08:59:59.001Z'),
  });
  // With no messages and no readers this thread has no child rows, so reading must fall back to
  // empty collections.
  store.threads.push({
    id: 5005,
    parent_id: parent.id,
    teacher_id: teacher.id,
    student_id: pupil.id,
    messages: [],
    unread: new Map(),
  });
  return store;
}

describe('the days tables', () => {
  it('keep the sample school’s registers, changes, notifications and threads as they were', async () => {
    const store = sampleStore();
    expect(store.attendance.size).toBeGreaterThan(0);
    expect(store.notifications.size).toBeGreaterThan(0);
    expect(store.threads.length).toBeGreaterThan(0);
    await expectKept(store);
  });

  it('keep every optional, null, empty list, edit and odd text', async () => {
    const back = await expectKept(cornerStore());
    const change = back.timetableChanges!.find((c) => c.id === 5002)!;
    // Tested with "in" because toEqual treats a property set to undefined like a missing one.
    expect('staff_note' in change).toBe(false);
    const prefs = back.notificationPrefs!;
    // Kinds are keys of a plain object, whose order neither comparison in expectKept notices, so
    // it is read out here as lists.
    const kindsInOrder = (p: Map<number, { kinds: object }>) =>
      [...p.values()].map((choice) => Object.keys(choice.kinds));
    expect(kindsInOrder(prefs)).toEqual([[], ['fee_due', 'absence', 'late'], ['morning_summary']]);
    expect([...prefs.values()].map((p) => ('quiet' in p ? p.quiet : 'default'))).toEqual([
      'default',
      { start: '21:00', end: '06:30' },
      null,
    ]);
  });

  it('keep a stamp whatever the database session’s zone', async () => {
    // The stamps carry no zone letter; a database in another zone must not shift them.
    const store = cornerStore();
    // Only these two parts hold stamps as text without a zone; thread messages are written with
    // toISOString, which ends in Z.
    const back = await roundTrip(
      store,
      [attendancePart, notificationsPart],
      [...DAYS_DDL, `set time zone 'Asia/Jakarta'`],
    );
    expect(back.notifications).toEqual(store.notifications);
    expect(back.attendanceRecorded).toEqual(store.attendanceRecorded);
  });

  // Each case spoils one value, with a cast where TypeScript would object, so that the refusal has
  // to come from the tables. Ids 7 and 99999 stand for a pupil with marks and for nobody.
  it.each([
    [
      'an unknown attendance code',
      (s: SchoolStore) => s.attendance.get(7)!.set('2026-03-09', 'X' as 'P'),
    ],
    [
      'an unknown change type',
      (s: SchoolStore) => {
        s.timetableChanges[0]!.type = 'moved';
      },
    ],
    [
      'a notification kind nobody can choose',
      (s: SchoolStore) => s.notificationPrefs.set(7, { kinds: { gossip: {} } as never }),
    ],
    [
      'a mark for someone who is not there',
      (s: SchoolStore) => s.attendance.set(99_999, new Map([['2026-03-09', 'P']])),
    ],
    [
      'a mark recorded by someone who is not there',
      (s: SchoolStore) =>
        s.attendanceRecorded.set(
          7,
          new Map([['2026-03-09', { by: 99_999, at: '2026-03-09T08:00:00.000' }]]),
        ),
    ],
  ])('refuse %s', async (_, spoil) => {
    const store = sampleStore();
    spoil(store);
    // Matching the word from constraint errors keeps an unrelated failure from passing as a
    // refusal.
    await expect(roundTrip(store, DAYS_PARTS, DAYS_DDL)).rejects.toThrow(/violates/);
  });

  it('lists every notification kind a person can choose', () => {
    // Sorted copies make the order irrelevant, while a kind missing from either list still fails.
    expect([...NOTIFICATION_KIND_CODES].sort()).toEqual([...KIND_NAMES].sort());
  });
});
