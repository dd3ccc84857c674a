import type { TFunction } from 'i18next';
import type { Formats } from '../../app/i18n/useFormats';
import type { StudentHomework } from '../../data/records/homework';
import type { SubjectProgress } from '../../data/records/lessons';

/** The figure is already in percent (92.5 means 92.5 %), so it is not scaled. */
const percentOf = (f: Formats, value: number, fractionDigits: number) =>
  f.number(value, {
    style: 'unit',
    unit: 'percent',
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  });

/** A rate as a whole percent (92.5 → 93%), or "-%" before it has arrived. */
export const wholePercent = (rate: number | undefined, f: Formats) =>
  rate === undefined ? '-%' : percentOf(f, Math.round(rate), 0);

/** The pupil's attendance rate, or "-" while they have no register marked yet (a pupil who joined today). */
export const attendanceRateText = (
  history: { records: readonly unknown[]; rate: number } | undefined,
  f: Formats,
) => (history !== undefined && history.records.length === 0 ? '-' : wholePercent(history?.rate, f));

/** A share with one decimal (4.26 → 4.3%), or "-%" before it has arrived. */
export const decimalPercent = (percent: number | undefined, f: Formats) =>
  percent === undefined ? '-%' : percentOf(f, percent, 1);

/** The mean of the subjects' averages as a whole percent; "-" when no subject has one. */
export function averageMarkText(subjects: readonly SubjectProgress[], f: Formats): string {
  const averages = subjects.flatMap((s) => (s.average === undefined ? [] : [s.average]));
  if (averages.length === 0) return '-';
  return wholePercent(averages.reduce((sum, a) => sum + a, 0) / averages.length, f);
}

/** Homework still to hand in: to do or missing. */
export const openHomeworkCount = (items: readonly StudentHomework[]) =>
  items.filter((item) => item.status === 'todo' || item.status === 'missing').length;

/** How far through the syllabus, 0 to 100; a subject without units has an empty bar. */
export const taughtPercent = (subject: SubjectProgress) =>
  subject.units === 0 ? 0 : Math.min(100, Math.max(0, (subject.taught / subject.units) * 100));

/** "12/30 · avg 86%" */
export function subjectFigures(
  subject: SubjectProgress,
  t: TFunction<'student'>,
  f: Formats,
): string {
  const taught = f.number(subject.taught);
  const units = f.number(subject.units);
  return subject.average === undefined
    ? t('figures.subject', { taught, units })
    : t('figures.subjectWithAverage', {
        taught,
        units,
        average: wholePercent(subject.average, f),
      });
}
