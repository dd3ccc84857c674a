/** Date helpers of the demo school. Date keys are local calendar dates. */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local midnight of the given moment. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** The date n calendar days after day (n may be negative), at local midnight. */
export function addDays(day: Date, n: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
}

/** "yyyy-MM-dd" of the local calendar date. */
export function dateKey(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Monday 1 to Sunday 7. */
export function isoWeekday(day: Date): number {
  return ((day.getDay() + 6) % 7) + 1;
}

export const isWeekend = (day: Date) => isoWeekday(day) >= 6;

/** An instant in UTC as ISO-8601 with milliseconds and no zone designator. */
export function utcStamp(moment: Date): string {
  return moment.toISOString().replace(/Z$/, '');
}

/** A local date and time in the same form, with no zone designator. */
export function localStamp(moment: Date): string {
  return (
    `${dateKey(moment)}T${pad(moment.getHours())}:${pad(moment.getMinutes())}:` +
    `${pad(moment.getSeconds())}.${pad(moment.getMilliseconds(), 3)}`
  );
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Reads a "yyyy-MM-dd" key (or the date part of an ISO date-time) as local midnight. */
export function parseDateKey(text: string): Date | undefined {
  const m = DATE_KEY.exec(text.trim().slice(0, 10));
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dateKey(day) === text.trim().slice(0, 10) ? day : undefined;
}
