import type { AttendanceDay } from '../../../data/records/attendance';

/** A calendar month: the full year and the month from 0 (January) to 11. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

const dateForms = new Map<string, Intl.DateTimeFormat>();

/** A date form of a language tag, built once: a calendar names many days. */
function dateForm(tag: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${tag}:${JSON.stringify(options)}`;
  let found = dateForms.get(key);
  if (!found) dateForms.set(key, (found = new Intl.DateTimeFormat(tag, options)));
  return found;
}

/** The weekday heads from Monday, one letter each where the language has one: M T W T F S S. */
export const weekdayHeads = (tag: string): readonly string[] =>
  // 7 December 2026 is a Monday.
  Array.from({ length: 7 }, (_, i) =>
    dateForm(tag, { weekday: 'narrow' }).format(new Date(2026, 11, 7 + i)),
  );

export const monthOf = (date: Date): CalendarMonth => ({
  year: date.getFullYear(),
  month: date.getMonth(),
});

/** The month delta months away; the year rolls over both ways. */
export function shiftMonth({ year, month }: CalendarMonth, delta: number): CalendarMonth {
  const index = year * 12 + month + delta;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** Dec 2026, in the language of the tag. */
export const monthTitle = (month: CalendarMonth, tag: string) =>
  dateForm(tag, { month: 'short', year: 'numeric' }).format(dayOfMonth(month, 1));

/** 2 Dec, in the language of the tag. */
export const dayTitle = (month: CalendarMonth, day: number, tag: string) =>
  dateForm(tag, { day: 'numeric', month: 'short' }).format(dayOfMonth(month, day));

const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

export function daysInMonth({ year, month }: CalendarMonth): number {
  return month === 1 && isLeapYear(year) ? 29 : MONTH_LENGTHS[month]!;
}

/** The local midnight of a day of the month; years below 100 are meant as written. */
export function dayOfMonth({ year, month }: CalendarMonth, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return date;
}

/** Empty cells before the 1st, weeks starting on Monday: none for a Monday, six for a Sunday. */
export const leadingBlanks = (month: CalendarMonth) => (dayOfMonth(month, 1).getDay() + 6) % 7;

/** The grid after the weekday heads: null for an empty cell, else the day number. */
export function calendarCells(month: CalendarMonth): readonly (number | null)[] {
  const blanks: null[] = Array.from({ length: leadingBlanks(month) }, () => null);
  const days = Array.from({ length: daysInMonth(month) }, (_, i) => i + 1);
  return [...blanks, ...days];
}

const inMonth = (date: Date, { year, month }: CalendarMonth) =>
  date.getFullYear() === year && date.getMonth() === month;

/** The records of the month, in the order received. */
export const monthRecords = (records: readonly AttendanceDay[], month: CalendarMonth) =>
  records.filter((record) => inMonth(record.date, month));

/** Each day of the month to its mark; a later record of a day replaces an earlier one. */
export function marksByDay(records: readonly AttendanceDay[]): ReadonlyMap<number, AttendanceDay> {
  const marks = new Map<number, AttendanceDay>();
  for (const record of records) marks.set(record.date.getDate(), record);
  return marks;
}

/** The month's days not marked present, latest received first. */
export const monthExceptions = (records: readonly AttendanceDay[]) =>
  records.filter((record) => record.status !== 'P').reverse();

export const countOf = (records: readonly AttendanceDay[], status: AttendanceDay['status']) =>
  records.filter((record) => record.status === status).length;
