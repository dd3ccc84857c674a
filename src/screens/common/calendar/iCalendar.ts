import { parseIsoDateTime } from '../../../data/wireDates';

export interface CalendarEntry {
  readonly id: number;
  readonly title: string;
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly type: string;
}

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;
const encoder = new TextEncoder();

/** A TEXT value: backslashes, semicolons, commas and line breaks escaped, other controls dropped. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .split('')
    .filter((char) => !isControl(char.charCodeAt(0)))
    .join('');
}

/** Controls other than the tab may not appear in a TEXT value. */
const isControl = (code: number) => (code < 0x20 && code !== 0x09) || code === 0x7f;

/**
 * Splits a content line into lines of at most 75 octets, each continuation
 * starting with one space, without cutting a UTF-8 character apart.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > MAX_LINE_OCTETS) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(CRLF);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const basicDate = (d: Date) =>
  `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

const utcStamp = (d: Date) =>
  `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
  `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`;

/**
 * The event as an iCalendar file with one all-day event, or null when its date
 * is not a real calendar day.
 */
export function eventToICalendar(
  event: CalendarEntry,
  now: Date,
  uidDomain: string,
): string | null {
  const day = parseIsoDateTime(event.date);
  if (!day || !/^\d{4}-\d{2}-\d{2}$/.test(event.date.trim())) return null;
  const nextDay = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Sabilora//School calendar//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:event-${event.id}-${basicDate(day)}@${uidDomain}`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART;VALUE=DATE:${basicDate(day)}`,
    `DTEND;VALUE=DATE:${basicDate(nextDay)}`,
    `SUMMARY:${escapeText(event.title)}`,
    `CATEGORIES:${escapeText(event.type)}`,
    `DESCRIPTION:${escapeText(`School calendar: ${event.type}`)}`,
    'TRANSP:TRANSPARENT',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** A file name made of the title's letters and digits. */
export function icsFileName(title: string): string {
  const slug = title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase();
  return `${slug || 'event'}.ics`;
}
