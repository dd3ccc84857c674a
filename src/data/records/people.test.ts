/*
 * Checks how raw server answers about users, school classes and notifications turn into app
 * records, one block per parser. Each case spreads a complete good answer and overrides a field or
 * two, so the outcome can be traced to the override. The fixtures are never changed in place,
 * which lets the cases run in any order. Failing cases give toThrow a string, which matches as a
 * substring, so a row may stop before the "got …" part.
 */
import { parseNotification } from './notification';
import { parseSchoolClass } from './schoolClass';
import { parseUser, parseRole } from './user';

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
 * Deletes from a shallow copy, because the fixture is shared by the other tests. Overriding with
 * undefined would leave the key present, which is not the same input as a field the server left
 * out.
 */
const without = <T extends object>(map: T, key: keyof T) => {
  const copy = { ...map };
  delete copy[key];
  return copy;
};

describe('parseUser', () => {
  it('keeps id, e-mail, name, role and class, frozen', () => {
    const parsed = parseUser(user);
    // username, parent_id and phone are set in the input but missing here, so this comparison
    // fails if one of them leaks into the record with a value.
    expect(parsed).toEqual({
      id: 7,
      email: 'student@demo.school',
      name: 'Rayan Qaswari',
      role: 'student',
      classId: 1,
    });
    expect(Object.isFrozen(parsed)).toBe(true);
  });

  // Matching is by exact case: "teacher" stays teacher, while "Teacher", "headmaster" and the
  // empty text come back as student rather than throwing.
  it.each([
    ['admin', 'admin'],
    ['teacher', 'teacher'],
    ['parent', 'parent'],
    ['Teacher', 'student'],
    ['headmaster', 'student'],
    ['', 'student'],
  ])('reads the role %j as %s', (text, role) => {
    expect(parseRole(text)).toBe(role);
  });

  it('has no class when class_id is null or absent', () => {
    expect(parseUser({ ...user, class_id: null }).classId).toBeUndefined();
    expect(parseUser(without(user, 'class_id')).classId).toBeUndefined();
  });

  it.each([
    ['id', null, '"id": expected an integer, got null'],
    ['id', 7.5, '"id": expected an integer, got 7.5'],
    ['username', undefined, '"username": expected a text, got nothing'],
    ['role', null, '"role": expected a text, got null'],
    ['class_id', '1', '"class_id": expected an integer, got "1"'],
    ['parent_id', 'x', '"parent_id": expected an integer'],
    ['phone', 44, '"phone": expected a text, got 44'],
  ])('fails when %s is %j', (key, value, message) => {
    // The computed key replaces one field of the good answer. An undefined value leaves the key in
    // place, and the error text calls it "nothing".
    expect(() => parseUser({ ...user, [key]: value })).toThrow(message);
  });
});

describe('parseSchoolClass', () => {
  const schoolClass = {
    id: 1,
    name: 'Hifz Class A',
    level: 'Hifz',
    room: 'Room 1',
    teacher_id: 2,
    teacher_name: 'Ustadh Harun Belkasi',
    is_hifz: true,
  };

  it('keeps id, name and teacher', () => {
    expect(parseSchoolClass(schoolClass)).toEqual({
      id: 1,
      name: 'Hifz Class A',
      teacherId: 2,
      teacherName: 'Ustadh Harun Belkasi',
    });
    // With teacher_id absent the transform yields undefined, but teacher_name is copied as it is,
    // so its empty text has to come from the schema that runs before the transform.
    expect(parseSchoolClass({ id: 3, name: 'X' })).toEqual({
      id: 3,
      name: 'X',
      teacherId: undefined,
      teacherName: '',
    });
  });

  // level and is_hifz are not in the record, yet bad values still fail: the wire schema checks the
  // whole answer before the transform picks its four fields.
  it.each([
    ['name', null, '"name": expected a text'],
    ['level', 4, '"level": expected a text'],
    ['is_hifz', 'yes', '"is_hifz": expected a boolean'],
    ['teacher_id', '2', '"teacher_id": expected an integer'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => parseSchoolClass({ ...schoolClass, [key]: value })).toThrow(message);
  });
});

describe('parseNotification', () => {
  const notification = {
    id: 1101,
    kind: 'timetable',
    title: 'Urgent: room change',
    body: 'Tajweed moves to the main hall tomorrow.',
    created_at: '2026-03-02T14:05:09.120',
    read_at: null,
  };

  it.each([
    ['a stamp', '2026-03-02T15:00:00.000', true],
    ['null', null, false],
    ['absent', undefined, false],
  ])('is read when read_at is %s', (_, readAt, read) => {
    expect(parseNotification({ ...notification, read_at: readAt }).read).toBe(read);
  });

  it('reads created_at as UTC', () => {
    const parsed = parseNotification(notification);
    // The stamp carries no zone, and JavaScript's Date reads such a text as local time; the
    // trailing Z with unchanged digits shows it was taken as UTC.
    expect(parsed.createdAt.toISOString()).toBe('2026-03-02T14:05:09.120Z');
    expect(parsed).toMatchObject({ id: 1101, kind: 'timetable', title: 'Urgent: room change' });
  });

  // Absent and null targets both give null. The thread row leaves out student_id and date and
  // still gets explicit nulls, which toEqual tells apart from undefined.
  it.each([
    [undefined, null],
    [null, null],
    [
      { type: 'attendance', id: null, student_id: 8, date: '2026-03-04' },
      { type: 'attendance', id: null, studentId: 8, date: '2026-03-04' },
    ],
    [
      { type: 'thread', id: 2 },
      { type: 'thread', id: 2, studentId: null, date: null },
    ],
  ])('reads the target %j as %j', (target, parsed) => {
    expect(parseNotification({ ...notification, target }).target).toEqual(parsed);
  });

  // A message exists only when message_id is set. Parameters that are neither text nor number are
  // dropped, as the list in odd is, and missing parameters become an empty map.
  it.each([
    [{}, null],
    [{ message_id: null, message_params: null }, null],
    [
      { message_id: 'absentToday', message_params: { pupil: 'Rayan', count: 3, odd: [1] } },
      { id: 'absentToday', params: { pupil: 'Rayan', count: 3 } },
    ],
    [{ message_id: 'absentToday' }, { id: 'absentToday', params: {} }],
  ])('reads the message of %j as %j', (fields, message) => {
    expect(parseNotification({ ...notification, ...fields }).message).toEqual(message);
  });

  it.each([
    ['id', null, '"id": expected an integer'],
    ['target', { id: 2 }, '"type": expected a text'],
    ['target', 'thread', '"target": expected a map'],
    ['kind', undefined, '"kind": expected a text'],
    ['created_at', 'yesterday', '"created_at": expected an ISO-8601 date-time'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => parseNotification({ ...notification, [key]: value })).toThrow(message);
  });
});
