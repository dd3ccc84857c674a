import { apiError, englishText } from '../data/errorMessages';
import type { School } from './school';
import type { SchoolClass, Role, Person } from './store';

export const NOT_ALLOWED = englishText('session.notAllowed');

export function refuse(): never {
  throw apiError('session.notAllowed');
}

export function requireRole(user: Person, role: Role): void {
  if (user.role !== role) refuse();
}

/** The office may do everything a class teacher may. */
export function isTeacherOf(user: Person, cls: SchoolClass): boolean {
  return user.role === 'admin' || (user.role === 'teacher' && user.id === cls.teacher_id);
}

export function requireTeacherOf(user: Person, cls: SchoolClass): void {
  if (!isTeacherOf(user, cls)) refuse();
}

/** One pupil's records: the pupil, their parent, a teacher of their class, or the office. */
export function mayReadPupil(school: School, user: Person, pupil: Person): boolean {
  if (user.role === 'admin' || user.id === pupil.id) return true;
  if (user.role === 'parent') return school.isParentOf(pupil, user.id);
  const cls = school.classById(pupil.class_id);
  return user.role === 'teacher' && cls !== undefined && cls.teacher_id === user.id;
}

export function requirePupilReader(school: School, user: Person, pupil: Person): void {
  if (!mayReadPupil(school, user, pupil)) refuse();
}

/** A class's pupils, register and syllabus: anyone who has the class among their visible ones. */
export function requireClassViewer(school: School, user: Person, cls: SchoolClass): void {
  if (!school.visibleClasses(user).some((c) => c.id === cls.id)) refuse();
}

/** A class's timetable and its changes: its pupils, their parents, its teacher and the office. */
export function mayReadTimetable(school: School, user: Person, cls: SchoolClass): boolean {
  switch (user.role) {
    case 'admin':
      return true;
    case 'teacher':
      return cls.teacher_id === user.id;
    case 'parent':
      return school.childrenOf(user.id).some((child) => child.class_id === cls.id);
    default:
      return user.class_id === cls.id;
  }
}
