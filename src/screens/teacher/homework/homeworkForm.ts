import { addDays, addHours, set } from 'date-fns';

/** The subjects offered for new homework, in menu order. */
export const HOMEWORK_SUBJECTS = [
  'Hifz (Sabaq)',
  'Hifz (Murajaah)',
  'Tajweed',
  'Quran Reading',
  'Arabic',
  'Fiqh',
  'Seerah',
  'Aqeedah',
  'Akhlaq',
] as const;

export const DEFAULT_SUBJECT = 'Tajweed';

/** How far ahead a due date may be set. */
export const DUE_DAYS_AHEAD = 120;

/** Homework starts due two days from the moment the form opens. */
export const initialDue = (now: Date) => addHours(now, 48);

/** The default time of day once a due date is picked: 17:00. */
export const atDefaultDueTime = (day: Date) =>
  set(day, { hours: 17, minutes: 0, seconds: 0, milliseconds: 0 });

/** The picked date at the time of day the dial gave. */
export const atTimeOf = (day: Date, time: Date) =>
  set(day, { hours: time.getHours(), minutes: time.getMinutes(), seconds: 0, milliseconds: 0 });

export const lastDueDay = (today: Date) => addDays(today, DUE_DAYS_AHEAD);

export function canPublish(title: string, classId: number | null, saving: boolean): boolean {
  return !saving && classId !== null && title.trim().length >= 2;
}
