import { schoolInstant, schoolWallClock } from './schoolTime';

/**
 * Reading and writing the wire's date forms. Instants come from the server as
 * UTC text without a zone designator; dates are the school's calendar dates.
 * The app holds both as readings of the school's clock (data/schoolTime), so
 * a screen shows and counts the school's day whatever zone the phone is in.
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local calendar date as "yyyy-MM-dd". */
export function formatDateKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local date-time as ISO-8601 text with milliseconds and no zone: 2026-03-02T14:05:09.120 */
export function formatLocalStamp(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The instant of a school clock reading as ISO-8601 UTC text with milliseconds and a trailing "Z". */
export function formatUtcStampZ(date: Date): string {
  return schoolInstant(date).toISOString();
}

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 1 && leap ? 29 : (MONTH_DAYS[month] ?? 0);
}

/**
 * Parses ISO-8601 text the way the app reads every date: with a zone it is that
 * instant, read on the school's clock; without one it is the school's own
 * date and time, as written (a bare date gives its midnight).
 * Returns undefined when the text is not ISO-8601 or names no real calendar day.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${frac}`) * 1000 + 1e-6);
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (zone === undefined) {
    const date = new Date(2000, 0, 1);
    // Set the year apart so that years below 100 are not read as 19xx.
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute, second, ms);
  let utc = date.getTime();
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
  }
  return schoolWallClock(new Date(utc));
}

/**
 * A server stamp: UTC text without a zone designator, read as UTC by appending
 * "Z". A stamp that already names its zone is read as that instant.
 */
export function parseUtcStamp(text: string): Date | undefined {
  const trimmed = text.trim();
  const m = ISO_PATTERN.exec(trimmed);
  if (!m) return undefined;
  return parseIsoDateTime(m[8] === undefined ? `${trimmed}Z` : trimmed);
}
