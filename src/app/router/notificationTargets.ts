/*
 * Turns what a notification is about into a path inside the app. The type picks the case, the case
 * checks the role and the ids its path needs, and a shared helper adds the child. The result is
 * null where the role has no page or an id the path cannot do without is missing.
 */
import type { Role } from '../../data/records/user';
import type { NotificationTarget } from '../../data/records/notification';

/** Where opening a notification goes, and the child to show there (for a parent). */
export interface TargetPlace {
  readonly path: string;
  readonly childId: number | null;
}

const withDay = (path: string, date: string | null) =>
  date === null ? path : `${path}?day=${encodeURIComponent(date)}`;

/**
 * The page that shows what a notification is about, for the role that opened
 * it; null when this role has no page for it (the notification is then only
 * marked read).
 */
export function targetPlace(
  target: NotificationTarget | null | undefined,
  role: Role,
): TargetPlace | null {
  if (!target) return null;
  const place = (path: string): TargetPlace => ({
    path,
    childId: role === 'parent' ? target.studentId : null,
  });
  const family = role === 'student' || role === 'parent';
  // Also '/p' for teachers and admins, so it may be used only once family is known to be true.
  const area = role === 'student' ? '/s' : '/p';
  switch (target.type) {
    case 'attendance':
      if (role === 'teacher') return place('/t/register');
      return role === 'parent' ? place(withDay('/p/attendance', target.date)) : null;
    case 'timetable':
      return family ? place(withDay(`${area}/timetable`, target.date)) : null;
    case 'homework':
      // The path carries both ids, pupil first: studentId 7 and id 4 give /homework/7/4. With
      // either one missing, a family gets its homework list instead.
      if (family && target.id !== null && target.studentId !== null) {
        return place(`/homework/${target.studentId}/${target.id}`);
      }
      if (family) return place(`${area}/homework`);
      return role === 'teacher' && target.id !== null ? place(`/t/homework/${target.id}`) : null;
    case 'submission':
      return role === 'teacher' && target.id !== null ? place(`/t/homework/${target.id}`) : null;
    case 'hifz_entry':
      if (family) return place(`${area}/hifz`);
      // The teacher's page is found by the pupil, so the id of the entry itself plays no part.
      return role === 'teacher' && target.studentId !== null
        ? place(`/t/hifz/${target.studentId}`)
        : null;
    case 'hifz_queue':
      return role === 'teacher' ? place('/t/hifz') : null;
    case 'lessons':
      return role === 'teacher' ? place('/t/lessons') : null;
    case 'leave_request':
      return role === 'teacher' || role === 'admin' ? place('/x/leave') : null;
    case 'thread':
      return target.id !== null && role !== 'student'
        ? place(`/x/messages?thread=${target.id}`)
        : null;
    case 'announcement':
      return role === 'admin' ? null : place('/x/announcements');
    case 'invoice':
      if (!family) return null;
      return place(target.id !== null ? `/x/fees?receipt=${target.id}` : '/x/fees');
    case 'overview':
      return role === 'admin' ? place('/a/overview') : null;
    // The type is open text, so an unfamiliar one ends here as a notification without a page.
    default:
      return null;
  }
}
