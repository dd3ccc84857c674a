import type { TFunction } from 'i18next';
import type { LessonUnit } from '../../../data/records/lessons';

/** The subjects of a class's units, in the order they first appear. */
export function subjectsOf(units: readonly LessonUnit[]): string[] {
  return [...new Set(units.map((unit) => unit.subject))];
}

/** The chosen subject when the class teaches it, else its first subject; null without units. */
export function currentSubject(subjects: readonly string[], chosen: string | null): string | null {
  return chosen !== null && subjects.includes(chosen) ? chosen : (subjects[0] ?? null);
}

/** "Syllabus · 3/8 taught" */
export function syllabusTitle(t: TFunction<'teacher'>, units: readonly LessonUnit[]): string {
  const taught = units.filter((unit) => unit.taughtOn !== undefined).length;
  return t('lessons.syllabus', { taught, total: units.length });
}

export const marksPath = (classId: number, subject: string) =>
  `/t/marks/${classId}/${encodeURIComponent(subject)}`;
