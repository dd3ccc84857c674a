import type { StudentHomework } from '../../data/records/homework';
import type { SubjectProgress } from '../../data/records/lessons';

/** A rate as a whole percent (92.5 → 93%), or "-%" before it has arrived. */
export const wholePercent = (rate: number | undefined) =>
  rate === undefined ? '-%' : `${Math.round(rate)}%`;

/** A share with one decimal (4.26 → 4.3%), or "-%" before it has arrived. */
export const decimalPercent = (percent: number | undefined) =>
  percent === undefined ? '-%' : `${percent.toFixed(1)}%`;

/** The mean of the subjects' averages as a whole percent; "-" when no subject has one. */
export function averageMarkText(subjects: readonly SubjectProgress[]): string {
  const averages = subjects.flatMap((s) => (s.average === undefined ? [] : [s.average]));
  if (averages.length === 0) return '-';
  return `${Math.round(averages.reduce((sum, a) => sum + a, 0) / averages.length)}%`;
}

/** Homework still to hand in: to do or missing. */
export const openHomeworkCount = (items: readonly StudentHomework[]) =>
  items.filter((item) => item.status === 'todo' || item.status === 'missing').length;

/** How far through the syllabus, 0 to 100; a subject without units has an empty bar. */
export const taughtPercent = (subject: SubjectProgress) =>
  subject.units === 0 ? 0 : Math.min(100, Math.max(0, (subject.taught / subject.units) * 100));

/** "12/30 · avg 86%" */
export const subjectFigures = (subject: SubjectProgress) =>
  `${subject.taught}/${subject.units}` +
  (subject.average === undefined ? '' : ` · avg ${Math.round(subject.average)}%`);
