import { addDays } from 'date-fns';
import type { BrandingProfile } from '../../../app/branding/BrandingProfile';
import { dayFormat, startOfLocalDay } from '../../../app/ui/formats';

export const ABSENCE_REASONS = [
  'Illness',
  'Medical appointment',
  'Family emergency',
  'Travel',
] as const;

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

/** The confirmation: who, when, why, that the teacher knows, and the school's details. */
export function absenceConfirmation(
  childName: string,
  date: Date,
  reason: string,
  school: Pick<BrandingProfile, 'name' | 'phone' | 'taxNumber'>,
): string {
  let text = `${childName} - ${dayFormat(date)} (${reason}).\nThe class teacher has been notified.\n\n`;
  text += school.name;
  if (school.phone !== '') text += `\nTel ${school.phone}`;
  if (school.taxNumber !== '') text += `\n${school.taxNumber}`;
  return text;
}
