import { addDays } from 'date-fns';
import type { TFunction } from 'i18next';
import { startOfLocalDay } from '../../../app/ui/formats';

/** The reasons a parent can give, as the school stores them (in English, whatever the language). */
export const ABSENCE_REASONS = [
  'Illness',
  'Medical appointment',
  'Family emergency',
  'Travel',
] as const;

const REASON_IDS = {
  Illness: 'illness',
  'Medical appointment': 'medicalAppointment',
  'Family emergency': 'familyEmergency',
  Travel: 'travel',
} as const satisfies Record<(typeof ABSENCE_REASONS)[number], string>;

/** A stored reason in the reader's language, or undefined for one the app does not offer. */
export function reasonText(t: TFunction<'student'>, reason: string): string | undefined {
  return Object.hasOwn(REASON_IDS, reason)
    ? t(`report.reasons.${REASON_IDS[reason as keyof typeof REASON_IDS]}`)
    : undefined;
}

/** How far ahead an absence can be reported. */
export const REPORT_DAYS_AHEAD = 90;

/** Absences are reported for school days: Monday to Friday. */
export const isSchoolDay = (date: Date) => date.getDay() !== 0 && date.getDay() !== 6;

/** The first school day from the given day on: a Saturday or Sunday gives the Monday. */
export function firstSchoolDay(from: Date): Date {
  let day = startOfLocalDay(from);
  while (!isSchoolDay(day)) day = addDays(day, 1);
  return day;
}

/** The dates a report may name: today up to 90 days ahead. */
export function reportableRange(now: Date): { first: Date; last: Date } {
  const first = startOfLocalDay(now);
  return { first, last: addDays(first, REPORT_DAYS_AHEAD) };
}
