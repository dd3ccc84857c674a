/*
 * Checks the calendar export from the finished text inwards: one whole file line by line, then the
 * end date, refused dates, escaping, folding and the file name. The cases pass a fixed stamp time,
 * so the expected text does not depend on the clock. Single properties are read back through a
 * helper that undoes the folding first, so a long value can be compared in one piece.
 */
import { describe, expect, it } from 'vitest';
import { escapeText, eventToICalendar, foldLine, icsFileName } from './iCalendar';

/**
 * Date.UTC counts months from zero, so 11 is December; the one-digit hour, minute and second show
 * that the stamp is padded to 090503.
 */
const NOW = new Date(Date.UTC(2026, 11, 19, 9, 5, 3));
const event = (title: string, date = '2026-12-24', type = 'meeting') => ({
  id: 7,
  title,
  date,
  type,
});

/** The unfolded value of a property in an iCalendar text. */
const property = (ics: string, name: string) =>
  ics
    .replace(/\r\n /g, '')
    .split('\r\n')
    .find((line) => line.startsWith(`${name}:`) || line.startsWith(`${name};`));

describe('iCalendar export', () => {
  it('writes one all-day event with CRLF line ends, a UID and a stamp', () => {
    const ics = eventToICalendar(event("Parents' evening"), NOW, 'school.example')!;
    // The empty string at the end of the list stands for the CRLF after END:VCALENDAR, since split
    // leaves an empty piece behind a final separator.
    expect(ics.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Sabilora//School calendar//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:event-7-20261224@school.example',
      'DTSTAMP:20261219T090503Z',
      'DTSTART;VALUE=DATE:20261224',
      'DTEND;VALUE=DATE:20261225',
      "SUMMARY:Parents' evening",
      'CATEGORIES:meeting',
      'DESCRIPTION:School calendar: meeting',
      'TRANSP:TRANSPARENT',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
    // Once the CRLF pairs are gone, a leftover CR or LF would be a line end written in half.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  // DTEND is exclusive, so a one-day event ends on the following day. The rows cross a year end, a
  // leap February, a common February and a day on which clocks change in much of Europe.
  it.each([
    ['2026-12-31', '20261231', '20270101'],
    ['2028-02-28', '20280228', '20280229'],
    ['2027-02-28', '20270228', '20270301'],
    ['2026-03-29', '20260329', '20260330'],
  ])('an event on %s ends on the next day', (date, start, end) => {
    const ics = eventToICalendar(event('Day', date), NOW, 'x')!;
    expect(property(ics, 'DTSTART')).toBe(`DTSTART;VALUE=DATE:${start}`);
    expect(property(ics, 'DTEND')).toBe(`DTEND;VALUE=DATE:${end}`);
  });

  // The date with a time is refused by the builder's own day-only pattern, whether or not the
  // parser can read it.
  it.each(['2026-02-30', '24/12/2026', '2026-12-24T10:00', ''])('refuses the date %j', (date) =>
    expect(eventToICalendar(event('Day', date), NOW, 'x')).toBeNull(),
  );

  // CRLF must become one escaped break, not two, and the tab survives while the bell is dropped.
  it.each([
    ['Exams; bring pens, rulers', 'Exams\\; bring pens\\, rulers'],
    ['Back\\slash', 'Back\\\\slash'],
    ['Two\nlines\r\nhere', 'Two\\nlines\\nhere'],
    ['Tab\tand bell\u0007', 'Tab\tand bell'],
    ['Plain: colon', 'Plain: colon'],
  ])('escapes the text %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
    expect(property(eventToICalendar(event(text), NOW, 'x')!, 'SUMMARY')).toBe(
      `SUMMARY:${escaped}`,
    );
  });

  it('escapes the type too', () => {
    const ics = eventToICalendar(event('Day', '2026-12-24', 'exam,written'), NOW, 'x')!;
    expect(property(ics, 'CATEGORIES')).toBe('CATEGORIES:exam\\,written');
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // The Arabic letters and marks take two octets each in UTF-8, so folding by character count
    // would overrun 75 octets.
    const title = `Hifz recitation showcase ${'ٱلْقُرْآن '.repeat(12)}and bake sale`;
    const ics = eventToICalendar(event(title), NOW, 'x')!;
    const octets = (line: string) => new TextEncoder().encode(line).length;
    const lines = ics.split('\r\n');
    expect(lines.every((line) => octets(line) <= 75)).toBe(true);
    const summary = lines.findIndex((line) => line.startsWith('SUMMARY:'));
    expect(lines[summary + 1]).toMatch(/^ /);
    expect(property(ics, 'SUMMARY')).toBe(`SUMMARY:${title}`);
    // U+FFFD is what decoding puts in place of a character cut in half.
    expect(ics).not.toContain('\uFFFD');
  });

  it('leaves a line of exactly 75 octets whole', () => {
    // The limit is inclusive: 75 octets fit, and the 76th moves to a continuation line behind its
    // space.
    expect(foldLine('x'.repeat(75))).toBe('x'.repeat(75));
    expect(foldLine('x'.repeat(76))).toBe(`${'x'.repeat(75)}\r\n x`);
  });

  // A title without Latin letters or digits leaves an empty slug and falls back to "event"; dots
  // and slashes collapse into a hyphen that is then trimmed.
  it.each([
    ["Parents' evening", 'parents-evening.ics'],
    ['Termly assessments begin', 'termly-assessments-begin.ics'],
    ['صيام', 'event.ics'],
    ['../../etc', 'etc.ics'],
  ])('names the file for %j %j', (title, name) => expect(icsFileName(title)).toBe(name));
});
