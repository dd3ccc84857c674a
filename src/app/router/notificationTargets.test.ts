/*
 * Checks, as one table, which page each type of notification opens for a role and which child goes
 * with it. Every row gives a target, the role of the reader, the expected path and the expected
 * child, and a single test body runs them all.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationTarget } from '../../data/records/notification';
import type { Role } from '../../data/records/user';
import { targetPlace } from './notificationTargets';

/**
 * Every field is null unless the row sets it, so a row shows just the fields its case depends on.
 */
const target = (
  type: string,
  fields: Partial<Omit<NotificationTarget, 'type'>> = {},
): NotificationTarget => ({ type, id: null, studentId: null, date: null, ...fields });

describe('where a notification opens', () => {
  // A child is expected only in parent rows: the same timetable target for pupil 7 gives null for
  // the student and 7 for the parent.
  it.each<[NotificationTarget | null, Role, string | null, number | null]>([
    [
      target('attendance', { studentId: 8, date: '2026-03-04' }),
      'parent',
      '/p/attendance?day=2026-03-04',
      8,
    ],
    [target('attendance', { studentId: 7, date: '2026-03-04' }), 'student', null, null],
    [target('attendance', { id: 1, date: '2026-03-04' }), 'teacher', '/t/register', null],
    [
      target('timetable', { studentId: 7, date: '2026-03-05' }),
      'student',
      '/s/timetable?day=2026-03-05',
      null,
    ],
    [
      target('timetable', { studentId: 7, date: '2026-03-05' }),
      'parent',
      '/p/timetable?day=2026-03-05',
      7,
    ],
    [target('homework', { id: 4, studentId: 7 }), 'student', '/homework/7/4', null],
    [target('homework', { id: 4, studentId: 8 }), 'parent', '/homework/8/4', 8],
    [target('homework', { id: 6 }), 'teacher', '/t/homework/6', null],
    [target('submission', { id: 1, studentId: 7 }), 'teacher', '/t/homework/1', null],
    [target('hifz_entry', { id: 1004, studentId: 7 }), 'parent', '/p/hifz', 7],
    [target('hifz_entry', { studentId: 7 }), 'student', '/s/hifz', null],
    [target('hifz_queue', { id: 1099, studentId: 7 }), 'teacher', '/t/hifz', null],
    [target('lessons', { id: 1 }), 'teacher', '/t/lessons', null],
    [target('leave_request', { id: 1113, studentId: 8 }), 'teacher', '/x/leave', null],
    [target('thread', { id: 2 }), 'parent', '/x/messages?thread=2', null],
    [target('announcement', { id: 3 }), 'student', '/x/announcements', null],
    [target('invoice', { id: 6, studentId: 8 }), 'parent', '/x/fees?receipt=6', 8],
    [target('invoice', { studentId: 8 }), 'parent', '/x/fees', 8],
    [target('overview'), 'admin', '/a/overview', null],
    [target('overview'), 'teacher', null, null],
    [target('something new'), 'parent', null, null],
    [null, 'parent', null, null],
  ])('%j for a %s opens %s', (about, role, path, childId) => {
    const place = targetPlace(about, role);
    // A null place passes through the && as null, so a null path in the row means that no page
    // opens.
    expect(place && place.path).toBe(path);
    // Without a place there is no child to read, so the last column of those rows is not compared.
    if (place) expect(place.childId).toBe(childId);
  });
});
