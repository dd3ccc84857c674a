/*
 * Checks date arithmetic on dates written out in the cases, with months counted from 0. The grid
 * tests ask that empty cells and day numbers together make up the whole cell list. One list of
 * records is then narrowed to December 2026, and that result feeds the mark, count and exception
 * checks. The last two groups cover the days open to an absence report and the step over a weekend
 * to its first day.
 */
import { describe, expect, it } from 'vitest';
import type { AttendanceDay, AttendanceStatus } from '../../../data/records/attendance';
import { firstSchoolDay, isSchoolDay, reportableRange } from './absenceReport';
import {
  calendarCells,
  countOf,
  daysInMonth,
  leadingBlanks,
  marksByDay,
  monthExceptions,
  monthRecords,
  monthTitle,
  shiftMonth,
} from './calendarGrid';

const record = (y: number, m: number, d: number, status: AttendanceStatus): AttendanceDay => ({
  date: new Date(y, m, d),
  status,
});

describe('month grid', () => {
  // Blanks are (getDay() + 6) % 7, which makes Monday the first column: a Sunday gives (0 + 6) % 7
  // = 6, a Monday (1 + 6) % 7 = 0.
  it.each([
    ['Mar 2026 (starts on a Sunday)', { year: 2026, month: 2 }, 6, 31],
    ['Jun 2026 (starts on a Monday)', { year: 2026, month: 5 }, 0, 30],
    ['Dec 2026 (starts on a Tuesday)', { year: 2026, month: 11 }, 1, 31],
    ['Feb 2028 (leap year)', { year: 2028, month: 1 }, 1, 29],
    ['Feb 2100 (century, not leap)', { year: 2100, month: 1 }, 0, 28],
    ['Feb 2000 (leap century)', { year: 2000, month: 1 }, 1, 29],
    ['Feb 2027', { year: 2027, month: 1 }, 0, 28],
  ])('%s: %i empty cells, then %i days', (_, month, blanks, days) => {
    expect(leadingBlanks(month)).toBe(blanks);
    expect(daysInMonth(month)).toBe(days);
    const cells = calendarCells(month);
    // With no blanks this slice is empty and every() passes, so for June 2026 the next check alone
    // proves that day 1 sits in the first cell.
    expect(cells.slice(0, blanks).every((c) => c === null)).toBe(true);
    expect(cells.slice(blanks)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  // Months are shifted as one running count: 2026 * 12 + 2 - 14 = 24300, which divides into year
  // 2025 with month 0 left over.
  it.each([
    [{ year: 2027, month: 0 }, -1, 'Dec 2026'],
    [{ year: 2026, month: 11 }, 1, 'Jan 2027'],
    [{ year: 2026, month: 2 }, -14, 'Jan 2025'],
    [{ year: 2026, month: 2 }, 0, 'Mar 2026'],
  ])('%j shifted by %i is %s', (month, delta, title) =>
    expect(monthTitle(shiftMonth(month, delta), 'en-GB')).toBe(title),
  );

  // The Date constructor reads the years 0 to 99 as 1900 to 1999, so a title built with it would
  // say 1999; dayOfMonth sets the year with setFullYear instead.
  it('keeps years below 100 as written', () => {
    expect(monthTitle(shiftMonth({ year: 100, month: 0 }, -1), 'en-GB')).toBe('Dec 99');
    expect(daysInMonth({ year: 96, month: 1 })).toBe(29);
  });
});

describe('month records', () => {
  // The order matters: 3 December comes twice, late and then absent. The first and last entries
  // miss by month and by year.
  const records = [
    record(2026, 10, 30, 'A'),
    record(2026, 11, 1, 'P'),
    record(2026, 11, 2, 'E'),
    record(2026, 11, 3, 'L'),
    record(2026, 11, 3, 'A'),
    record(2025, 11, 4, 'A'),
  ];
  const december = monthRecords(records, { year: 2026, month: 11 });

  it('takes only the month of the year shown, and a later mark of a day wins', () => {
    expect(december).toHaveLength(4);
    expect(marksByDay(december).get(3)?.status).toBe('A');
    // Counting goes by record, not by day, so 3 December adds to both late and absent although the
    // map keeps only the absent mark.
    expect(countOf(december, 'L')).toBe(1);
    expect(countOf(december, 'A')).toBe(1);
  });

  // The list is reversed rather than sorted, so latest first holds only because the records come
  // in date order.
  it('lists the exceptions latest first and never a present day', () => {
    expect(monthExceptions(december).map((r) => [r.date.getDate(), r.status])).toEqual([
      [3, 'A'],
      [3, 'L'],
      [2, 'E'],
    ]);
  });

  it('a month without records has no marks and no exceptions', () => {
    const empty = monthRecords(records, { year: 2027, month: 0 });
    expect(marksByDay(empty).size).toBe(0);
    expect(monthExceptions(empty)).toEqual([]);
  });
});

describe('absence report', () => {
  // The clock time is dropped from both ends. From 16 December, 15 + 31 + 28 + 16 = 90 days lead
  // to 16 March.
  it('allows today up to 90 days ahead', () => {
    const { first, last } = reportableRange(new Date(2026, 11, 16, 10, 20));
    expect(first).toEqual(new Date(2026, 11, 16));
    expect(last).toEqual(new Date(2027, 2, 16));
  });
});

describe('school days', () => {
  // 18 December 2026 is a Friday, still its own first day at 23:59; Saturday and Sunday both move
  // on to Monday the 21st.
  it.each([
    [new Date(2026, 11, 16, 10, 20), new Date(2026, 11, 16)],
    [new Date(2026, 11, 18, 23, 59), new Date(2026, 11, 18)],
    [new Date(2026, 11, 19, 8, 0), new Date(2026, 11, 21)],
    [new Date(2026, 11, 20, 8, 0), new Date(2026, 11, 21)],
  ])('a report made %s starts on %s', (now, first) => {
    expect(firstSchoolDay(now)).toEqual(first);
  });

  it.each([
    [new Date(2026, 11, 14), true],
    [new Date(2026, 11, 18), true],
    [new Date(2026, 11, 19), false],
    [new Date(2026, 11, 20), false],
  ])('%s is a school day: %s', (day, expected) => {
    expect(isSchoolDay(day)).toBe(expected);
  });
});
