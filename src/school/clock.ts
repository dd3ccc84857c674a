import { foreignSchoolZone, instantIn, wallClockIn, type WallClock } from '../data/schoolTime';

/**
 * Date helpers of the school's rules. Date keys and days are calendar dates of
 * the school's own time zone (data/schoolTime), whatever zone the process runs
 * in; while the two are the same, plain local Dates serve.
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The moment's reading on the school's clock. */
function onSchoolClock(moment: Date): WallClock {
  const zone = foreignSchoolZone();
  if (zone !== null) return wallClockIn(zone, moment.getTime());
  return [
    moment.getFullYear(),
    moment.getMonth(),
    moment.getDate(),
    moment.getHours(),
    moment.getMinutes(),
    moment.getSeconds(),
    moment.getMilliseconds(),
  ];
}

/** The instant of a reading of the school's clock; out-of-range parts roll over. */
function schoolDate(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  const zone = foreignSchoolZone();
  return zone === null
    ? new Date(year, month, day, hours, minutes)
    : new Date(instantIn(zone, year, month, day, hours, minutes, 0, 0));
}

/** The school's midnight of the day of the given moment. */
export function startOfDay(moment: Date): Date {
  const [year, month, day] = onSchoolClock(moment);
  return schoolDate(year, month, day);
}

/** The date n calendar days after day (n may be negative), at the school's midnight. */
export function addDays(day: Date, n: number): Date {
  const [year, month, date] = onSchoolClock(day);
  return schoolDate(year, month, date + n);
}

/** "yyyy-MM-dd" of the school's calendar date. */
export function dateKey(day: Date): string {
  const [year, month, date] = onSchoolClock(day);
  return `${pad(year, 4)}-${pad(month + 1)}-${pad(date)}`;
}

/** Monday 1 to Sunday 7. */
export function isoWeekday(day: Date): number {
  const [year, month, date] = onSchoolClock(day);
  const weekday = new Date(Date.UTC(2000, 0, 1));
  weekday.setUTCFullYear(year, month, date);
  return ((weekday.getUTCDay() + 6) % 7) + 1;
}

export const isWeekend = (day: Date) => isoWeekday(day) >= 6;

/** An instant in UTC as ISO-8601 with milliseconds and no zone designator. */
export function utcStamp(moment: Date): string {
  return new Date(moment.getTime()).toISOString().replace(/Z$/, '');
}

/** The school's date and time in the same form, with no zone designator. */
export function localStamp(moment: Date): string {
  const [, , , hours, minutes, seconds, ms] = onSchoolClock(moment);
  return `${dateKey(moment)}T${pad(hours)}:${pad(minutes)}:` + `${pad(seconds)}.${pad(ms, 3)}`;
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Reads a "yyyy-MM-dd" key (or the date part of an ISO date-time) as the school's midnight. */
export function parseDateKey(text: string): Date | undefined {
  const m = DATE_KEY.exec(text.trim().slice(0, 10));
  if (!m) return undefined;
  const day = schoolDate(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dateKey(day) === text.trim().slice(0, 10) ? day : undefined;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO-8601 date and time. With a zone (a trailing "Z" or an offset)
 * it is that instant; without one it is the school's date and time. Out-of-range
 * parts (month 13, 25:00) make it undefined rather than rolling over.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) =>
    Number(m[i] ?? 0),
  ) as [number, number, number, number, number, number];
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  // Two-digit years would be read as 19xx; no due date of this school lies there.
  if (year < 1000 || month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const zone = m[8];
  let moment: Date;
  if (zone === undefined) {
    moment = new Date(
      schoolDate(year, month - 1, day, hour, minute).getTime() + second * 1000 + ms,
    );
    const [, shownMonth, shownDay] = onSchoolClock(moment);
    if (shownDay !== day || shownMonth !== month - 1) return undefined;
  } else {
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    if (utc.getUTCDate() !== day || utc.getUTCMonth() !== month - 1) return undefined;
    const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
    if (offset === undefined) return undefined;
    moment = new Date(utc.getTime() - offset * 60_000);
  }
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

function zoneMinutes(zone: string): number | undefined {
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/** The school's date of day at the given hour and minute of its clock. */
export function atTime(day: Date, hours: number, minutes = 0): Date {
  const [year, month, date] = onSchoolClock(day);
  return schoolDate(year, month, date, hours, minutes);
}
